import type { Page } from '@playwright/test';
import { buildFiles, secondVersionName, serveBuild, type BuildServer } from './build_server';
import { expect, test } from './fixtures';
import { expectDrawnByFallback, fallbackFaceStates, withoutJapaneseFont } from './glyph_support';
import { openStudy } from './study';
import { appRequestsRefused, cachedPaths, goOffline, updateFound, workerActive } from './worker_support';

// The fallback font's files in the build, and under the names they take in the second version.
const fontFiles = buildFiles().filter((path) => path.endsWith('.woff2'));
const secondFontFiles = fontFiles.map(secondVersionName);
const isFont = (path: string) => path.endsWith('.woff2');

/** The font files in any of the page's caches. */
const cachedFonts = async (page: Page) => (await cachedPaths(page)).filter(isFont);

// What a device draws with the fallback face: the home screen's kanji, a card's kanji (700), caption and
// on reading (400), and a cell of the grid.
const homeText = ['.home p.text-content[lang="ja"]'];
const cardTexts = ['.kanji-page__column > p.text-content[lang="ja"]', '.kanji-page__details h2[lang="ja"]', '.kanji-page__details p.text-content[lang="ja"]'];
const gridCell = ['.kanji-grid__label'];

let server: BuildServer;
test.beforeEach(async () => {
  server = await serveBuild();
});
test.afterEach(async () => {
  await server.close();
});

// This file's browser sees no Japanese font; with one, offline.e2e.ts checks that no font file is fetched.
test.use({ launchOptions: withoutJapaneseFont() });

test.describe('on a device without a Japanese font', () => {
  /** One online visit that shows only the home screen, until the worker holds both weights. */
  async function visitHomeOnly(page: Page): Promise<void> {
    await page.goto(server.url);
    await workerActive(page);
    await expect.poll(() => cachedFonts(page)).toEqual(fontFiles);
  }

  test('after one online visit of the home screen only, offline, the card in both weights and the grid draw with the fallback face', async ({ page }) => {
    await visitHomeOnly(page);
    // Each file came once: the worker took the page's download from the browser's HTTP cache.
    expect(server.requested.filter(isFont).sort()).toEqual(fontFiles);
    const context = page.context();
    await page.close();
    await goOffline(context, server);

    const next = await context.newPage();
    await next.goto(server.url);
    await expectDrawnByFallback(next, homeText);
    await openStudy(next, 'FLASH CARD', 5);
    await expectDrawnByFallback(next, cardTexts);
    expect(await fallbackFaceStates(next)).toEqual(['400 loaded', '700 loaded']);
    await next.getByRole('button', { name: 'Home' }).last().click();
    await openStudy(next, 'KANJI LIST', 1);
    await expectDrawnByFallback(next, gridCell);
    expect(appRequestsRefused(server)).toEqual([]);
  });

  test("after an update the open page draws with its own font files, offline; its next start with the new build's, the old ones gone", async ({ page }) => {
    await visitHomeOnly(page);
    // Now a window of the installed version, which has drawn the home screen (weight 400) only.
    await page.reload();
    await expectDrawnByFallback(page, homeText);
    server.publishSecondVersion();
    expect(await updateFound(page)).toBe('activated');
    // The new version has taken over, while this window still runs the old one and keeps its own files meanwhile.
    expect(await cachedFonts(page)).toEqual([...fontFiles, ...secondFontFiles].sort());
    const context = page.context();
    await goOffline(context, server);
    // Its card asks for the old bold file now, from the new worker.
    await openStudy(page, 'FLASH CARD', 5);
    await expectDrawnByFallback(page, cardTexts);
    expect(await fallbackFaceStates(page)).toEqual(['400 loaded', '700 loaded']);

    // The next launch, offline: the new version, and the old files dropped once no window runs it.
    await page.close();
    const next = await context.newPage();
    await next.goto(server.url);
    await expect(next.locator('meta[name="sorakado-build"]')).toHaveAttribute('content', 'second');
    await expect.poll(() => cachedFonts(next)).toEqual(secondFontFiles);
    await openStudy(next, 'FLASH CARD', 5);
    await expectDrawnByFallback(next, cardTexts);
    expect(appRequestsRefused(server)).toEqual([]);
  });
});
