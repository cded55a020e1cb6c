/*
 * Checks the editor's sense decisions in three steps: which spellings share an entry's senses, how
 * the decision lines are parsed, and how decisions settle examples. One small dictionary is parsed
 * and indexed once, and the cases only read it. A SenseDecisions object gathers used decisions and
 * problems as rows are applied, so each test builds its own and calls check last.
 */
import { describe, expect, test } from 'vitest';
import { parseEdict, sameSenseIndex, type EdictEntry } from './edict';
import { parseSenseDecisions, SenseDecisions, sharedWith } from './senses';

// Two spellings of one reading with the very same senses (早い, 速い), and spellings that share a word, not its senses:
// a kana variant (子ども), an outdated form (學校) and a rarer spelling of a common word (智識).
const edict = parseEdict(
  [
    '早い [はやい] /(adj-i) (1) fast/quick/(adj-i) (2) early/(P)/',
    '速い [はやい] /(adj-i) (1) fast/quick/(adj-i) (2) early/(P)/',
    '子供 [こども] /(n) child/(P)/',
    '子ども [こども] /(n) child/(P)/',
    '学校 [がっこう] /(n) school/(P)/',
    '學校 [がっこう] /(oK) (n) school/',
    '知識 [ちしき] /(n) knowledge/(P)/',
    '智識 [ちしき] /(n) knowledge/',
    '雨 [あめ] /(n) rain/(P)/',
    '飴 [あめ] /(n) candy/(P)/',
  ].join('\n'),
);
const sameSenseAs = sameSenseIndex(edict);
const entry = (word: string) => edict.find((e) => e.word === word) as EdictEntry;
const header = 'word\treading\tgloss\treason\n';

describe('the spellings whose senses an example may show', () => {
  test('EDICT gives the same reading and senses to the other spellings', () => {
    expect(sameSenseAs(entry('早い')).map((e) => e.word)).toEqual(['速い']);
    expect(sameSenseAs(entry('雨')).map((e) => e.word)).toEqual([]);
  });

  // Each case turns on the filters in sharedWith. 子ども drops out because its only kanji, 子, is also
  // in 子供. The common mark works one way: 智識 is not offered for 知識, which has (P), but 知識 is
  // offered for 智識.
  test.each([
    ['another common spelling with other kanji', '早い', ['速い']],
    ['a kana variant of the same kanji', '子供', []],
    ['an outdated form', '学校', []],
    ['a rarer spelling of a common word', '知識', []],
    ['the rarer spelling itself, which may show the common word\'s senses', '智識', ['知識']],
    ['a homophone with senses of its own', '雨', []],
  ])('%s', (_, word, shared) => {
    expect(sharedWith(entry(word), sameSenseAs)).toEqual(shared);
  });

  // The field oneWordWith removes only the spellings it names. Naming 速い empties the result, while
  // 疾い is not among the same-sense spellings, so 速い stays.
  test('a spelling that JMdict gives in one entry with the word, where none of its senses is told apart', () => {
    expect(sharedWith({ ...entry('早い'), oneWordWith: ['速い'] }, sameSenseAs)).toEqual([]);
    expect(sharedWith({ ...entry('早い'), oneWordWith: ['疾い'] }, sameSenseAs)).toEqual(['速い']);
  });
});

describe('parseSenseDecisions', () => {
  test('reads word, reading, the gloss or "keep" and the reason, skipping comments and blank lines', () => {
    expect(parseSenseDecisions(`${header}# N4\n早い\tはやい\tearly\t"fast" is 速い\n\n子供\tこども\tkeep\tthe child\n`)).toEqual([
      { word: '早い', reading: 'はやい', gloss: 'early', reason: '"fast" is 速い', line: 3 },
      { word: '子供', reading: 'こども', gloss: undefined, reason: 'the child', line: 5 },
    ]);
  });

  // Checks run in order, from column count to reading, reason, gloss and duplicates, so each line
  // is valid up to the rule it breaks. The long gloss has 8 × 7 + 4 = 60 characters. A duplicate
  // is judged by word and reading, so a different gloss does not excuse it.
  test.each([
    ['a missing column', '早い\tはやい\tearly', /has 3 columns/],
    ['no reason', '早い\tはやい\tearly\t', /give the reason/],
    ['a reading in katakana', '早い\tハヤイ\tearly\tx', /hiragana reading/],
    ['a gloss that is not plain English', '早い\tはやい\tはやい\tx', /not plain English/],
    ['a gloss past the cap', `早い\tはやい\t${'early, '.repeat(8)}soon\tx`, /longer than 40/],
    ['a word decided twice', '早い\tはやい\tearly\tx\n早い\tはやい\tsoon\ty', /decided twice/],
  ])('fails on %s', (_, lines, message) => {
    expect(() => parseSenseDecisions(`${header}${lines}\n`)).toThrow(message);
  });
});

describe('SenseDecisions', () => {
  const decide = (lines: string[]) => new SenseDecisions(parseSenseDecisions(header + lines.join('\n') + '\n'), sameSenseAs);

  test('gives the gloss by hand, keeps EDICT\'s where so decided, and leaves other rows alone', () => {
    const senses = decide(['早い\tはやい\tearly, soon\t"fast" is 速い', '速い\tはやい\tkeep\t"fast" is 速い']);
    // The gloss by hand replaces "fast, quick", yet the shared spelling is still reported.
    expect(senses.apply('N4 早', entry('早い'), '早い はやい fast, quick')).toEqual({
      example: '早い はやい early, soon',
      sense: 'by hand',
      shared: ['速い'],
    });
    expect(senses.apply('N3 速', entry('速い'), '速い はやい fast, quick').sense).toBe('kept');
    expect(senses.apply('N5 雨', entry('雨'), '雨 あめ rain')).toEqual({ example: '雨 あめ rain', sense: undefined, shared: [] });
    // Both decisions were used by a row and 雨 needs none, so nothing has been recorded.
    expect(() => senses.check()).not.toThrow();
  });

  // Here apply returns normally and only records the problem; the error comes from check, which
  // can then name all the undecided rows at once.
  test('fails on a shared-sense example with no decision', () => {
    const senses = decide([]);
    senses.apply('N4 早', entry('早い'), '早い はやい fast, quick');
    expect(() => senses.check()).toThrow(/N4 早 早い はやい fast, quick: EDICT gives 速い the same senses; decide its sense/);
  });

  // The two problems arise at different points. The 速い line is found unused in check, since only 雨
  // is applied; the 雨 line is used, but apply records it because 雨 has no shared spelling.
  test.each([
    ['a decision for a word no row shows', ['速い\tはやい\tfast\tx'], /line 2, 速い はやい: no row's example is this word now/],
    ['a "keep" for a word that shares no senses', ['雨\tあめ\tkeep\tx'], /line 2, 雨 あめ: shares its senses with no other spelling now/],
  ])('fails on %s', (_, lines, message) => {
    const senses = decide(lines);
    senses.apply('N5 雨', entry('雨'), '雨 あめ rain');
    expect(() => senses.check()).toThrow(message);
  });
});
