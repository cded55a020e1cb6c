import { NavigationStack } from './platform/navigation';
import { MyHomePage } from './screens/home_page';
import { useTheme } from './theme_provision';
import { themeProperties } from './themes';

/** The root: the app frame in the theme in force, with the home screen as the first page. */
export function Sorakado() {
  const theme = useTheme();
  return (
    <div className="app-frame" lang="en-US" style={themeProperties(theme)}>
      <NavigationStack firstPage={<MyHomePage />} />
    </div>
  );
}
