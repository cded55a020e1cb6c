import { render } from 'preact';
import { openPreferences } from './platform/preferences';
import { registerServiceWorker } from './platform/service_worker';
import { Sorakado } from './sorakado';
import { ThemeNotifier } from './theme_notifier';
import { ThemeNotifierProvider } from './theme_provision';
import { darkTheme, themeOfCode } from './themes';
import './styles/app.css';
import './styles/fallback_font.css';
import './components/controls.css';

/** Start-up: open the store, choose the theme from the saved code, then show the root. */
function main(): void {
  const container = document.getElementById('root');
  if (!container) return;
  void openPreferences().then((store) => {
    const theme = themeOfCode(store.getInt('myTheme')) ?? darkTheme();
    render(
      <ThemeNotifierProvider create={() => new ThemeNotifier(theme)}>
        <Sorakado />
      </ThemeNotifierProvider>,
      container,
    );
  });
}

main();
registerServiceWorker();
