import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { expect, test } from './fixtures';
import { watchErrors } from './page_errors';
import { openStudy } from './study';

const fallbackFamily = 'Sorakado JP';
const weights = [400, 700] as const;

/**
 * A font setup for Chromium that leaves out every font able to draw Han or kana, as on a common Linux
 * desktop: fontconfig with the machine's own configuration, less the fonts for Japanese, Chinese and Korean.
 */
function fontConfigWithoutCjk(): string {
  const dir = join(tmpdir(), `sorakado-no-cjk-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const rejected = ['ja', 'zh-cn', 'zh-tw', 'zh-hk', 'ko']
    .map((lang) => `<pattern><patelt name="lang"><string>${lang}</string></patelt></pattern>`)
    .join('');
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd"><fontconfig>` +
      `<include ignore_missing="yes">/etc/fonts/fonts.conf</include>` +
      `<selectfont><rejectfont>${rejected}</rejectfont></selectfont></fontconfig>`,
  );
  return file;
}

/** Every character outside ASCII in the rows of the kanji table: all five columns of every level. */
function tableCharacters(): string[] {
  const rows = readFileSync('src/kanji_table.ts', 'utf8')
    .split('\n')
    .filter((line) => line.trimStart().startsWith("['"));
  return [...new Set([...rows.join('')].filter((character) => character > '\u007f'))];
}

/** The Japanese text of the screen in front: every element marked `lang="ja"`. */
async function japaneseTexts(page: Page): Promise<string[]> {
  return page.locator('.layer').last().locator('[lang="ja"]').allTextContents();
}

/** The fonts Chromium drew the text of the first element matching `selector` with. */
async function fontsOf(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

/** The state of each face of the fallback family: 'unloaded' until a page needs a glyph of it. */
function fallbackFaceStates(page: Page): Promise<string[]> {
  return page.evaluate(
    (family) => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === family).map((face) => `${face.weight} ${face.status}`),
    fallbackFamily,
  );
}

/**
 * The characters among `characters` that come out as the missing-glyph box when drawn in `font` (a CSS
 * font shorthand). The box is taken from a code point no font has; the controls say whether a kanji
 * outside the app comes out as the box too (it must, for the test to mean anything) and a Latin letter not.
 */
function drawnAsMissing(page: Page, font: string, characters: string[]) {
  return page.evaluate(
    async ({ font, characters }) => {
      await document.fonts.load(font, characters.join(''));
      const size = 64;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.font = font;
      context.textBaseline = 'top';
      const pixels = (character: string) => {
        context.clearRect(0, 0, size, size);
        context.fillText(character, 8, 8);
        return new Uint32Array(context.getImageData(0, 0, size, size).data.buffer);
      };
      const box = pixels('\u{10fffd}');
      const isBox = (character: string) => pixels(character).every((value, i) => value === box[i]);
      return {
        missing: characters.filter(isBox),
        controls: { rareKanji: isBox('\u9f98'), latin: isBox('A') },
      };
    },
    { font, characters },
  );
}

// This file's browser sees no Japanese font; the last test starts one of its own with the machine's fonts.
test.use({ launchOptions: { executablePath: findChromium(), args: chromiumArgs, env: { ...process.env, FONTCONFIG_FILE: fontConfigWithoutCjk() } } });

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
    expect(characters).toEqual(expect.arrayContaining(['漢', '字', '音', '訓', 'お', 'ん', 'よ', 'み', 'く']));

    for (const weight of weights) {
      const font = `${weight} 32px "${fallbackFamily}"`;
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
      for (const selector of selectors) {
        const element = page.locator(selector).first();
        const japanese = [...((await element.textContent()) ?? '')].filter((character) => character > '\u007f');
        expect(japanese.length, selector).toBeGreaterThan(0);
        // As the page styles it, at a size that fits the test's canvas.
        const font = await element.evaluate((e) => {
          const style = getComputedStyle(e);
          return `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;
        });
        const { missing, controls } = await drawnAsMissing(page, font, japanese);
        expect({ selector, missing, controls }).toEqual({ selector, missing: [], controls: { rareKanji: true, latin: false } });
        const fonts = await fontsOf(page, selector);
        const fromWebFont = fonts.filter((used) => used.isCustomFont).reduce((sum, used) => sum + used.glyphCount, 0);
        expect({ selector, fromWebFont }).toEqual({ selector, fromWebFont: japanese.length });
      }
    }
    expect(await fallbackFaceStates(page)).toEqual(['400 loaded', '700 loaded']);
  });
});

test.describe('Japanese glyphs on a machine with a Japanese font', () => {
  test('the local font draws them and the fallback font is never fetched', async ({ playwright, baseURL }) => {
    // An env of its own: a launch here would otherwise take this file's font setup along.
    const browser = await playwright.chromium.launch({ executablePath: findChromium(), args: chromiumArgs, env: { ...process.env } });
    try {
      const page = await browser.newPage({ baseURL });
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
