import { describe, expect, test } from 'vitest';
import { parseChoices } from './chosen';
import { parseEdict } from './edict';
import { buildRows, type TableSources } from './table_rows';

// N5 山 takes the editor's word; N3 遅 the rules' word unless a line overrides it.
const edict = parseEdict(
  ['山 [やま] /(n) mountain/(P)/', '遅い [おそい] /(adj-i) slow/(P)/', '遅刻 [ちこく] /(n,vs) lateness/(P)/'].join('\n'),
);
const kanjidic = new Map([
  ['山', { on: ['サン'], kun: ['やま'], meanings: ['mountain'] }],
  ['遅', { on: ['チ'], kun: ['おく.れる', 'おそ.い'], meanings: ['slow', 'late'] }],
]);

function sources(choiceLines: string[]): TableSources {
  return {
    levels: new Map([
      [5, ['山']],
      [3, ['遅']],
    ]),
    curated: [],
    choices: parseChoices(`kanji\tword\treading\treason\n${choiceLines.join('\n')}\n`),
    meaningOrders: [],
    kanjidic,
    entriesWith: (k) => edict.filter((e) => e.word.includes(k)),
    costs: { byWordAndReading: new Map(), byWord: new Map() },
    familySize: () => 0,
  };
}

describe('buildRows', () => {
  test("takes the editor's examples where given and the rules' elsewhere", () => {
    const built = buildRows(sources(['山\t山\tやま']));
    expect(built.map((b) => [b.row[0], b.row[4], b.byEditor])).toEqual([
      ['山', '山 やま mountain', true],
      ['遅', '遅い おそい slow', false],
    ]);
  });

  test("an override of a later level replaces the rules' pick", () => {
    const built = buildRows(sources(['山\t山\tやま', '遅\t遅刻\tちこく']));
    expect(built.find((b) => b.row[0] === '遅')?.row[4]).toBe('遅刻 ちこく lateness');
  });

  test('an override that the rules agree with fails the build as stale', () => {
    expect(() => buildRows(sources(['山\t山\tやま', '遅\t遅い\tおそい']))).toThrow(
      'The chosen example of N3 遅 is what the rules give (遅い おそい slow); drop its line',
    );
  });
});
