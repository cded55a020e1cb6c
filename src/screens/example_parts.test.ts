/*
 * Checks how card texts are cut into Japanese and English parts, first on hand-written cases and
 * then on every row of the table. The script ranges are held to the engine's own Unicode sets, and
 * the splitting functions to exact results. The last group runs the same functions over the loaded
 * rows, so new data that breaks the format shows up there.
 */
import { describe, expect, test } from 'vitest';
import { loadAllKanjiLevels, tableRows } from '../kanji_brain';
import { tableLevels } from '../kanji_table/kanji_table';
import { exampleParts, languageParts, scriptRanges, splitExample } from './example_parts';

// Awaited at the top level because `rows` is read while the module is evaluated, before a test
// runs.
await loadAllKanjiLevels();

const rows = tableLevels.flatMap((level) => tableRows(level));
/**
 * Narrower than the class in example_parts: "・" and "ー" belong to none of these three scripts, so
 * one alone in an English part goes unnoticed.
 */
const japanese = /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}]/u;
const latin = /[A-Za-z]/;

describe('the script ranges', () => {
  // Surrogate halves are no characters: each range is read as code points, as the patterns use it.
  const codePoints = Array.from({ length: 0x110000 }, (_, point) => point).filter((point) => point < 0xd800 || point > 0xdfff);

  test.each([
    ['han', 'Han'],
    ['hiragana', 'Hiragana'],
    ['katakana', 'Katakana'],
  ] as const)('%s holds the very code points of Unicode\'s %s script', (name, script) => {
    const ranges = new RegExp(`[${scriptRanges[name]}]`, 'u');
    const property = new RegExp(`\\p{sc=${script}}`, 'u');
    // Lists a code point held by just one of the two sets, so both a missing and an extra one
    // fail.
    const differ = codePoints.filter((point) => ranges.test(String.fromCodePoint(point)) !== property.test(String.fromCodePoint(point)));
    // In hex, to be found in the ranges: 12353 prints as 3041.
    expect(differ.map((point) => point.toString(16))).toEqual([]);
  });
});

describe('splitExample', () => {
  // Every shape the rows' format allows, whether or not the table holds it today.
  test.each([
    ['一 いち one', '一', 'いち', 'one'],
    ['電気 でんき electricity,electric light', '電気', 'でんき', 'electricity,electric light'],
    ['大きい おおきい big', '大きい', 'おおきい', 'big'],
    ['明日 あす・あした tomorrow', '明日', 'あす・あした', 'tomorrow'],
    ['何 なん/なに what', '何', 'なん/なに', 'what'],
    ['生活 せいかつ・する life, living', '生活', 'せいかつ・する', 'life, living'],
    ['四 し / よん four', '四', 'し / よん', 'four'],
    ['十 じゅう とお ten', '十', 'じゅう とお', 'ten'],
    ['見る 観る みる to see, to watch', '見る 観る', 'みる', 'to see, to watch'],
    ['Tシャツ てぃーしゃつ T-shirt', 'Tシャツ', 'てぃーしゃつ', 'T-shirt'],
    ['お手洗い おてあらい toilet (e.g. in a restaurant)', 'お手洗い', 'おてあらい', 'toilet (e.g. in a restaurant)'],
  ])('%s', (example, word, reading, gloss) => {
    expect(splitExample(example)).toEqual({ word, reading, gloss });
  });

  // Each breaks one demand of the pattern. In "でんき electricity" the kana passes as the word, but
  // "electricity" is no kana reading.
  test.each([
    ['the placeholder', 'Not Available'],
    ['no gloss', '電気 でんき'],
    ['no reading', '電気 electricity'],
    ['no word', 'でんき electricity'],
    ['two spaces', '電気  でんき electricity'],
    ['Japanese in the gloss', '寿司 すし sushi (寿司)'],
    ['empty', ''],
  ])('%s does not split', (_, example) => {
    expect(splitExample(example)).toBeUndefined();
  });
});

