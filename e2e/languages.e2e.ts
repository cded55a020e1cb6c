/*
 * Checks in the browser that Japanese text stands in elements marked as Japanese and English text
 * outside them, so that each can be spoken by its own voice. The expected texts come from the
 * app's kanji tables, flattened into rows when the module loads. Tests pick rows, open their cards
 * and compare the page's text, sorted by language, with the row's text split by script. The last
 * test goes through the screens and gathers texts whose script and language disagree. The page is
 * read once without retrying, so the content has to be in place before a read.
 */
import type { Locator, Page } from '@playwright/test';
import { levelRows as levelRowsOf } from '../src/kanji_rows';
import { tableLevels, type LevelColumns } from '../src/kanji_table/kanji_table';
import * as n1 from '../src/kanji_table/kanji_table_n1';
import * as n2 from '../src/kanji_table/kanji_table_n2';
import * as n3 from '../src/kanji_table/kanji_table_n3';
import * as n4 from '../src/kanji_table/kanji_table_n4';
import * as n5 from '../src/kanji_table/kanji_table_n5';
import { expect, test } from './fixtures';
import { alert, cardScreen, openStudy, settled, shownKanji } from './study';

/**
 * The `u` flag is required, since `\p{…}` has no such meaning without it. Digits, spaces and Latin
 * letters match none of the three scripts.
 */
const japaneseScript = /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}]/u;

/**
 * The level is kept beside the texts because a card is reached through its level's list. A missing
 * reading or example is held as a placeholder text, not as an empty value.
 */
interface Row {
  readonly level: number;
  readonly kanji: string;
  readonly onyomi: string;
  readonly example: string;
}

/**
 * Each table module is itself the set of columns, so its namespace object is used whole. The keys
 * are level numbers, not list positions.
 */
const levelRows: Record<number, LevelColumns> = { 1: n1, 2: n2, 3: n3, 4: n4, 5: n5 };
/**
 * Fields 0, 1 and 4 of a table row are taken by position, so this pattern has to follow the field
 * order of `levelRowsOf`. A level without columns adds no rows instead of failing.
 */
const rows: Row[] = tableLevels.flatMap((level) => {
  const columns = levelRows[level];
  return (columns ? levelRowsOf(columns) : []).map(([kanji, onyomi, , , example]) => ({ level, kanji, onyomi, example }));
});
/**
 * The first match wins. The `!` checks nothing at run time: a kanji missing from the tables gives
 * undefined and fails only where the row is used.
 */
const rowOf = (kanji: string) => rows.find((row) => row.kanji === kanji)!;
/**
 * The strict comparison keeps the earlier row on a tie. With no start value for `reduce`, empty
 * tables would throw while the module loads.
 */
const longest = rows.reduce((a, b) => (b.example.length > a.example.length ? b : a));

/** Opens the card of a row through the level's list. */
async function openCard(page: Page, row: Row) {
  // Starting from the root lets one test open several cards in turn, whatever screen the last one
  // left.
  await page.goto('/');
  await openStudy(page, 'KANJI LIST', row.level);
  // Without `exact` a name matches as a substring, so a button whose name merely contains the
  // kanji would match as well.
  await page.getByRole('button', { name: row.kanji, exact: true }).click();
  await expect(shownKanji(page)).toHaveText(row.kanji);
  await settled(page);
}

/** The texts of an element, each with whether a Japanese-language element holds it. */
function spokenParts(element: Locator) {
  return element.evaluate((root) => {
    const parts: { text: string; japanese: boolean }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A text node has no `closest`, so the search starts at its parent. `:lang(ja)` also holds
      // for elements that inherit the language.
      parts.push({ text: node.textContent ?? '', japanese: !!node.parentElement?.closest(':lang(ja)') });
    }
    return parts;
  });
}

/** What a Japanese voice and what an English voice would speak of an element. */
async function voices(element: Locator) {
  const parts = await spokenParts(element);
  // The pieces are joined with nothing between them, so a space between word and reading must
  // itself lie in a Japanese element to show up on that side. Only the outer spaces are trimmed.
  const joined = (japanese: boolean) =>
    parts
      .filter((part) => part.japanese === japanese)
      .map((part) => part.text)
      .join('')
      .trim();
  return { japanese: joined(true), english: joined(false) };
}

