/**
 * Puts custom properties on the document's root element, where every page and control reads them, and a
 * colour in the page's one theme-color meta, which the browser's bar and an installed app's status bar take.
 */
export function putOnRoot(properties: Readonly<Record<string, string>>, statusBar: string): void {
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
  themeColourMeta().content = statusBar;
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
