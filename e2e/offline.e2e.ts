import type { Page } from '@playwright/test';
import { buildFiles, secondVersionName, secondVersionTitle, serveBuild, type BuildServer } from './build_server';
import { expect, storedEntries, test } from './fixtures';
import { fallbackFaceStates } from './glyph_support';
import { watchErrors } from './page_errors';
import { walkEveryScreen } from './every_screen';
import { openStudy } from './study';
import { appRequestsRefused, cachedPaths, goOffline, loadedCode, secondVersionPrecache, updateFound, workerActive } from './worker_support';

// Each test serves the build from its own origin, which it can take off the network for real:
// a request that still reaches the server is recorded, and none may.
let server: BuildServer;
test.beforeEach(async () => {
  server = await serveBuild();
});
test.afterEach(async () => {
  await server.close();
});

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/** What the worker precaches: every file of the build but itself and the fallback font. */
const precachedFiles = () => buildFiles().filter((path) => path !== 'sw.js' && !path.endsWith('.woff2'));

test.describe('offline', () => {
  test('the worker precaches every file of the build but itself and the fallback font', async ({ page }) => {
    await page.goto(server.url);
    await workerActive(page);
    expect(buildFiles().filter((path) => path.endsWith('.woff2'))).toHaveLength(2);
    const expected = precachedFiles();
    expect(expected).toEqual(expect.arrayContaining(['index.html', 'credits.html', 'credits.css', 'credits.js', 'faces.css', 'manifest.webmanifest']));
    expect(await cachedPaths(page)).toEqual(expected);
  });

  test('after one visit, a reload with the network off starts the app and every screen works', async ({ page }) => {
    await page.goto(server.url);
    await workerActive(page);
    await goOffline(page.context(), server);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await walkEveryScreen(page);
    expect(appRequestsRefused(server)).toEqual([]);
  });

  test("offline, the app's own addresses with any query start the app; no other address is answered", async ({ page }) => {
    await page.goto(server.url);
    await workerActive(page);
    await goOffline(page.context(), server);
    for (const address of ['?from=bookmark', 'index.html', 'index.html?utm_source=home#top']) {
      await page.goto(`${server.url}${address}`);
      await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'GO!' })).toBeVisible();
    }
    expect(appRequestsRefused(server)).toEqual([]);
    // Deeper paths may be another app's on the same host: the worker leaves them to the network.
    await expect(page.goto(`${server.url}some/saved/address`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });
});