describe('languageParts', () => {
  // In "日 × 月 — Σ" the "×" waits as a trailing mark and joins the stretch when 月 follows; the "—"
  // waits too, but Σ ends the stretch, so it goes to the plain text.
  test.each([
    ['NA', [{ text: 'NA' }]],
    ['Not Available', [{ text: 'Not Available' }]],
    ['ニチ ジツ -', [{ text: 'ニチ ジツ -', lang: 'ja' }]],
    ['こころ, -ごころ', [{ text: 'こころ, -ごころ', lang: 'ja' }]],
    ['寿司 すし sushi (寿司)', [{ text: '寿司 すし', lang: 'ja' }, { text: ' sushi (' }, { text: '寿司', lang: 'ja' }, { text: ')' }]],
    ['CDプレーヤー', [{ text: 'CD' }, { text: 'プレーヤー', lang: 'ja' }]],
    // Letters past ASCII end a stretch as Latin ones do; signs past ASCII are marks within it.
    ['カフェ café', [{ text: 'カフェ', lang: 'ja' }, { text: ' café' }]],
    ['é カフェ', [{ text: 'é ' }, { text: 'カフェ', lang: 'ja' }]],
    ['日 × 月 — Σ', [{ text: '日 × 月', lang: 'ja' }, { text: ' — Σ' }]],
    ['「本」, book', [{ text: '「本」', lang: 'ja' }, { text: ', book' }]],
    ['１２３ one', [{ text: '１２３', lang: 'ja' }, { text: ' one' }]],
    ['', [{ text: '' }]],
  ])('%s', (text, parts) => {
    expect(languageParts(text)).toEqual(parts);
  });
});

describe('exampleParts', () => {
  // The 寿司 case takes its expected value from languageParts, so it checks the fallback alone; the
  // literal parts are tested above.
  test.each([
    ['電気 でんき electricity,electric light', [{ text: '電気 でんき', lang: 'ja' }, { text: ' electricity,electric light' }]],
    // Split by the format, the whole word is Japanese, its Latin letter too; by script it would not be.
    ['Tシャツ てぃーしゃつ T-shirt', [{ text: 'Tシャツ てぃーしゃつ', lang: 'ja' }, { text: ' T-shirt' }]],
    ['Not Available', [{ text: 'Not Available' }]],
    ['寿司 すし sushi (寿司)', languageParts('寿司 すし sushi (寿司)')],
    ['電気 でんき', [{ text: '電気 でんき', lang: 'ja' }]],
  ])('%s', (example, parts) => {
    expect(exampleParts(example)).toEqual(parts);
  });
});

describe('the rows of the table', () => {
  // Each part carries its whole text, so a failure names the row it came from.
  const parts = (text: string, split: (text: string) => ReturnType<typeof languageParts>) =>
    split(text).map((part) => ({ ...part, row: text }));

  test('every example but the placeholder splits into word, reading and an English gloss', () => {
    const unsplit = rows.map((row) => row[4]).filter((example) => example !== 'Not Available' && splitExample(example) === undefined);
    expect(unsplit).toEqual([]);
  });

  test.each([
    ['onyomi', 1, languageParts],
    ['kunyomi', 2, languageParts],
    ['enMeaning', 3, languageParts],
    ['example', 4, exampleParts],
  ] as const)('every %s comes back whole from its parts, each part in the language of its script', (_, column, split) => {
    const texts = rows.map((row) => row[column]);
    // Joined without a separator: a dropped, doubled or moved character, even a space, lists the
    // text.
    expect(texts.filter((text) => split(text).map((part) => part.text).join('') !== text)).toEqual([]);
    const all = texts.flatMap((text) => parts(text, split));
    // Stricter than exampleParts: a row with "Tシャツ" would be listed, since its T lies in a
    // Japanese part.
    expect(all.filter((part) => (part.lang === 'ja' ? latin.test(part.text) : japanese.test(part.text)))).toEqual([]);
  });
});
