import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { warmUpFallbackFont } from './platform/fallback_font';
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
  const root = createRoot(container);
  void openPreferences().then((store) => {
    const theme = themeOfCode(store.getInt('myTheme')) ?? darkTheme();
    root.render(
      <StrictMode>
        <ThemeNotifierProvider create={() => new ThemeNotifier(theme)}>
          <Sorakado />
        </ThemeNotifierProvider>
      </StrictMode>,
    );
    warmUpFallbackFont();
  });
}

main();
registerServiceWorker();
