/*
 * Checks that the editor's example words are parsed from tab-separated text and then hold against
 * a small in-memory dictionary, readings and level lists. The resolver cases share one set of
 * lines that passes, and those that probe a rule add, drop or swap lines in it. Lines go through
 * the real parser first, which gives the resolver the line numbers for its messages.
 */
import { describe, expect, test } from 'vitest';
import { parseChoices, resolveChoices, type ChoiceSources } from './chosen';
import { parseEdict, type EdictEntry } from './edict';

// N5 日 本 山, N4 時 計, N3 遅; the row of 日 is quoted.
const levels = new Map([
  [5, ['日', '本', '山']],
  [4, ['時', '計']],
  [3, ['遅']],
]);
const readings: Record<string, { on: string[]; kun: string[] }> = {
  日: { on: ['ニチ', 'ジツ'], kun: ['ひ', '-び', '-か'] },
  本: { on: ['ホン'], kun: ['もと'] },
  山: { on: ['サン', 'セン'], kun: ['やま'] },
  時: { on: ['ジ'], kun: ['とき', '-どき'] },
  計: { on: ['ケイ'], kun: ['はか.る'] },
  遅: { on: ['チ'], kun: ['おく.れる', 'おそ.い'] },
};
/**
 * The cases below lean on details here: 本来 lacks (P), 計 has one entry tagged (uk) and another
 * tagged (arch), 山車 reads 山 irregularly, and the gloss of 遅々 is only a fragment.
 */
const edict = parseEdict(
  [
    '日本 [にほん] /(n) Japan/(P)/',
    '日本 [にっぽん] /(n) Japan/(P)/',
    '本来 [ほんらい] /(adv,n) originally/',
    '山 [やま] /(n) mountain/(P)/',
    '山車 [だし] /(n) festival float/(P)/',
    '時計 [とけい] /(n) clock, watch/(P)/',
    '計 [けい] /(n) (uk) total/(P)/',
    '計 [はかり] /(n) (arch) scales/(P)/',
    '遅い [おそい] /(adj-i) slow/(P)/',
    '遅々 [ちち] /(adj-t) ... slowly .../(P)/',
  ].join('\n'),
);
/**
 * The resolver finds the quoted kanji by level and position, not from the row: position 0 of level
 * 5 is 日.
 */
const sources: ChoiceSources = {
  levels,
  curated: [{ level: 5, position: 0, row: ['日', 'ニチ', 'ひ', 'day', '明日 あした tomorrow'] }],
  entriesWith: (k) => edict.filter((e: EdictEntry) => e.word.includes(k)),
  readingsOf: (k) => readings[k],
};

const header = 'kanji\tword\treading\treason\n';
const good = ['本\t日本\tにほん', '山\t山\tやま', '時\t時計\tとけい\t時 is read と only in this word', '計\t時計\tとけい'];
const resolve = (lines: string[]) => resolveChoices(parseChoices(header + lines.join('\n') + '\n'), sources);

describe('parseChoices', () => {
  test('reads kanji, word, reading and the optional reason, skipping the header, blank lines and comments', () => {
    expect(parseChoices(`${header}山\t山\tやま\n\n# N4\n時\t時計\tとけい\tread as a whole\n`)).toEqual([
      { kanji: '山', word: '山', reading: 'やま', reason: undefined, line: 2 },
      { kanji: '時', word: '時計', reading: 'とけい', reason: 'read as a whole', line: 5 },
    ]);
  });

  // The checks run in the order of these rows, so each bad line passes the checks before its own.
  test.each([
    ['a missing column', '山\t山', /line 2 has 2 columns/],
    ['a kana for the kanji', 'や\t山\tやま', /"や" is not one CJK ideograph/],
    ['a word without the kanji', '山\t川\tかわ', /the word 川 does not contain 山/],
    ['a reading in katakana', '山\t山\tヤマ', /山 山: the reading "ヤマ" is not hiragana/],
  ])('fails on %s', (_, line, message) => {
    expect(() => parseChoices(`${header}${line}\n`)).toThrow(message);
  });
});

