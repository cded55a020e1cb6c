import { dimmedStatusBarColour, statusBarColour, themeProperties, type Theme } from '../themes';
import { declarationText, putOnRoot, themeColourMeta } from './root_properties';

/** The theme last put on the root: the status bar returns to its colour when a dialog closes. */
let styledTheme: Theme | undefined;

/** Each theme's declarations, worked out once: the themes are shared and frozen, and a switch need not redo the colour arithmetic. */
const workedOut = new WeakMap<Theme, string>();

/**
 * Puts the theme where the whole app and the browser around it read it: its custom properties on the
 * document's root element, where every page and control reads them, and its status bar colour in the
 * page's one theme-color meta, which the browser's bar and an installed app's status bar take. The
 * pre-paint script puts the same on the root before the first frame, worked out at build time; the app does it
 * on every theme change: one style change recolours the whole app.
 */
export function styleRoot(theme: Theme): void {
  let declarations = workedOut.get(theme);
  if (declarations === undefined) workedOut.set(theme, (declarations = declarationText(themeProperties(theme))));
  putOnRoot(declarations, statusBarColour(theme));
  styledTheme = theme;
}

/**
 * Dims the status bar as a dialog's translucent `overlay` dims the page, so that the bar does not stand
 * out bright over a dark page; the function it returns brings back the theme's colour.
 */
export function dimStatusBar(overlay: number): () => void {
  const theme = styledTheme;
  if (!theme) return () => undefined;
  themeColourMeta().content = dimmedStatusBarColour(theme, overlay);
  return () => {
    if (styledTheme) themeColourMeta().content = statusBarColour(styledTheme);
  };
}