/** The example's word and reading (everything up to its last Japanese character) and its gloss. */
function expectedVoices(example: string) {
  // Holds the count of characters up to and including the last Japanese one: for "生きる いきる to live"
  // the last る is at index 6, so `end` is 7, the head "生きる いきる" and the gloss "to live". Without
  // any Japanese character it stays 0 and the whole text is the gloss.
  const end = [...example].reduce((last, character, i) => (japaneseScript.test(character) ? i + 1 : last), 0);
  const head = [...example].slice(0, end).join('');
  // `head.length` counts UTF-16 units, as `slice` on a string does, while `end` counts code
  // points. The two differ once a character outside the basic plane occurs.
  return { japanese: head, english: example.slice(head.length).trim() };
}

/**
 * The card's paragraphs are told apart only by their order, here and in the layout check below, so
 * adding or moving one changes what these locators find.
 */
const example = (page: Page) => cardScreen(page).locator('.kanji-page__details p.text-content').nth(3);
const onyomi = (page: Page) => cardScreen(page).locator('.kanji-page__details p.text-content').nth(0);

test.describe('each language in its own voice', () => {
  for (const [name, row] of [
    ['a short example', rowOf('一')],
    ['the longest example', longest],
  ] as const) {
    test(`${name}: word and reading are Japanese, the gloss is not; the card shows exactly the row's text`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 800 });
      await openCard(page, row);
      const shown = example(page);
      await expect(shown).toBeVisible();
      // `toHaveText` would normalise white space, so the strings are compared with `toBe`: first
      // as they stand in the document, then as rendered, where a block or line break between the
      // parts would show.
      expect(await shown.evaluate((e) => e.textContent)).toBe(row.example);
      expect(await shown.innerText()).toBe(row.example);
      expect(await voices(shown)).toEqual(expectedVoices(row.example));

      // Still one centred text: every line centred in the paragraph; the word and reading in the Japanese face, the
      // gloss in the interface's Latin face, as the meaning above it is.
      const layout = await shown.evaluate((p) => {
        const range = document.createRange();
        range.selectNodeContents(p);
        const box = p.getBoundingClientRect();
        // One line per run of boxes that overlap down the page: the two faces stand at different heights in a line.
        const lines: DOMRect[][] = [];
        for (const rect of [...range.getClientRects()].filter((r) => r.width > 0).sort((a, b) => a.top - b.top)) {
          const line = lines.at(-1);
          // A box joins the current line while its middle lies above that line's lowest bottom.
          // With a line ending at 28, a box from 10 to 30 (middle 20) joins it, and one from 34 to
          // 54 (middle 44) starts the next.
          if (line && rect.top + rect.height / 2 < Math.max(...line.map((r) => r.bottom))) line.push(rect);
          else lines.push([rect]);
        }
        // For each line, the distance of its middle from the paragraph's: a line from 60 to 300 in
        // a box from 20 to 340 gives 180 - 180 = 0.
        const centres = lines.map((onLine) => {
          const left = Math.min(...onLine.map((rect) => rect.left));
          const right = Math.max(...onLine.map((rect) => rect.right));
          return (left + right) / 2 - (box.left + box.width / 2);
        });
        const meaning = document.querySelectorAll('.layer:not([inert]) .kanji-page__details p.text-content')[2]!;
        return {
          lineCount: lines.length,
          offCentre: Math.max(...centres.map(Math.abs)),
          japaneseFaces: [...new Set([...p.querySelectorAll('[lang="ja"]')].map((e) => getComputedStyle(e).fontFamily))],
          glossFace: getComputedStyle(p).fontFamily,
          meaningFace: getComputedStyle(meaning).fontFamily,
          interfaceFace: getComputedStyle(document.body).fontFamily,
          align: getComputedStyle(p).textAlign,
        };
      });
      expect(layout.align).toBe('center');
      expect(layout.offCentre).toBeLessThan(1);
      // The single entry demands that the Japanese elements exist and share one font list. The
      // computed value is the declared list, not the font the browser ended up using.
      expect(layout.japaneseFaces).toEqual([expect.stringMatching(/^"Noto Sans CJK JP"/)]);
      expect([layout.glossFace, layout.meaningFace]).toEqual([layout.interfaceFace, layout.interfaceFace]);
      // Only the longest example has to wrap at this width; it makes the centring check cover more
      // than one line.
      if (row === longest) expect(layout.lineCount).toBeGreaterThan(1);
    });
  }

  test('the announcement after a step speaks the kanji in Japanese and the position in English', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'FLASH CARD', 5);
    const announcement = cardScreen(page).locator('[aria-live="polite"]');
    // The study starts at position 1, so the steps lead to 2, 3 and back to 2, which covers both
    // directions.
    for (const [key, kanji, position] of [['ArrowRight', '一', 2], ['ArrowRight', '国', 3], ['ArrowLeft', '一', 2]] as const) {
      await page.keyboard.press(key);
      await expect(shownKanji(page)).toHaveText(kanji);
      await expect(announcement).toHaveText(`${kanji}, ${position} of 79`);
      expect(await voices(announcement)).toEqual({ japanese: kanji, english: `, ${position} of 79` });
    }
    // A step changes both parts; the whole announcement is to be spoken, not just what changed.
    await expect(announcement).toHaveAttribute('aria-atomic', 'true');
  });

  test('placeholders are English: a missing reading and a missing example', async ({ page }) => {
    // The rows are searched for by placeholder, so the test follows the tables instead of naming a
    // kanji.
    const noReading = rows.find((row) => row.onyomi === 'NA')!;
    const noExample = rows.find((row) => row.example === 'Not Available')!;
    await openCard(page, noReading);
    await expect(onyomi(page)).toHaveText('NA');
    expect(await voices(onyomi(page))).toEqual({ japanese: '', english: 'NA' });
    await openCard(page, noExample);
    await expect(example(page)).toHaveText('Not Available');
    expect(await voices(example(page))).toEqual({ japanese: '', english: 'Not Available' });
  });
});

