/*
 * Runs buildRows on a tiny set of sources to pin how the editor's choices, the rules' picks and
 * the sense decisions combine into rows. Each test starts from the same base sources and adds only
 * the choice or sense lines it is about, sometimes replacing a lookup. Stale choices and unsettled
 * senses are gathered while the rows are built and thrown at the end, so the failing cases expect
 * the whole build to throw.
 */
import { describe, expect, test } from 'vitest';
import { parseChoices } from './chosen';
import { parseEdict, sameSenseIndex } from './edict';
import { parseSenseDecisions } from './senses';
import { buildRows, type TableSources } from './table_rows';

// N5 山 takes the editor's word; N3 遅 and N1 捷, which has no common word, the rules' word unless a line overrides it.
const edict = parseEdict(
  [
    '山 [やま] /(n) mountain/(P)/',
    '遅い [おそい] /(adj-i) slow/(P)/',
    '遅刻 [ちこく] /(n,vs) lateness/(P)/',
    '遅参 [ちさん] /(n,vs) coming late/',
    '捷径 [しょうけい] /(n) shortcut/',
    '敏捷 [びんしょう] /(adj-na) agile/',
  ].join('\n'),
);
const kanjidic = new Map([
  ['山', { on: ['サン'], kun: ['やま'], meanings: ['mountain'] }],
  ['遅', { on: ['チ'], kun: ['おく.れる', 'おそ.い'], meanings: ['slow', 'late'] }],
  ['捷', { on: ['ショウ'], kun: [], meanings: ['victory', 'fast'] }],
]);

/**
 * Builds the sources from bare data lines. With no sense lines the text is a header and a blank
 * line, which parses to no decisions.
 */
function sources(choiceLines: string[], senseLines: string[] = []): TableSources {
  return {
    levels: new Map([
      [5, ['山']],
      [3, ['遅']],
      [1, ['捷']],
    ]),
    curated: [],
    choices: parseChoices(`kanji\tword\treading\treason\n${choiceLines.join('\n')}\n`),
    senses: parseSenseDecisions(`word\treading\tgloss\treason\n${senseLines.join('\n')}\n`),
    meaningOrders: [],
    kanjidic,
    // Matches a kanji anywhere in a word, so 捷 finds both 捷径 and 敏捷.
    entriesWith: (k) => edict.filter((e) => e.word.includes(k)),
    costs: { byWordAndReading: new Map(), byWord: new Map() },
    familySize: () => 0,
    // No spelling shares senses by default, so tests about choices need no sense decisions.
    sameSenseAs: () => [],
  };
}

