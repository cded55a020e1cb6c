import type { BrowserContext, Page } from '@playwright/test';
import { secondVersionName, type BuildServer } from './build_server';

/** Waits until the worker of the app is active, that is every file is precached. */
export async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The paths (relative to the page's folder) of every response in the page's caches, across all caches. */
export function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = new URL('./', location.href).pathname;
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname.slice(root.length));
    }
    return paths.sort();
  });
}

/** Takes the browser and the server off the network. */
export async function goOffline(context: BrowserContext, server: BuildServer): Promise<void> {
  server.setOnline(false);
  await context.setOffline(true);
}

/** Requests that reached the server while it was off; the browser's own checks for a new worker (which fail quietly offline) do not count. */
export const appRequestsRefused = (server: BuildServer) => server.refused.filter((path) => !path.endsWith('sw.js'));

/**
 * Has the page's worker look for a new version now, as a browser does by itself at a navigation or once a
 * day, and waits until the new worker has taken over ('activated') or failed to install ('redundant').
 */
export function updateFound(page: Page): Promise<'activated' | 'redundant' | 'no update'> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    const before = registration.active;
    await registration.update();
    const worker = registration.installing ?? registration.waiting ?? (registration.active === before ? null : registration.active);
    if (!worker) return 'no update';
    while (worker.state !== 'activated' && worker.state !== 'redundant') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
    return worker.state;
  });
}

/** The build's files under the names of the second version, as its worker precaches them. */
export function secondVersionPrecache(files: readonly string[]): string[] {
  return files.map((path) => (path.startsWith('assets/') ? secondVersionName(path) : path)).sort();
}

/** The paths (relative to the page's folder) of the scripts and stylesheets the page refers to, the ones added for its lazy screens included. */
export function loadedCode(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = new URL('./', location.href).href;
    // The app's module is imported by the starter, which names it in its data-entry.
    const starter = document.querySelector<HTMLScriptElement>('script[data-entry]');
    return [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[href]')]
      .map((element) => ('src' in element ? element.src : element.href))
      .concat(starter ? [new URL(starter.dataset['entry']!, document.baseURI).href] : [])
      .filter((url) => url.startsWith(root) && /\.(js|css)$/.test(url))
      .map((url) => url.slice(root.length));
  });
}
