import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { expect } from './fixtures';

/** Our fallback face's family, as src/styles/fallback_font.css declares it, and its weights. */
export const fallbackFamily = 'Sorakado JP';
export const weights = [400, 700] as const;

/**
 * A font setup for Chromium that leaves out every font able to draw Han or kana, as on a common Linux
 * desktop: fontconfig with the configuration in force (the machine's own, or the one FONTCONFIG_FILE names),
 * less the fonts for Japanese, Chinese and Korean.
 */
export function fontConfigWithoutCjk(): string {
  const dir = join(tmpdir(), `sorakado-no-cjk-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const rejected = ['ja', 'zh-cn', 'zh-tw', 'zh-hk', 'ko']
    .map((lang) => `<pattern><patelt name="lang"><string>${lang}</string></patelt></pattern>`)
    .join('');
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd"><fontconfig>` +
      `<include ignore_missing="yes">${process.env['FONTCONFIG_FILE'] ?? '/etc/fonts/fonts.conf'}</include>` +
      `<selectfont><rejectfont>${rejected}</rejectfont></selectfont></fontconfig>`,
  );
  return file;
}

/** The fonts Chromium drew the text of the first element matching `selector` with. */
export async function fontsOf(page: Page, selector: string): Promise<{ familyName: string; isCustomFont: boolean; glyphCount: number }[]> {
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
export function fallbackFaceStates(page: Page): Promise<string[]> {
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
export function drawnAsMissing(page: Page, font: string, characters: string[]) {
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

/** Launch options for a Chromium that sees no Japanese font, as on many Linux desktops. */
export const withoutJapaneseFont = () => ({ executablePath: findChromium(), args: chromiumArgs, env: { ...process.env, FONTCONFIG_FILE: fontConfigWithoutCjk() } });

/**
 * Expects the Japanese text of the first element matching each selector drawn by the web font (our
 * fallback face) alone, with no character as the missing-glyph box, as the page styles it.
 */
export async function expectDrawnByFallback(page: Page, selectors: readonly string[]): Promise<void> {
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
