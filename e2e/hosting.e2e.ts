import type { Page } from '@playwright/test';
import { serveBuild, type BuildServer } from './build_server';
import { walkEveryScreen } from './every_screen';
import { expect, test } from './fixtures';
import { appRequestsRefused, goOffline, workerActive } from './worker_support';

// The build as a project page is published: in a folder of a host that has nothing for it at its root.
const folder = '/learners/sorakado/';

let server: BuildServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Every request of the page that failed or came back with an error status. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(`${request.url()}: ${request.failure()?.errorText}`));
  page.on('response', (response) => void (response.status() >= 400 && failed.push(`${response.url()}: ${response.status()}`)));
  return failed;
}

/** The manifest's addresses as the browser resolved them, and the scope the worker was registered for. */
async function appAddresses(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { manifest, errors } = await cdp.send('Page.getAppManifest', {});
  const { appId } = await cdp.send('Page.getAppId');
  await cdp.detach();
  const workerScope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  return { errors, id: appId, startUrl: manifest?.startUrl, scope: manifest?.scope, workerScope };
}

/** The names of the page's caches, each with how many responses it holds. */
function cacheSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    for (const name of await caches.keys()) sizes[name] = (await (await caches.open(name)).keys()).length;
    return sizes;
  });
}

test.describe('in a folder of a host', () => {
  test('the app starts with no failed request, every screen works, and after one visit it starts offline there', async ({ page }) => {
    server = await serveBuild({ folders: [folder] });
    const failed = failedRequests(page);
    await page.goto(server.url);
    await workerActive(page);
    const app = new URL(folder, server.origin).href;
    expect(await appAddresses(page)).toEqual({ errors: [], id: app, startUrl: app, scope: app, workerScope: app });
    await walkEveryScreen(page);
    expect(failed).toEqual([]);
    // Nothing was asked of the host outside the folder (the server would have answered 404).
    expect(server.requested.filter((path) => !`/${path}`.startsWith(folder))).toEqual([]);

    // The home screen asks for the study screens after its first frame: the reload must not cut those requests off.
    await page.waitForLoadState('networkidle');
    await goOffline(page.context(), server);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${app}sw.js`);
    await walkEveryScreen(page);
    expect(appRequestsRefused(server)).toEqual([]);
    expect(failed).toEqual([]);
  });
});

test.describe('at the root of a host with other apps', () => {
  test('the worker answers for none of them and leaves their caches alone', async ({ page }) => {
    const notes = '<!doctype html><html lang="en"><title>Notes</title><link rel="icon" href="data:,"><h1>Notes</h1></html>';
    server = await serveBuild({ folders: ['/', '/other-app/'], pages: { '/notes/': notes } });
    // Another copy of the app, in a folder below ours, installed first.
    await page.goto(`${server.origin}other-app/`);
    await workerActive(page);
    const theirs = await cacheSizes(page);
    expect(Object.keys(theirs)).toEqual([`workbox-precache-v2-${server.origin}other-app/`]);

    // Ours at the root, whose scope holds theirs and the page beside it.
    await page.goto(server.origin);
    await workerActive(page);
    const both = await cacheSizes(page);
    expect(both).toEqual({ ...theirs, [`workbox-precache-v2-${server.origin}`]: expect.any(Number) });

    const response = await page.goto(`${server.origin}notes/`);
    expect(response?.fromServiceWorker()).toBe(false);
    await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();

    // Offline, the page beside us is not answered at all; each copy starts from its own worker.
    await goOffline(page.context(), server);
    // On a page of its own: Chromium turns the next navigation from its error page into another error page.
    const beside = await page.context().newPage();
    await expect(beside.goto(`${server.origin}notes/`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await beside.close();
    for (const [address, scope] of [
      [`${server.origin}other-app/`, `${server.origin}other-app/`],
      [server.origin, server.origin],
    ]) {
      await page.goto(address!);
      await expect(page.getByRole('button', { name: 'GO!' })).toBeVisible();
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${scope}sw.js`);
    }
    expect(await cacheSizes(page)).toEqual(both);
    expect(appRequestsRefused(server)).toEqual([]);
  });
});
