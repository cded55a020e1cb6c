import type { BrowserContext, Page } from '@playwright/test';
import type { BuildServer } from './build_server';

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

/** Has the page's worker look for a new version now, and waits until one is installed and waiting. */
export function updateInstalled(page: Page): Promise<{ state: string | undefined; controlledByOld: boolean }> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (worker && worker.state !== 'installed') {
      await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()));
    }
    return { state: registration.waiting?.state, controlledByOld: navigator.serviceWorker.controller === registration.active };
  });
}
