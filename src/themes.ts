/** Colour constants (0xAARRGGBB) and the six themes of the app. */

export const darkThemeColour = 0xff0a0e21;
export const blueThemeColour = 0xff2f4797;
export const greenThemeColour = 0xff049a72;
export const orangeThemeColour = 0xffff8f00;
/** Alpha 0xEF on purpose: the yellow page is slightly translucent. */
export const yellowThemeColour = 0xeffcd303;
export const lightThemeColour = 0xffb5b5b5;
export const commonIconColour = 0xffffffff;
/** What a native window shows behind a translucent page: the root element's background in src/styles/app.css. */
export const windowColour = 0xff000000;

/** A text style that sets only its colour; size and weight stay the defaults. */
export interface TextStyle {
  readonly colour: number;
}

/** The theme record: what a theme sets, plus the dark-brightness defaults it leaves alone. */
export interface Theme {
  readonly brightness: 'dark';
  readonly backgroundColour: number;
  readonly unselectedColour: number;
  readonly buttonColour: number;
  readonly textTheme: { readonly titleMedium: TextStyle };
  readonly iconTheme: TextStyle;
  /** Default body text colour of a dark theme: the same light colour in all six. */
  readonly bodyTextColour: number;
}

const darkBodyTextColour = 0xffffffff;
const white = 0xffffffff;
const black = 0xff000000;

function themeBuilder(colour: number, buttonColour: number, titleColour: number): () => Theme {
  let built: Theme | undefined;
  return () =>
    (built ??= Object.freeze({
      brightness: 'dark',
      backgroundColour: colour,
      unselectedColour: colour,
      buttonColour,
      textTheme: Object.freeze({ titleMedium: Object.freeze({ colour: titleColour }) }),
      iconTheme: Object.freeze({ colour: commonIconColour }),
      bodyTextColour: darkBodyTextColour,
    }));
}

// Each theme is built at its first use and then shared.
export const darkTheme = themeBuilder(darkThemeColour, 0xff2a2f4b, white);
export const blueTheme = themeBuilder(blueThemeColour, 0xff061a5b, white);
export const greenTheme = themeBuilder(greenThemeColour, 0xff013d2d, white);
export const orangeTheme = themeBuilder(orangeThemeColour, 0xff734201, black);
export const yellowTheme = themeBuilder(yellowThemeColour, 0xff734201, black);
export const lightTheme = themeBuilder(lightThemeColour, 0xff4b4b4b, black);

/** The six theme codes in home-screen order, with their theme and swatch colour. */
export const themeChoices = [
  { code: 1, name: 'Dark', theme: darkTheme, colour: darkThemeColour },
  { code: 2, name: 'Blue', theme: blueTheme, colour: blueThemeColour },
  { code: 3, name: 'Green', theme: greenTheme, colour: greenThemeColour },
  { code: 4, name: 'Orange', theme: orangeTheme, colour: orangeThemeColour },
  { code: 5, name: 'Yellow', theme: yellowTheme, colour: yellowThemeColour },
  { code: 6, name: 'Light', theme: lightTheme, colour: lightThemeColour },
] as const;

/** The theme of a code 1 to 6; no other value names a theme. */
export function themeOfCode(code: number | undefined): Theme | undefined {
  return themeChoices.find((choice) => choice.code === code)?.theme();
}

/** A colour as CSS, keeping its alpha. */
export function cssColour(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** An opaque colour as `#rrggbb`, the form a page's theme colour takes. */
function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The opaque colour a user sees where `over`, translucent or not, is drawn on the opaque `under`. */
export function seenOver(over: number, under: number): number {
  const alpha = (over >>> 24) / 0xff;
  const channel = (shift: number) => {
    const top = (over >>> shift) & 0xff;
    const bottom = (under >>> shift) & 0xff;
    return Math.round(top * alpha + bottom * (1 - alpha)) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** The page's background as a user sees it: over the window colour, the translucent yellow too. */
function seenBackground(theme: Theme): number {
  return seenOver(theme.backgroundColour, windowColour);
}

/**
 * The colour of the browser's bar and an installed app's status bar in a theme: the page's background as
 * a user sees it, over the window colour. A theme colour must be opaque, so the translucent yellow page
 * gives the yellow it shows over the black window, not its own colour with the alpha dropped.
 */
export function statusBarColour(theme: Theme): string {
  return hexColour(seenBackground(theme));
}

/** The status bar under a translucent `overlay` over the page, as while a dialog dims it. */
export function dimmedStatusBarColour(theme: Theme, overlay: number): string {
  return hexColour(seenOver(overlay, seenBackground(theme)));
}

/** The contrast ratio of two opaque colours, 1 to 21, by the relative luminance of WCAG 2. */
export function contrastRatio(a: number, b: number): number {
  const luminance = (argb: number) => {
    const linear = (shift: number) => {
      const value = ((argb >>> shift) & 0xff) / 0xff;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast of a label's glyphs with what lies under them, for large text (WCAG 2's 3 : 1). */
export const labelContrast = 3;

/**
 * The edge around the glyphs of a choice's label, or undefined for none. The label keeps the light body
 * text colour in every theme; where that stands out too little from an unselected choice (the page's
 * background, under its translucent fill as much as over it), the glyphs get an edge in the theme's dark
 * button colour, which stands out from that background and melts into a selected choice's fill.
 */
export function labelEdgeColour(theme: Theme): number | undefined {
  const under = seenOver(theme.unselectedColour, seenBackground(theme));
  return contrastRatio(theme.bodyTextColour, under) < labelContrast ? theme.buttonColour : undefined;
}

/** The least contrast of running text with what lies under it (WCAG 2's 4.5 : 1 for small text). */
export const textContrast = 4.5;

/**
 * The fill of a panel under the running text of the Sources and credits pages, or undefined for none: where
 * the title colour stands out too little from the page (white on the green theme), the text is set on the
 * theme's dark button colour instead. The card keeps its texts on the page, in their own colours.
 */
export function readingPanelColour(theme: Theme): number | undefined {
  return contrastRatio(theme.textTheme.titleMedium.colour, seenBackground(theme)) < textContrast ? theme.buttonColour : undefined;
}

/** A one-pixel outline in `colour` around a text's glyphs, as a text shadow (a stroke would thin them). */
function outline(colour: number): string {
  const css = cssColour(colour);
  const offsets = [-1, 0, 1].flatMap((x) => [-1, 0, 1].map((y) => [x, y] as const)).filter(([x, y]) => x !== 0 || y !== 0);
  return offsets.map(([x, y]) => `${x}px ${y}px 0 ${css}`).join(', ');
}

/** The theme as CSS custom properties; the app frame sets them so every page and control follows. */
export function themeProperties(theme: Theme): Record<string, string> {
  const edge = labelEdgeColour(theme);
  const panel = readingPanelColour(theme);
  return {
    '--background-colour': cssColour(theme.backgroundColour),
    // The page as the user sees it, opaque: for a bar that must hide what scrolls under it.
    '--seen-background-colour': statusBarColour(theme),
    '--reading-panel-colour': panel === undefined ? 'transparent' : cssColour(panel),
    '--unselected-colour': cssColour(theme.unselectedColour),
    '--button-colour': cssColour(theme.buttonColour),
    '--title-colour': cssColour(theme.textTheme.titleMedium.colour),
    '--body-text-colour': cssColour(theme.bodyTextColour),
    '--icon-colour': cssColour(theme.iconTheme.colour),
    '--label-edge': edge === undefined ? 'none' : outline(edge),
  };
}
