/*
 * Checks the kanji bank against fixed counts and end kanji for each level, then its refusals,
 * uniqueness and immutability. All levels are loaded once, before the tests are declared, into a
 * row store that every bank reads. The tests therefore share one bank and can run in any order,
 * since none can alter it.
 */
import { Kanji } from './kanji';
import { KanjiBrain, loadAllKanjiLevels } from './kanji_brain';
import { kanjiBrain } from './screens/kanji_list';

// Without this wait the first read of a list would throw, because a real level whose rows are not
// loaded is an error, not an empty list.
await loadAllKanjiLevels();
const brain = new KanjiBrain();

/**
 * Level, count, first and last kanji; the counts add up to the 2,211 checked below, so a change to
 * one list touches both.
 */
const levels: [number, number, string, string][] = [
  [5, 79, '日', '雨'],
  [4, 166, '会', '漢'],
  [3, 367, '政', '幾'],
  [2, 367, '党', '伺'],
  [1, 1232, '氏', '捷'],
];

describe('KanjiBrain', () => {
  test.each(levels)('level %i holds %i kanji from %s to %s', (level, count, first, last) => {
    expect(brain.getKBankLength(level)).toBe(count);
    const bank = brain.getKBank(level);
    expect(bank).toHaveLength(count);
    expect(bank?.[0]?.kanjiText).toBe(first);
    expect(bank?.[count - 1]?.kanjiText).toBe(last);
    expect(brain.kanjiAt(level, 0).kanjiText).toBe(first);
    expect(brain.kanjiAt(level, count - 1).kanjiText).toBe(last);
  });

  test('the named lists are the ones the level numbers give', () => {
    expect([5, 4, 3, 2, 1].map((level) => brain.getKBank(level))).toEqual([
      brain.n5Bank,
      brain.n4Bank,
      brain.n3Bank,
      brain.n2Bank,
      brain.n1Bank,
    ]);
  });

  // The level is matched strictly, so 1.5 is not rounded and NaN matches no case.
  test.each([0, 6, -1, 1.5, Number.NaN])('level %d names no list', (level) => {
    expect(brain.getKBankLength(level)).toBeUndefined();
    expect(brain.getKBank(level)).toBeUndefined();
    expect(() => brain.kanjiAt(level, 0)).toThrow(RangeError);
  });

  // Level 5 ends at position 78, so 79 is the first one past it.
  test.each([
    [5, 79],
    [5, -1],
    [5, 0.5],
    [1, 1232],
  ])('level %i position %d is refused with a RangeError', (level, position) => {
    expect(() => brain.kanjiAt(level, position)).toThrow(RangeError);
  });

  test('the 2,211 kanji of the bank are all different', () => {
    const all = [5, 4, 3, 2, 1].flatMap((level) => (brain.getKBank(level) ?? []).map((k) => k.kanjiText));
    expect(all).toHaveLength(2211);
    expect(new Set(all).size).toBe(2211);
  });

  test('a second bank has the same contents in the same order', () => {
    // Builds its own Kanji objects from the shared rows, hence equality of contents, not identity.
    const other = new KanjiBrain();
    expect(other).not.toBe(brain);
    expect(other.n1Bank).toEqual(brain.n1Bank);
    expect(other.n5Bank).toEqual(brain.n5Bank);
  });

  test('neither the lists nor the records can be changed', () => {
    // The cast only gets past the readonly type; the TypeError comes from the frozen array.
    const bank = brain.n5Bank as Kanji[];
    expect(() => bank.push(new Kanji('x', 'x', 'x', 'x', 'x'))).toThrow(TypeError);
    const first = brain.kanjiAt(5, 0) as { kanjiText: string };
    expect(() => {
      first.kanjiText = '月';
    }).toThrow(TypeError);
    expect(brain.kanjiAt(5, 0).kanjiText).toBe('日');
  });
});

describe('Kanji', () => {
  test('keeps the five texts in constructor order', () => {
    const k = new Kanji('日', 'ニチ', 'ひ', 'day', '毎日 まいにち every day');
    expect([k.kanjiText, k.onyomi, k.kunyomi, k.enMeaning, k.example]).toEqual(['日', 'ニチ', 'ひ', 'day', '毎日 まいにち every day']);
  });
});

describe('kanjiBrain', () => {
  test('is one bank for the whole process', () => {
    expect(kanjiBrain()).toBe(kanjiBrain());
    expect(kanjiBrain().getKBankLength(5)).toBe(79);
  });
});
