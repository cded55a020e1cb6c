import { hydrate, render } from 'preact';
import { warmUpFallbackFont } from './platform/fallback_font';
import { whenIdleAfterFrame } from './platform/first_frame';
import { openPreferences } from './platform/preferences';
import { registerServiceWorker } from './platform/service_worker';
import { startUpTheme } from './screens/saved_selection';
import { sorakadoApp } from './sorakado';
import './styles/app.css';
import './styles/fallback_font.css';
import './components/controls.css';

/**
 * Start-up: open the store, choose the theme from the saved code, then show the root. The build's page
 * holds the home screen prerendered, which is hydrated; the development server's page is empty.
 */
function main(): void {
  const container = document.getElementById('root');
  if (!container) return;
  void openPreferences().then((store) => {
    const app = sorakadoApp(startUpTheme(store));
    if (container.firstElementChild) hydrate(app, container);
    else render(app, container);
    whenIdleAfterFrame(() => {
      registerServiceWorker();
      warmUpFallbackFont();
    });
  });
}

main();
