/*
 * Packs the themes into a compact table: each distinct value is stored once, and a theme becomes a
 * string of base-36 digits indexing those values.
 */
import type { StartUpStyles } from '../src/platform/start_up_styles.ts';
import { statusBarColour, themeChoices, themeProperties } from '../src/themes.ts';

/** Every theme's custom properties and status bar colour, by code, as the pre-paint script reads them. */
export function startUpStyles(): StartUpStyles {
  const names = Object.keys(themeProperties(themeChoices[0].theme()));
  const values: string[] = [];
  const digit = (value: string) => {
    if (!values.includes(value)) values.push(value);
    const index = values.indexOf(value);
    // Index 35 is "z", but 36 would be "10", two characters that shift every later position.
    if (index >= 36) throw new Error('the themes have more distinct start-up values than one base-36 digit names');
    return index.toString(36);
  };
  const byCode = Object.fromEntries(
    themeChoices.map(({ code, theme }) => {
      const properties = themeProperties(theme());
      // Digit i belongs to names[i]; the status bar colour follows as the last digit.
      return [String(code), [...names.map((name) => properties[name] ?? ''), statusBarColour(theme())].map(digit).join('')];
    }),
  );
  return { names, values, byCode };
}
