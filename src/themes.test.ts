/*
 * Pins the colours of the six themes and the values worked out from them: CSS text, status bar
 * colours, contrast ratios, label edges and reading panels. Colours are numbers with alpha in the
 * top byte, then red, green and blue. The contrast function is first checked against known ratios,
 * then used to check that running text is readable on each theme.
 */
import { describe, expect, test } from 'vitest';
import {
  blueTheme,
  contrastRatio,
  cssColour,
  darkTheme,
  dimmedStatusBarColour,
  greenTheme,
  labelEdgeColour,
  readingPanelColour,
  lightTheme,
  orangeTheme,
  statusBarColour,
  themeOfCode,
  themeProperties,
  yellowTheme,
} from './themes';

describe('themes', () => {
  // Yellow is the one background that is not opaque (alpha 0xef), which is why several tests below
  // treat it separately.
  test.each([
    [1, darkTheme, 0xff0a0e21, 0xff2a2f4b, 0xffffffff],
    [2, blueTheme, 0xff2f4797, 0xff061a5b, 0xffffffff],
    [3, greenTheme, 0xff049a72, 0xff013d2d, 0xffffffff],
    [4, orangeTheme, 0xffff8f00, 0xff734201, 0xff000000],
    [5, yellowTheme, 0xeffcd303, 0xff734201, 0xff000000],
    [6, lightTheme, 0xffb5b5b5, 0xff4b4b4b, 0xff000000],
  ])('code %d: background, unselected, button and title colours', (code, theme, background, button, title) => {
    const record = theme();
    // Compared by identity: looking up a code must give the same shared record as the theme's own
    // function, not an equal copy.
    expect(themeOfCode(code)).toBe(record);
    // Every theme, the light one included, has the brightness "dark", and its unselected colour
    // equals its background.
    expect(record).toMatchObject({ brightness: 'dark', backgroundColour: background, unselectedColour: background, buttonColour: button });
    expect(record.textTheme.titleMedium.colour).toBe(title);
    expect(record.iconTheme.colour).toBe(0xffffffff);
  });

  test('all six share one light body text colour, the light theme included', () => {
    // A set keeps equal colours once, so a single entry left means that all six agree.
    const colours = new Set([darkTheme, blueTheme, greenTheme, orangeTheme, yellowTheme, lightTheme].map((t) => t().bodyTextColour));
    expect([...colours]).toEqual([darkTheme().bodyTextColour]);
  });

  test('a theme is built once, shared and frozen', () => {
    expect(greenTheme()).toBe(greenTheme());
    expect(Object.isFrozen(greenTheme())).toBe(true);
  });

  test.each([0, 7, -1, 1.5, undefined])('code %s names no theme', (code) => {
    expect(themeOfCode(code)).toBeUndefined();
  });

  // Alpha becomes a fraction of 255 with four decimals: 0xef is 239, and 239 / 255 gives 0.9373.
  // An opaque colour is written without it.
  test.each([
    [0xff0a0e21, 'rgb(10, 14, 33)'],
    [0xeffcd303, 'rgba(252, 211, 3, 0.9373)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.8667)'],
  ])('colour %s as CSS is %s', (argb, css) => {
    expect(cssColour(argb)).toBe(css);
  });

  test('yellow keeps its translucent background in the page properties', () => {
    expect(themeProperties(yellowTheme())['--background-colour']).toBe('rgba(252, 211, 3, 0.9373)');
  });

  // Yellow is blended with black: 252 × 239 / 255 is about 236, or 0xec; 211 gives 198, or 0xc6; 3
  // stays 3.
  test.each([
    ['dark', darkTheme, '#0a0e21'],
    ['blue', blueTheme, '#2f4797'],
    ['green', greenTheme, '#049a72'],
    ['orange', orangeTheme, '#ff8f00'],
    // 0xEF of 0xFC, 0xD3, 0x03 over the black window.
    ['yellow', yellowTheme, '#ecc603'],
    ['light', lightTheme, '#b5b5b5'],
  ])('the status bar colour of the %s theme is the opaque colour its page shows', (_name, theme, colour) => {
    expect(statusBarColour(theme())).toBe(colour);
  });

  // The order of the two colours makes no difference: black and white give 21 either way, and a
  // colour against itself gives 1.
  test.each([
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
    // White on the light theme's grey, and on the yellow a label stands on (its translucent fill over the page).
    [0xffffffff, 0xffb5b5b5, 2.05],
    [0xffffffff, 0xfffbd203, 1.47],
  ])('the contrast of %s and %s is %s : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // The light label fill stands out from the page by 3 : 1 at least, or has an edge in the dark button colour.
  test.each([
    ['dark', darkTheme, undefined],
    ['blue', blueTheme, undefined],
    ['green', greenTheme, undefined],
    ['orange', orangeTheme, 0xff734201],
    ['yellow', yellowTheme, 0xff734201],
    ['light', lightTheme, 0xff4b4b4b],
  ])('the labels of the %s theme have the edge %s', (_name, theme, edge) => {
    expect(labelEdgeColour(theme())).toBe(edge);
    // The page property must agree with the function: "none" exactly where there is no edge
    // colour.
    expect(themeProperties(theme())['--label-edge'] === 'none').toBe(edge === undefined);
  });

  // Running text stands out from the page by 4.5 : 1 at least, or lies on a panel in the button colour.
  test.each([
    ['dark', darkTheme, undefined],
    ['blue', blueTheme, undefined],
    ['green', greenTheme, 0xff013d2d],
    ['orange', orangeTheme, undefined],
    ['yellow', yellowTheme, undefined],
    ['light', lightTheme, undefined],
  ])('the running text of the %s theme has the panel %s', (_name, theme, panel) => {
    // Only green needs a panel: its white text reaches about 3.6 : 1 on the page, short of 4.5.
    expect(readingPanelColour(theme())).toBe(panel);
    const text = theme().textTheme.titleMedium.colour;
    // Measures the text against what lies behind it: the panel, or else the opaque page colour
    // parsed from its "#rrggbb" form. The OR binds tighter than "??", so the alpha byte is added
    // to the parsed colour only.
    expect(contrastRatio(text, panel ?? Number.parseInt(statusBarColour(theme()).slice(1), 16) | 0xff000000)).toBeGreaterThanOrEqual(4.5);
  });

  // Black at 0xdd leaves 34 / 255 of the page: the light theme's 181 becomes 24, or 0x18. Yellow
  // starts from its opaque colour, so 236 becomes 31, or 0x1f.
  test.each([
    // 0xDD black over each page as the user sees it.
    ['dark', darkTheme, '#010204'],
    ['yellow', yellowTheme, '#1f1a00'],
    ['light', lightTheme, '#181818'],
  ])('the status bar under an alert over the %s page is the dimmed page, %s', (_name, theme, colour) => {
    expect(dimmedStatusBarColour(theme(), 0xdd000000)).toBe(colour);
  });
});
