import { hydrate, render } from 'preact';
import { replayEarlyTaps } from './platform/early_taps';
import { warmUpFallbackFont } from './platform/fallback_font';
import { whenIdleAfterFrame } from './platform/first_frame';
import { openPreferences } from './platform/preferences';
import { registerServiceWorker } from './platform/service_worker';
import { savedSelection, startUpTheme } from './screens/saved_selection';
import { sorakadoApp } from './sorakado';
import './styles/app.css';
import './styles/fallback_font.css';
import './components/controls.css';

/**
 * Start-up: open the store, choose the theme and the home screen's choices from the saved entries, then show
 * the root. The build's page holds the home screen prerendered, which is hydrated; the development server's
 * page is empty. A tap made on the page before then is made at once, in the same task: a GO! tapped early
 * opens its screen without waiting for a frame of the home screen.
 */
function main(): void {
  const container = document.getElementById('root');
  if (!container) return;
  void openPreferences().then((store) => {
    const app = sorakadoApp(startUpTheme(store), savedSelection(store));
    if (container.firstElementChild) hydrate(app, container);
    else render(app, container);
    replayEarlyTaps();
    whenIdleAfterFrame(() => {
      registerServiceWorker();
      warmUpFallbackFont();
    });
  });
}

main();