describe('buildRows', () => {
  test("takes the editor's examples where given and the rules' elsewhere", () => {
    // Tests repeat the 山 line because the rules pick nothing in an editor's level; without it that
    // row would have no example and the build would fail.
    const built = buildRows(sources(['山\t山\tやま']));
    expect(built.map((b) => [b.row[0], b.row[4], b.byEditor])).toEqual([
      ['山', '山 やま mountain', true],
      ['遅', '遅い おそい slow', false],
      ['捷', '捷径 しょうけい shortcut', false],
    ]);
  });

  test("an override of a later level replaces the rules' pick", () => {
    // 遅刻 differs from the rules' 遅い and is itself common, so neither check on overrides objects.
    const built = buildRows(sources(['山\t山\tやま', '遅\t遅刻\tちこく']));
    expect(built.find((b) => b.row[0] === '遅')?.row[4]).toBe('遅刻 ちこく lateness');
  });

  // Agreement is judged by the full example text: word, reading and gloss.
  test('an override that the rules agree with fails the build as stale', () => {
    expect(() => buildRows(sources(['山\t山\tやま', '遅\t遅い\tおそい']))).toThrow(
      'The chosen example of N3 遅 is what the rules give (遅い おそい slow); drop its line',
    );
  });

  test('an uncommon word may replace only an uncommon pick of the rules', () => {
    // 捷径, the rules' pick, has no (P) either, so the uncommon 敏捷 may stand in for it.
    expect(buildRows(sources(['山\t山\tやま', '捷\t敏捷\tびんしょう'])).find((b) => b.row[0] === '捷')?.row[4]).toBe('敏捷 びんしょう agile');
    expect(() => buildRows(sources(['山\t山\tやま', '遅\t遅参\tちさん']))).toThrow(
      'The chosen example of N3 遅 is not common (P), and the rules give a common everyday word (遅い おそい slow)',
    );
  });

  test('an uncommon word may replace a common pick that is no everyday word: an era name, or one written in kana', () => {
    const words = parseEdict(
      [
        '元禄 [げんろく] /(n) Genroku era (1688.9.30-1704.3.13)/(P)/',
        '貫禄 [かんろく] /(n) presence/dignity/',
        '颯と [さっと] /(adv,uk) quickly/suddenly/(P)/',
        '颯爽 [さっそう] /(adj-t,adv-to) gallant/dashing/jaunty/',
      ].join('\n'),
    );
    // The new levels replace the base ones, so 遅 and 捷 get no rows here. The base readings are
    // kept because 山 still needs its KANJIDIC2 entry.
    const rare: TableSources = {
      ...sources(['山\t山\tやま', '禄\t貫禄\tかんろく', '颯\t颯爽\tさっそう']),
      levels: new Map([
        [5, ['山']],
        [1, ['禄', '颯']],
      ]),
      kanjidic: new Map([
        ...kanjidic,
        ['禄', { on: ['ロク'], kun: [], meanings: ['fief', 'allowance'] }],
        ['颯', { on: ['サツ', 'ソウ'], kun: [], meanings: ['sudden', 'quick'] }],
      ]),
      entriesWith: (k) => [...edict, ...words].filter((e) => e.word.includes(k)),
    };
    const built = buildRows(rare);
    // The rules' pick stays in byRules under an override, which shows that 元禄 and 颯と really were
    // the words replaced.
    expect(built.filter((b) => b.level === 1).map((b) => [b.row[4], b.byRules?.example])).toEqual([
      ['貫禄 かんろく presence, dignity', '元禄 げんろく Genroku era'],
      ['颯爽 さっそう gallant, dashing, jaunty', '颯と さっと quickly, suddenly'],
    ]);
  });

  describe('where EDICT gives another spelling the same senses', () => {
    // 晩い is read おそい too and EDICT gives it the same senses as 遅い.
    const twin = parseEdict('晩い [おそい] /(adj-i) slow/(P)/');
    // Only the same-sense index knows 晩い; entriesWith still searches the base dictionary, so 晩い
    // can share the senses of 遅い but is not a candidate for an example.
    const withTwin = (senseLines: string[]): TableSources => {
      const all = [...edict, ...twin];
      return { ...sources(['山\t山\tやま'], senseLines), sameSenseAs: sameSenseIndex(all) };
    };

    test('an undecided example fails the build', () => {
      expect(() => buildRows(withTwin([]))).toThrow(/N3 遅 遅い おそい slow: EDICT gives 晩い the same senses/);
    });

    test('a decision settles it, and a gloss by hand is what the row shows', () => {
      const built = buildRows(withTwin(['遅い\tおそい\tslow, late\t晩い is late at night']));
      // The fourth column comes from the KANJIDIC2 meanings and the fifth from the gloss by hand;
      // both happen to read "slow, late". The row still counts as having shared senses after the
      // decision.
      expect(built.find((b) => b.row[0] === '遅')).toMatchObject({ row: ['遅', 'チ', 'おく.れる おそ.い', 'slow, late', '遅い おそい slow, late'], sense: 'by hand', sharedSenses: true });
    });

    // The 遅い line settles the N3 row, which leaves the unused 晩い line as the only problem for the
    // final check.
    test('a decision for a word that no row shows fails the build as stale', () => {
      expect(() => buildRows(withTwin(['遅い\tおそい\tkeep\tx', '晩い\tおそい\tkeep\tx']))).toThrow(/晩い おそい: no row's example is this word now/);
    });
  });
});
