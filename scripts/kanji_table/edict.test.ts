/*
 * Checks how single EDICT lines become entries, and how a whole text keeps line positions and
 * yields its version. Lines that are not usable entries give undefined, which the whole-file
 * parser drops.
 */
import { describe, expect, test } from 'vitest';
import { edictVersion, parseEdict, parseEdictLine } from './edict';

describe('parseEdictLine', () => {
  test('takes headword, reading, the first sense and the common mark', () => {
    // The number (2) opens the second sense, while "to watch", which has none, stays in the first.
    // The (uk) of sense 3 shows up in senseTags but not in tags, which cover the first sense
    // alone.
    const entry = parseEdictLine('見る [みる] /(v1,vt) (1) to see/to watch/(v1,vt) (2) to examine/(aux-v,v1) (3) (uk) to try .../(P)/', 7);
    expect(entry).toEqual({
      word: '見る',
      reading: 'みる',
      tags: new Set(['v1', 'vt']),
      glosses: ['to see', 'to watch'],
      senses: [['to see', 'to watch'], ['to examine'], ['to try ...']],
      senseTags: [['v1', 'vt'], ['v1', 'vt'], ['aux-v', 'v1', 'uk']],
      common: true,
      order: 7,
    });
  });

  test.each([
    ['headword tags before the part of speech', '煙草 [たばこ] /(ateji) (n) (uk) tobacco/', ['ateji', 'n', 'uk'], ['tobacco']],
    ['a dialect tag', '阿呆 [あほ] /(n) (ksb:) fool/', ['n', 'ksb:'], ['fool']],
    ['a parenthesised word that is part of the gloss', '電気 [でんき] /(n) (1) electricity/(n) (2) (electric) light/', ['n'], ['electricity']],
    ['a sense without a number', '雨 [あめ] /(n) rain/', ['n'], ['rain']],
  ])('%s', (_, line, tags, glosses) => {
    const entry = parseEdictLine(line, 0);
    // A Set spreads in insertion order, so this also checks that tags keep their order in the
    // line.
    expect([...(entry?.tags ?? [])]).toEqual(tags);
    expect(entry?.glosses).toEqual(glosses);
    expect(entry?.common).toBe(false);
  });

  // All three fail the same pattern, which demands a reading in square brackets between the
  // headword and the first slash.
  test.each([
    ['a kana-only word', 'あら /(int) (fem) oh/(P)/'],
    ['the header line', '　？？？ /EDICT, EDICT_SUB(P), EDICT2 Japanese-English Electronic Dictionary Files/Created: 2021-02-03/'],
    ['an empty line', ''],
  ])('gives nothing for %s', (_, line) => {
    expect(parseEdictLine(line, 0)).toBeUndefined();
  });
});

describe('the file', () => {
  const text = '　？？？ /EDICT, EDICT_SUB(P), EDICT2 Japanese-English Electronic Dictionary Files/Copyright Electronic Dictionary Research & Development Group - 2021/Created: 2021-02-03/\n雨 [あめ] /(n) rain/(P)/\nあら /(int) oh/\n天 [てん] /(n) sky/\n';

  test('keeps the entries with their line order', () => {
    // Skipped lines still count: the header is 0 and あら is 2, so 天 gets 3.
    expect(parseEdict(text).map((e) => [e.word, e.order])).toEqual([['雨', 1], ['天', 3]]);
  });

  test('reads the version from the header line', () => {
    expect(edictVersion(text)).toBe('EDICT (created 2021-02-03)');
    expect(() => edictVersion('雨 [あめ] /(n) rain/\n')).toThrow(/Created/);
  });
});
