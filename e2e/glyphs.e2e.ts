/*
 * Proves that the fallback web font can draw all the Japanese text the app shows, and that it
 * stays unfetched where a local font does the job. The first group runs in a browser that sees no
 * Japanese font, so a kanji the web font lacks has nowhere else to come from and turns into the
 * missing-glyph box. Its characters come from the rendered screens and from the source text of the
 * kanji table, merged into one list and drawn at each weight. The second group launches a browser
 * of its own with the machine's fonts and expects both faces to remain unloaded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { expect, test } from './fixtures';
import { drawnAsMissing, expectDrawnByFallback, fallbackFaceStates, fallbackFamily, fontsOf, weights, withoutJapaneseFont } from './glyph_support';
import { watchErrors } from './page_errors';
import { openStudy } from './study';

/** Every character outside ASCII in the rows of the kanji table: all five columns of every level, in every module of rows. */
function tableCharacters(): string[] {
  // The path is relative to the working directory, so the tests have to run from the project root.
  // The pattern takes names such as `kanji_table_n5.ts` or `kanji_table_n2_1.ts`, but not a plain
  // `kanji_table.ts`.
  const modules = readdirSync('src/kanji_table').filter((file) => /^kanji_table_n[\d_n]+\.ts$/u.test(file));
  expect(modules.length).toBeGreaterThanOrEqual(5);
  const text = modules.map((file) => readFileSync(`src/kanji_table/${file}`, 'utf8')).join('');
  // Spreading a string splits it by code point, so a kanji stored as a surrogate pair stays whole.
  return [...new Set([...text].filter((character) => character > '\u007f'))];
}

/** The Japanese text of the screen in front: every element marked `lang="ja"`. */
async function japaneseTexts(page: Page): Promise<string[]> {
  // `allTextContents` doesn't wait for a match and gives an empty list if there is none, so the
  // screen must be in place before the call.
  return page.locator('.layer').last().locator('[lang="ja"]').allTextContents();
}

// This file's browser sees no Japanese font; the last test starts one of its own with the machine's fonts.
test.use({ launchOptions: withoutJapaneseFont() });

test.describe('Japanese glyphs on a machine without any Japanese font', () => {
  test('Sorakado JP loads in both weights and draws every Japanese character the app can show', async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    const shown = new Set(await japaneseTexts(page));
    for (const level of [1, 2, 3, 4, 5]) {
      await openStudy(page, 'KANJI LIST', level);
      const cells = await page.locator('.kanji-grid').getByRole('button').allTextContents();
      expect(cells.length).toBeGreaterThan(0);
      for (const kanjiText of cells) shown.add(kanjiText);
      await page.getByRole('button', { name: 'Home' }).last().click();
    }
    await openStudy(page, 'FLASH CARD', 5);
    for (const text of await japaneseTexts(page)) shown.add(text);
    const characters = [...new Set([...[...shown].join(''), ...tableCharacters()])].filter((character) => character > '\u007f');
    // Guards the checks below: an empty or partial list would have no missing glyphs and pass.
    expect(characters).toEqual(expect.arrayContaining(['漢', '字', '音', '訓', 'お', 'ん', 'よ', 'み', 'く']));

    for (const weight of weights) {
      const font = `${weight} 32px "${fallbackFamily}"`;
      // `load` resolves to the faces it matched, so a family that isn't declared gives an empty
      // list here instead of an error.
      const loaded = await page.evaluate(async ({ font, text }) => (await document.fonts.load(font, text)).map((face) => `${face.weight} ${face.status}`), { font, text: characters.join('') });
      expect(loaded).toEqual([`${weight} loaded`]);
      expect(await page.evaluate(({ font, text }) => document.fonts.check(font, text), { font, text: characters.join('') })).toBe(true);

      const { missing, controls } = await drawnAsMissing(page, font, characters);
      expect(controls, 'this browser has no other font for kanji, and draws Latin letters').toEqual({ rareKanji: true, latin: false });
      expect(missing, `characters without a glyph at weight ${weight}`).toEqual([]);
    }
  });

  test("the app's own Japanese text is drawn by the fallback font, with no box among it", async ({ page }) => {
    await page.goto('/');
    const screens = [
      { open: async () => undefined, selectors: ['.home p.text-content[lang="ja"]'] },
      {
        open: () => openStudy(page, 'FLASH CARD', 5),
        // The large kanji (weight 700), a caption and the on reading (400).
        selectors: ['.kanji-page__column > p.text-content[lang="ja"]', '.kanji-page__details h2[lang="ja"]', '.kanji-page__details p.text-content[lang="ja"]'],
      },
    ];
    for (const { open, selectors } of screens) {
      await open();
      await expectDrawnByFallback(page, selectors);
    }
    // The home screen needs weight 400 only; the card's large kanji brings in 700.
    expect(await fallbackFaceStates(page)).toEqual(['400 loaded', '700 loaded']);
  });
});

test.describe('Japanese glyphs on a machine with a Japanese font', () => {
  test('the local font draws them and the fallback font is never fetched', async ({ playwright, baseURL }) => {
    // An env of its own: a launch here would otherwise take this file's font setup along.
    const browser = await playwright.chromium.launch({ executablePath: findChromium(), args: chromiumArgs, env: { ...process.env } });
    try {
      const page = await browser.newPage({ baseURL });
      // This page doesn't come from the `page` fixture, so the automatic `errors` check doesn't
      // hear it.
      const errors = watchErrors(page);
      await page.goto('/');
      await openStudy(page, 'FLASH CARD', 5);
      const fonts = await fontsOf(page, '.kanji-page__column > p.text-content[lang="ja"]');
      expect(fonts).toEqual([expect.objectContaining({ familyName: 'Noto Sans CJK JP', isCustomFont: false })]);
      expect(await fallbackFaceStates(page)).toEqual(['400 unloaded', '700 unloaded']);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
