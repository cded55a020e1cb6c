import { openPreferences, type PreferenceReader } from '../platform/preferences';
import type { ThemeNotifier } from '../theme_notifier';
import { darkTheme, themeOfCode, type Theme } from '../themes';

/** The home screen's three selections, mirrored by the preference entries. */
export interface Selection {
  readonly mode: number;
  readonly level: number;
  readonly themeCode: number;
}

/** What the home screen starts with, and what a missing entry gives. */
export const initialSelection: Selection = { mode: 0, level: 1, themeCode: 1 };

/** The saved selection: values as stored, no range check; a missing entry gives the initial value. */
export function savedSelection(store: PreferenceReader): Selection {
  return {
    mode: store.getInt('myMode') ?? initialSelection.mode,
    level: store.getInt('myLevel') ?? initialSelection.level,
    themeCode: store.getInt('myTheme') ?? initialSelection.themeCode,
  };
}

/** The theme to start in: the saved code's, dark for none or a code that names no theme. */
export function startUpTheme(store: PreferenceReader): Theme {
  return themeOfCode(store.getInt('myTheme')) ?? darkTheme();
}

/** Reads the saved selection and hands it over in one update. */
export async function restore(apply: (selection: Selection) => void): Promise<void> {
  apply(savedSelection(await openPreferences()));
}

/**
 * Applies the theme of the current code at once (a code that names no theme keeps the theme in force),
 * then saves all three fields as they stand when the store is open.
 */
export async function onThemeChanged(notifier: ThemeNotifier, current: () => Selection): Promise<void> {
  const theme = themeOfCode(current().themeCode);
  if (theme) void notifier.setTheme(theme);
  const store = await openPreferences();
  const { mode, level, themeCode } = current();
  store.setInt('myMode', mode);
  store.setInt('myLevel', level);
  store.setInt('myTheme', themeCode);
}