describe('resolveChoices', () => {
  test('gives the example, with its reading and gloss from EDICT, of every choice that holds', () => {
    const resolved = resolve(good);
    // The third value judges the whole word: 本 reads ほん in にほん, so no reason is needed, yet に is
    // not a listed reading of 日 and the result is false.
    expect([...resolved].map(([k, c]) => [k, c.example, c.ownReading, c.kind])).toEqual([
      ['本', '日本 にほん Japan', false, 'compound'],
      ['山', '山 やま mountain', true, 'kanji alone'],
      ['時', '時計 とけい clock, watch', false, 'compound'],
      ['計', '時計 とけい clock, watch', false, 'compound'],
    ]);
  });

  test('takes a word usually written in kana, which the rules pass over, where the editor chooses it', () => {
    expect(resolve([...good.filter((l) => !l.startsWith('計')), '計\t計\tけい']).get('計')?.example).toBe('計 けい total');
  });

  test('takes a word whose glosses do not fit the card only where its gloss is given by hand', () => {
    const line = '遅\t遅々\tちち';
    expect(() => resolve([...good, line])).toThrow("遅 遅々 ちち: EDICT's entry has no English gloss that fits; give its gloss");
    const glossed = resolveChoices(parseChoices(`${header}${[...good, line].join('\n')}\n`), {
      ...sources,
      // This only tells the resolver that a gloss exists; the gloss text never reaches it, so the
      // assertion looks at the entry and not at the example.
      glossedByHand: (word, reading) => word === '遅々' && reading === 'ちち',
    });
    expect(glossed.get('遅')?.entry?.word).toBe('遅々');
  });

  test('takes a choice for a kanji of a later level as an override', () => {
    expect(resolve([...good, '遅\t遅い\tおそい']).get('遅')?.example).toBe('遅い おそい slow');
  });

  // Each bad line takes the place of the good line of its kanji, or joins the good lines where there is none.
  test.each([
    ['a word EDICT lacks', '山\t山道\tやまみち', '山 山道 やまみち: EDICT has no such word'],
    ['another reading', '山\t山\tさん', '山 山 さん: EDICT reads it やま, not さん'],
    ['a word that is not common', '本\t本来\tほんらい', '本 本来 ほんらい: EDICT does not mark it common (P)'],
    ['a word with an excluded tag', '計\t計\tはかり', "計 計 はかり: EDICT's entry is tagged (arch)"],
    ['a word that reads the kanji otherwise, without a reason', '山\t山車\tだし', '山 山車 だし: does not read 山 with one of its readings'],
    ['a reason where the kanji reads regularly', '山\t山\tやま\tbecause', '山 山 やま: reads 山 with one of its readings, so the reason'],
    ['the kanji of a quoted row', '日\t日本\tにほん', '日 日本 にほん: the row of 日 is quoted'],
    ['a kanji outside the bank', '鬼\t鬼\tおに', '鬼 鬼 おに: 鬼 is not a kanji of the bank'],
  ])('fails on %s, naming the kanji and the word', (_, line, message) => {
    const kanji = line.split('\t')[0] ?? '';
    // The good line has to go, because a second line for a resolved kanji is reported as chosen
    // twice before EDICT is looked up.
    expect(() => resolve([...good.filter((l) => !l.startsWith(kanji)), line])).toThrow(message);
  });

  test('fails on a kanji chosen twice', () => {
    expect(() => resolve([...good, '山\t山\tやま'])).toThrow('line 6, 山 山 やま: 山 is chosen twice');
  });

  test('fails on an N5 or N4 kanji without a choice, and lists every problem at once', () => {
    // Problems with lines come before missing kanji, which the pattern relies on. 本 is not also
    // reported as missing, because a failed choice still counts as one.
    expect(() => resolve([...good.filter((l) => !/^[計本]/u.test(l)), '本\t本来\tほんらい'])).toThrow(
      /本 本来 ほんらい: EDICT does not mark it common[\s\S]*N4 計 has no chosen example/u,
    );
  });
});
