import { describe, expect, it } from 'vitest';
import { startUpStyle } from '../src/platform/start_up_styles.ts';
import { darkTheme, statusBarColour, themeChoices, themeProperties } from '../src/themes.ts';
import { startUpStyles } from './start_up_styles.ts';

describe("the pre-paint script's table of themes", () => {
  const table = startUpStyles();

  it.each(themeChoices.map(({ code, name, theme }) => ({ code, name, theme })))('gives $name (code $code) exactly what the app puts on the root', ({ code, theme }) => {
    expect(startUpStyle(table, code, 1)).toEqual({ properties: themeProperties(theme()), statusBar: statusBarColour(theme()) });
  });

  it.each([undefined, 0, 7, -1])('gives the dark theme for a code that names none (%s)', (code) => {
    expect(startUpStyle(table, code, 1)).toEqual({ properties: themeProperties(darkTheme()), statusBar: statusBarColour(darkTheme()) });
  });
});
