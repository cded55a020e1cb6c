import { useLayoutEffect, useMemo } from 'preact/hooks';
import { NavigationStack } from './platform/navigation';
import { styleRoot } from './platform/root_style';
import { MyHomePage } from './screens/home_page';
import { pageOfPlace } from './screens/page_places';
import { ThemeNotifier } from './theme_notifier';
import { ThemeNotifierProvider, useTheme } from './theme_provision';
import type { Theme } from './themes';

/** The root: the app frame in the theme in force, with the home screen as the first page. */
export function Sorakado() {
  const theme = useTheme();
  // Before the frame is painted, so the theme changes in the same frame as the tap.
  useLayoutEffect(() => styleRoot(theme), [theme]);
  // The stack and its pages take the theme from the root element's properties: a rebuild of the root
  // leaves them alone (the home screen rebuilds by its own subscription).
  const stack = useMemo(() => <NavigationStack firstPage={<MyHomePage />} pageOfPlace={pageOfPlace} />, []);
  return (
    <div className="app-frame" lang="en-US">
      {stack}
    </div>
  );
}

/** The whole view: the root under the provision of the one notifier, which starts in `theme`. */
export function sorakadoApp(theme: Theme) {
  return (
    <ThemeNotifierProvider create={() => new ThemeNotifier(theme)}>
      <Sorakado />
    </ThemeNotifierProvider>
  );
}
