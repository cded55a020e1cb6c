/*
 * Runs the parsers and checks of the level lists and curated rows on short texts built in memory,
 * so no data file is read. Each refusal is matched on its message, which ties a case to the one
 * check meant to fire. Because a check throws at the first fault it meets, every bad input has to
 * pass the checks that run earlier.
 */
import { describe, expect, test } from 'vitest';
import { checkDisjoint, levelCounts, parseCuratedRows, parseLevelList } from './level_data';

// N5 needs 79 kanji: a run of distinct ideographs from 一 on.
const n5 = Array.from({ length: 79 }, (_, i) => String.fromCodePoint(0x4e00 + i));

describe('parseLevelList', () => {
  test('reads one kanji per line or several per line', () => {
    expect(parseLevelList(n5.join('\n') + '\n', 5)).toEqual(n5);
    expect(parseLevelList(n5.join(' '), 5)).toEqual(n5);
  });

  // The count is checked first, so the last three lists keep 79 entries: 78 good kanji and one bad
  // entry, which then reaches the shape or duplicate check.
  test.each([
    ['a missing kanji', n5.slice(1), /78 kanji, not 79/],
    ['a duplicate', [...n5.slice(0, 78), n5[0] ?? ''], /twice/],
    ['a kana among the kanji', [...n5.slice(0, 78), 'あ'], /not one CJK ideograph/],
    ['two characters on one place', [...n5.slice(0, 78), '一二'], /not one CJK ideograph/],
  ])('fails on %s', (_, kanji, message) => {
    expect(() => parseLevelList(kanji.join('\n'), 5)).toThrow(message);
  });

  test('knows the count of every level', () => {
    expect(levelCounts).toEqual({ 5: 79, 4: 166, 3: 367, 2: 367, 1: 1232 });
  });
});

describe('checkDisjoint', () => {
  test('fails when a kanji stands in two levels', () => {
    expect(() => checkDisjoint(new Map([[5, ['日', '月']], [4, ['火', '月']]]))).toThrow(/月 stands in both N5 and N4/);
    expect(() => checkDisjoint(new Map([[5, ['日']], [4, ['月']]]))).not.toThrow();
  });
});

describe('parseCuratedRows', () => {
  // Positions count from 0: 日 is 0, 一 is 1 and 国 is 2, so position 3 finds nothing.
  const levels = new Map([[5, ['日', '一', '国']]]);
  const header = 'level\tposition\tkanjiText\tonyomi\tkunyomi\tenMeaning\texample\n';

  test('keeps each row verbatim with its place', () => {
    const text = `${header}5\t1\t一\tイチ イツ ヒト.\tひと-\tone\t一 いち one\n`;
    expect(parseCuratedRows(text, levels)).toEqual([
      { level: 5, position: 1, row: ['一', 'イチ イツ ヒト.', 'ひと-', 'one', '一 いち one'] },
    ]);
  });

  test.each([
    ['a kanji that is not at its position', '5\t2\t一\tイチ\tひと-\tone\t一 いち one', /position 2 is 国, not 一/],
    ['a position past the list', '5\t3\t一\tイチ\tひと-\tone\t一 いち one', /position 3 is nothing/],
    ['a level without a list', '6\t0\t日\tニチ\tひ\tday\t日 ひ day', /level "6"/],
    ['a missing column', '5\t0\t日\tニチ\tひ\tday', /6 columns/],
    ['an empty value', '5\t0\t日\t\tひ\tday\t日 ひ day', /empty value/],
  ])('fails on %s', (_, line, message) => {
    // The header must come first: the parser drops the first non-empty line unread, and without a
    // header that would be the bad row itself.
    expect(() => parseCuratedRows(`${header}${line}\n`, levels)).toThrow(message);
  });
});
