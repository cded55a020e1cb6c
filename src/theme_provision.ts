import { createNotifierProvision } from './platform/notifier_provider';
import type { ThemeNotifier } from './theme_notifier';
import type { Theme } from './themes';

/** The provision of the one `ThemeNotifier` of the run. */
export const { NotifierProvider: ThemeNotifierProvider, useNotifier: useThemeNotifier } =
  createNotifierProvision<ThemeNotifier>();

/** The theme in force; the caller is rebuilt whenever the theme is set. */
export function useTheme(): Theme {
  return useThemeNotifier().getTheme();
}