/** Texts and accessible names of the page in front whose script and language disagree. */
function misvoiced(page: Page, where: string) {
  // The callback runs in the page and can't see this module's constants, so the pattern is handed
  // over as source text and rebuilt there with its `u` flag.
  return page.evaluate(
    ([where, source]) => {
      const japanese = new RegExp(source, 'u');
      const found: string[] = [];
      const front = [...document.querySelectorAll('.layer')].pop() ?? document.body;
      const walker = document.createTreeWalker(front, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      // Starting at `currentNode` includes the root itself, whose attributes `nextNode` would pass
      // over.
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        const element = node instanceof Element ? node : node.parentElement!;
        // An element contributes only its naming attributes; its text comes up later as text nodes
        // of its own, so nothing is reported twice. A missing attribute becomes an empty string,
        // which neither pattern matches.
        const texts = node instanceof Element ? ['aria-label', 'title', 'alt'].map((name) => element.getAttribute(name) ?? '') : [node.textContent ?? ''];
        const inJapanese = !!element.closest(':lang(ja)');
        for (const text of texts) {
          // Inside Japanese only the letters A to Z count as a mismatch, so digits and punctuation
          // may stand on either side.
          if (inJapanese ? /[A-Za-z]/.test(text) : japanese.test(text)) found.push(`${where}: "${text}" ${inJapanese ? 'in Japanese' : 'not in Japanese'}`);
        }
      }
      return found;
    },
    [where, japaneseScript.source] as const,
  );
}

test('no text on any screen, alert or the credits is in the other language', async ({ page }) => {
  const found: string[] = [];
  await page.goto('/');
  found.push(...(await misvoiced(page, 'home')));
  await openStudy(page, 'KANJI LIST', 5);
  found.push(...(await misvoiced(page, 'list')));
  await page.getByRole('button', { name: '日', exact: true }).click();
  await page.keyboard.press('ArrowRight');
  await expect(shownKanji(page)).toHaveText('一');
  found.push(...(await misvoiced(page, 'card')));
  // The first press returns from the second kanji to the first; the second press finds none before
  // it and raises the alert.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(alert(page)).toBeVisible();
  found.push(...(await misvoiced(page, 'no-previous alert')));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Sources' }).click();
  await expect(page.getByRole('heading', { name: 'Sources' })).toBeVisible();
  found.push(...(await misvoiced(page, 'sources')));
  await page.getByRole('link', { name: 'Full credits and licence' }).click();
  await expect(page.getByRole('heading', { name: 'Credits and licences' })).toBeVisible();
  found.push(...(await misvoiced(page, 'credits')));
  // Compared once at the end, so a failure lists the mismatches of the whole walk, each with its
  // screen.
  expect(found).toEqual([]);
});
