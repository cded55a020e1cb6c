/**
 * The one bridge between the app and its service worker (the build's `sw.js`, made by Workbox).
 * A new version of the app installs in the background and takes over at once: the next reload or launch
 * of any window runs it. A window that is open meanwhile goes on with its own version, whose files the
 * worker keeps until no such window is left (src/sw/earlier_versions.ts); nothing here ever reloads the
 * page under the user.
 */

import { keepFallbackFont, pageStarted } from './worker_messages';

/** Where the build puts the worker, and the part of the site it serves. */
export const serviceWorkerUrl = `${import.meta.env.BASE_URL}sw.js`;

/** The least time between two checks for a new version made when the window comes back into view. */
export const resumeCheckIntervalMs = 60 * 60 * 1000;

/**
 * Looks for a new version whenever the window comes back into view, an hour or more after the last look:
 * browsers look only at a navigation, so a window that a phone keeps alive would never find one. What it
 * finds installs in the background and serves the next reload or launch.
 */
function checkOnResume(registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < resumeCheckIntervalMs) return;
    lastCheck = Date.now();
    // Offline, or with the server away, the check fails quietly and the next one tries again.
    registration.update().catch(() => undefined);
  });
}

/** Registers the worker once the page has loaded, in a production build only; never throws and logs nothing. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  try {
    // Some browsers lack the API, or throw on reading it where storage is blocked.
    if (!('serviceWorker' in navigator) || !navigator.serviceWorker) return;
    const container = navigator.serviceWorker;
    const register = () => {
      // A failed registration leaves the app working online as before.
      container.register(serviceWorkerUrl, { scope: import.meta.env.BASE_URL }).then(checkOnResume, () => undefined);
      // This window runs the worker's version: the files of earlier ones may now have no window left.
      container.controller?.postMessage(pageStarted);
    };
    // After load, so installing the worker never competes with the app's own first requests.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  } catch {
    // Without a worker the app still runs; it only needs the network for each launch.
  }
}

/** Asks the app's worker, once it is active, to keep the fallback font for offline use; never throws. */
export function keepFallbackFontOffline(): void {
  if (!import.meta.env.PROD) return;
  try {
    if (!('serviceWorker' in navigator) || !navigator.serviceWorker) return;
    // On a first visit this waits for the worker's install; where it never comes, nothing happens.
    navigator.serviceWorker.ready.then((registration) => registration.active?.postMessage(keepFallbackFont)).catch(() => undefined);
  } catch {
    // Without a worker the font is fetched whenever the page needs it, as on any web page.
  }
}