test.describe('updates', () => {
  const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
  const secondMarker = (page: Page) => page.locator('meta[name="sorakado-build"]');

  /** A window of the installed version with a selection made, as when the device finds an update. */
  async function installedWindow(page: Page): Promise<Record<string, string | null>> {
    await page.goto(server.url);
    await workerActive(page);
    await page.reload();
    await radio(page, 'Light theme').click();
    await radio(page, 'KANJI LIST').click();
    await radio(page, 'N4').click();
    const saved = { myMode: '1', myLevel: '4', myTheme: '6' };
    await expect.poll(() => storedEntries(page)).toEqual(saved);
    return saved;
  }

  /** The page runs the second version, with the selection as saved. */
  async function seeSecondVersion(page: Page, saved: Record<string, string | null>): Promise<void> {
    await expect(title(page, secondVersionTitle)).toBeVisible();
    await expect(secondMarker(page)).toHaveAttribute('content', 'second');
    for (const name of ['KANJI LIST', 'N4', 'Light theme']) await expect(radio(page, name)).toHaveAttribute('aria-checked', 'true');
    expect(await storedEntries(page)).toEqual(saved);
    // Its code, and none of the first version's.
    const code = await loadedCode(page);
    expect(code).toContainEqual(expect.stringMatching(/^assets\/index-.*\.v2\.js$/));
    expect(code.filter((path) => path.startsWith('assets/') && !path.includes('.v2.'))).toEqual([]);
  }

  /** The page still runs the first version and its files, its study screens included. */
  async function seeFirstVersionWorking(page: Page): Promise<void> {
    await expect(title(page, 'SORAKADO')).toBeVisible();
    expect(await secondMarker(page).count()).toBe(0);
    // Each of its files, though the server no longer has them (nor any network now).
    for (const path of precachedFiles().filter((file) => file.startsWith('assets/'))) {
      expect(await page.evaluate(async (url) => (await fetch(url)).status, path), path).toBe(200);
    }
    // The saved choice's screen, which leaves the selection as it was.
    await openStudy(page, 'KANJI LIST', 4);
    await expect(page.locator('.kanji-grid').getByRole('button').first()).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    expect((await loadedCode(page)).filter((path) => path.includes('.v2.'))).toEqual([]);
  }

  test('one window: the new version takes over at once, the open page goes on offline with its own files, its next reload runs the new one', async ({ page }) => {
    const saved = await installedWindow(page);
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    // Documents loaded from here on (history entries of the app's own screens are no loads).
    let loads = 0;
    page.on('load', () => loads++);

    server.publishSecondVersion();
    expect(await updateFound(page)).toBe('activated');
    // Nothing happens under the user: the same page, the same version, until it is reloaded.
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await goOffline(page.context(), server);
    await seeFirstVersionWorking(page);
    expect(loads).toBe(0);

    await page.reload();
    await seeSecondVersion(page, saved);
    // The earlier version's files go once its last window is gone; the page is not loaded again.
    await expect.poll(() => cachedPaths(page)).toEqual(secondVersionPrecache(precachedFiles()));
    expect(loads).toBe(1);
    await walkEveryScreen(page);
    expect(appRequestsRefused(server)).toEqual([]);
  });

  test('two windows: each goes on with its version and runs the new one at its next reload; the old files go with the last old window', async ({ page }) => {
    const saved = await installedWindow(page);
    const other = await page.context().newPage();
    const otherErrors = watchErrors(other);
    await other.goto(server.url);
    expect(await other.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    server.publishSecondVersion();
    expect(await updateFound(page)).toBe('activated');
    await goOffline(page.context(), server);

    await other.reload();
    await seeSecondVersion(other, saved);
    // The first window still runs the first version, whose files stay while it is open.
    await seeFirstVersionWorking(page);
    expect(await cachedPaths(other)).toEqual(expect.arrayContaining(precachedFiles()));

    await page.reload();
    await seeSecondVersion(page, saved);
    await expect.poll(() => cachedPaths(page)).toEqual(secondVersionPrecache(precachedFiles()));
    await openStudy(other, 'KANJI LIST', 4);
    expect(appRequestsRefused(server)).toEqual([]);
    expect(otherErrors).toEqual([]);
  });

  test('a window kept open an hour finds the new version when it comes back into view; its next launch runs it', async ({ page }) => {
    await page.clock.install();
    const saved = await installedWindow(page);
    // The check the browser makes by itself after the reload, which would find the new version if it came later.
    const workerChecks = () => server.requested.filter((path) => path === 'sw.js').length;
    await expect.poll(workerChecks).toBe(2);
    server.publishSecondVersion();
    const found = page.evaluate(
      () => new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true })),
    );
    // The phone shows the app again after an hour in the background; the browser itself looks only at a navigation.
    await page.clock.fastForward('01:00:00');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await found;
    await expect(title(page, 'SORAKADO')).toBeVisible();

    const context = page.context();
    await page.close();
    await goOffline(context, server);
    const next = await context.newPage();
    await next.goto(server.url);
    await seeSecondVersion(next, saved);
    expect(appRequestsRefused(server)).toEqual([]);
  });

  test('a deploy that is not finished installs nothing: the installed version goes on, offline too, and takes the finished one later', async ({ page }) => {
    const saved = await installedWindow(page);
    // The new worker and page are up, one of the new version's chunks is not yet.
    const chunk = secondVersionName(precachedFiles().find((path) => /^assets\/study-.*\.js$/.test(path))!);
    server.publishSecondVersion([chunk]);
    expect(await updateFound(page)).toBe('redundant');
    expect(await cachedPaths(page)).toEqual(expect.arrayContaining(precachedFiles()));

    await goOffline(page.context(), server);
    await page.reload();
    await seeFirstVersionWorking(page);
    expect(await storedEntries(page)).toEqual(saved);

    server.setOnline(true);
    await page.context().setOffline(false);
    server.publishSecondVersion();
    expect(await updateFound(page)).toBe('activated');
    await page.reload();
    await seeSecondVersion(page, saved);
  });
});

test.describe('the fallback font on a device with a Japanese font', () => {
  test('no font file is fetched or cached by the visit, the install, every screen or an update; offline it starts', async ({ page }) => {
    await page.goto(server.url);
    await workerActive(page);
    await walkEveryScreen(page);
    await openStudy(page, 'FLASH CARD', 5);
    server.publishSecondVersion();
    expect(await updateFound(page)).toBe('activated');
    expect(server.requested.filter((path) => path.endsWith('.woff2'))).toEqual([]);
    expect(await cachedPaths(page)).not.toEqual([]);
    expect((await cachedPaths(page)).filter((path) => path.endsWith('.woff2'))).toEqual([]);

    await goOffline(page.context(), server);
    // The reload builds the card it was at again, from the offline copy.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'JLPT N5 KANJI' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next kanji' })).toBeVisible();
    expect(await fallbackFaceStates(page)).toEqual(['400 unloaded', '700 unloaded']);
    expect(appRequestsRefused(server)).toEqual([]);
  });
});
