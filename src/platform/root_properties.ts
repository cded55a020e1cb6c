/**
 * Puts custom properties on the document's root element, where every page and control reads them, and a
 * colour in the page's one theme-color meta, which the browser's bar and an installed app's status bar take.
 * The properties come as one declaration text (`--name:value;` each), the root's whole inline style: it
 * holds nothing else, and one text is parsed once where each property set apart is parsed on its own.
 */
export function putOnRoot(declarations: string, statusBar: string): void {
  document.documentElement.style.cssText = declarations;
  themeColourMeta().content = statusBar;
}

/** Properties as the declaration text that `putOnRoot` takes. */
export function declarationText(properties: Readonly<Record<string, string>>): string {
  let text = '';
  for (const [name, value] of Object.entries(properties)) text += `${name}:${value};`;
  return text;
}

/** The page's theme-color meta (the build puts one in the head), made if the page has none. */
export function themeColourMeta(): HTMLMetaElement {
  const found = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (found) return found;
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.append(meta);
  return meta;
}
