/**
 * Sets the theme's custom properties on the document's root element, where every page and control reads
 * them. The pre-paint script sets them there before the first frame; the app sets them on every theme
 * change: one style change recolours the whole app.
 */
export function setRootProperties(properties: Readonly<Record<string, string>>): void {
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
}
