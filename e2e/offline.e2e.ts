import type { Page } from '@playwright/test';
import { buildFiles, serveBuild, type BuildServer } from './build_server';
import { expect, storedEntries, test } from './fixtures';
import { fallbackFaceStates } from './glyph_support';
import { watchErrors } from './page_errors';
import { walkEveryScreen } from './every_screen';
import { openStudy, shownKanji } from './study';
import { appRequestsRefused, cachedPaths, goOffline, updateInstalled, workerActive } from './worker_support';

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

test.describe('offline', () => {
  test('the worker precaches every file of the build but itself and the fallback font', async ({ page }) => {
    await page.goto(server.url);
    await workerActive(page);
    const fonts = buildFiles().filter((path) => path.endsWith('.woff2'));
    expect(fonts).toHaveLength(2);
    const expected = buildFiles().filter((path) => path !== 'sw.js' && !fonts.includes(path));
    expect(expected).toEqual(expect.arrayContaining(['index.html', 'credits.html', 'credits.css', 'manifest.webmanifest']));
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
  test('a new version installs in the background, leaves the open page alone and serves the next launch', async ({ page }) => {
    await page.goto(server.url);
    await workerActive(page);
    await page.reload();
    await radio(page, 'Light theme').click();
    await openStudy(page, 'KANJI LIST', 5);
    const saved = await storedEntries(page);
    expect(saved).toEqual({ myMode: '1', myLevel: '5', myTheme: expect.stringMatching(/^\d$/) });
    const first = (await page.locator('.kanji-grid').getByRole('button').first().textContent())!;
    await page.getByRole('button', { name: first, exact: true }).click();
    await page.getByRole('button', { name: 'Next kanji' }).click();
    const shown = await shownKanji(page).textContent();
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    let navigations = 0;
    page.on('framenavigated', () => navigations++);

    server.publishSecondVersion();
    // The check a browser makes by itself at a navigation or once a day, made now.
    const waiting = await updateInstalled(page);
    expect(waiting).toEqual({ state: 'installed', controlledByOld: true });

    // Still the same page in the same place: no reload, no takeover.
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await expect(shownKanji(page)).toHaveText(shown!);
    expect(await page.locator('meta[name="sorakado-build"]').count()).toBe(0);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    expect(navigations).toBe(0);

    // The next launch, with the network off: the new version, from its own precache, with the selection kept.
    const context = page.context();
    await page.close();
    await goOffline(context, server);
    const next = await context.newPage();
    const errors = watchErrors(next);
    await next.goto(server.url);
    await expect(next.locator('meta[name="sorakado-build"]')).toHaveAttribute('content', 'second');
    for (const name of ['KANJI LIST', 'N5', 'Light theme']) await expect(radio(next, name)).toHaveAttribute('aria-checked', 'true');
    expect(await storedEntries(next)).toEqual(saved);
    await openStudy(next, 'KANJI LIST', 5);
    expect(appRequestsRefused(server)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the fallback font on a device with a Japanese font', () => {
  test('no font file is fetched or cached by the visit, the install, every screen or an update; offline it starts', async ({ page }) => {
    await page.goto(server.url);
    await workerActive(page);
    await walkEveryScreen(page);
    await openStudy(page, 'FLASH CARD', 5);
    server.publishSecondVersion();
    expect(await updateInstalled(page)).toEqual({ state: 'installed', controlledByOld: true });
    expect(server.requested.filter((path) => path.endsWith('.woff2'))).toEqual([]);
    expect(await cachedPaths(page)).not.toEqual([]);
    expect((await cachedPaths(page)).filter((path) => path.endsWith('.woff2'))).toEqual([]);

    await goOffline(page.context(), server);
    await page.reload();
    await openStudy(page, 'FLASH CARD', 5);
    expect(await fallbackFaceStates(page)).toEqual(['400 unloaded', '700 unloaded']);
    expect(appRequestsRefused(server)).toEqual([]);
  });
});
