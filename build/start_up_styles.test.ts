/*
 * Checks that the packed table, once startUpStyle has unpacked it, yields the same custom
 * properties and status bar colour as the theme objects the app works from, for known codes and
 * for unknown ones.
 */
import { describe, expect, it } from 'vitest';
import { startUpStyle } from '../src/platform/start_up_styles.ts';
import { darkTheme, statusBarColour, themeChoices, themeProperties } from '../src/themes.ts';
import { startUpStyles } from './start_up_styles.ts';

describe("the pre-paint script's table of themes", () => {
  const table = startUpStyles();

  /** The properties that a style given `declarations` holds, as the root would. */
  const heldBy = (declarations: string) => {
    // A real style declaration parses the text, so the comparison is by property and value,
    // whatever their order or spacing.
    const style = document.createElement('div').style;
    style.cssText = declarations;
    return Object.fromEntries(Array.from({ length: style.length }, (_, i) => style.item(i)).map((name) => [name, style.getPropertyValue(name).trim()]));
  };

  it.each(themeChoices.map(({ code, name, theme }) => ({ code, name, theme })))('gives $name (code $code) exactly what the app puts on the root', ({ code, theme }) => {
    const { declarations, statusBar } = startUpStyle(table, code, 1);
    expect(heldBy(declarations)).toEqual(themeProperties(theme()));
    expect(statusBar).toBe(statusBarColour(theme()));
  });

  // These codes have no entry in the table, so the lookup must fall back instead of giving empty
  // declarations.
  it.each([undefined, 0, 7, -1])('gives the dark theme for a code that names none (%s)', (code) => {
    const { declarations, statusBar } = startUpStyle(table, code, 1);
    expect(heldBy(declarations)).toEqual(themeProperties(darkTheme()));
    expect(statusBar).toBe(statusBarColour(darkTheme()));
  });
});
