import { useLayoutEffect } from 'preact/hooks';
import { NavigationStack } from './platform/navigation';
import { setRootProperties } from './platform/root_style';
import { MyHomePage } from './screens/home_page';
import { useTheme } from './theme_provision';
import { themeProperties } from './themes';

/** The root: the app frame in the theme in force, with the home screen as the first page. */
export function Sorakado() {
  const theme = useTheme();
  // Before the frame is painted, so the theme changes in the same frame as the tap.
  useLayoutEffect(() => setRootProperties(themeProperties(theme)), [theme]);
  return (
    <div className="app-frame" lang="en-US">
      <NavigationStack firstPage={<MyHomePage />} />
    </div>
  );
}
