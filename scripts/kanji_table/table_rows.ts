// Joins the level lists, the curated rows, KANJIDIC2, the editor's examples and the rules' examples into the bank rows.
import { editorLevels, resolveChoices, type EditorChoice } from './chosen';
import type { EdictEntry } from './edict';
import { chooseExample, glossOf, isEverydayWord, type ChosenExample, type ExampleContext } from './examples';
import type { KanjidicEntry } from './kanjidic';
import { levelNumbers, type CuratedRow, type Row } from './level_data';
import { SenseDecisions, type SenseDecision, type SenseSource } from './senses';
import { resolveMeaningOrders, tableMeanings, type MeaningOrder, type TableMeanings } from './meanings';
import type { LevelBlock } from './write_module';

/** The placeholder of a missing reading. */
export const noReading = 'NA';

/** Everything the rows are made from. */
export interface TableSources {
  readonly levels: ReadonlyMap<number, readonly string[]>;
  readonly curated: readonly CuratedRow[];
  readonly choices: readonly EditorChoice[];
  readonly senses: readonly SenseDecision[];
  readonly meaningOrders: readonly MeaningOrder[];
  readonly kanjidic: ReadonlyMap<string, KanjidicEntry>;
  readonly entriesWith: (kanji: string) => readonly EdictEntry[];
  readonly costs: ExampleContext['costs'];
  readonly familySize: ExampleContext['familySize'];
  readonly sameSenseAs: ExampleContext['sameSenseAs'];
}

/** One row as built, with the chosen example's facts for the build report (undefined for curated rows). */
export interface BuiltRow {
  readonly level: number;
  readonly row: Row;
  readonly chosen: ChosenExample | undefined;
  /** True when the example is the editor's choice, false when the rules chose it or the row is quoted. */
  readonly byEditor: boolean;
  /** What the rules pick for the row, also where the editor overrides it (undefined in the editor's levels). */
  readonly byRules: ChosenExample | undefined;
  /** How the example's sense was settled where EDICT gives another spelling the same senses, or its gloss by hand. */
  readonly sense: SenseSource;
  /** True when EDICT gives another spelling of the example's reading the very same senses. */
  readonly sharedSenses: boolean;
  /** True when the gloss cap left out a gloss of the sense. */
  readonly glossCut: boolean;
  /** The row's meanings and how they came about (undefined for curated rows). */
  readonly meanings: TableMeanings | undefined;
}

function clean(text: string): string {
  return text.replace(/\s+/gu, ' ').trim();
}

/** Throws unless a value is non-empty, single-line and free of leading, trailing and doubled spaces. */
export function checkValue(value: string, where: string): void {
  if (value === '' || /[\n\r\t]/u.test(value) || value !== value.trim() || value.includes('  ')) {
    throw new Error(`${where}: bad value ${JSON.stringify(value)}`);
  }
}

/** The rows of every level, N5 first, each in its list's order. */
export function buildRows(sources: TableSources): BuiltRow[] {
  const levelOf = new Map<string, number>();
  for (const [level, kanji] of sources.levels) for (const k of kanji) levelOf.set(k, level);
  const context: ExampleContext = {
    levelOf: (k) => levelOf.get(k),
    readingsOf: (k) => sources.kanjidic.get(k),
    costs: sources.costs,
    familySize: sources.familySize,
    sameSenseAs: sources.sameSenseAs,
  };
  const editor = resolveChoices(sources.choices, {
    levels: sources.levels,
    curated: sources.curated,
    entriesWith: sources.entriesWith,
    readingsOf: context.readingsOf,
    glossedByHand: (word, reading) => sources.senses.some((d) => d.word === word && d.reading === reading && d.gloss !== undefined),
  });
  const meaningsByHand = resolveMeaningOrders(sources.meaningOrders, sources);
  const curated = new Map(sources.curated.map((c) => [`${c.level} ${c.position}`, c.row]));
  const senses = new SenseDecisions(sources.senses, sources.sameSenseAs);
  const built: BuiltRow[] = [];
  const staleChoices: string[] = [];
  for (const level of levelNumbers) {
    (sources.levels.get(level) ?? []).forEach((kanji, position) => {
      const kept = curated.get(`${level} ${position}`);
      if (kept !== undefined) {
        built.push({
          level,
          row: kept,
          chosen: undefined,
          byEditor: false,
          byRules: undefined,
          sense: undefined,
          sharedSenses: false,
          glossCut: false,
          meanings: undefined,
        });
        return;
      }
      const entry = sources.kanjidic.get(kanji);
      if (entry === undefined) throw new Error(`KANJIDIC2 has no entry for ${kanji}`);
      const meanings = tableMeanings(kanji, entry.meanings, meaningsByHand);
      const byRules = editorLevels.includes(level) ? undefined : chooseExample(kanji, level, sources.entriesWith(kanji), context);
      const byEditor = editor.get(kanji);
      // An override that the rules now agree with is stale: it would hide a later change of the rules.
      if (byEditor !== undefined && byEditor.example === byRules?.example) {
        staleChoices.push(`The chosen example of N${level} ${kanji} is what the rules give (${byRules.example}); drop its line`);
      }
      if (byEditor?.entry?.common === false && byRules?.entry !== undefined && isEverydayWord(byRules.entry)) {
        staleChoices.push(`The chosen example of N${level} ${kanji} is not common (P), and the rules give a common everyday word (${byRules.example})`);
      }
      const chosen = byEditor ?? byRules;
      if (chosen === undefined) throw new Error(`N${level} ${kanji} has no example`);
      const settled =
        chosen.entry === undefined
          ? { example: chosen.example, sense: undefined, shared: [] }
          : senses.apply(`N${level} ${kanji}`, chosen.entry, chosen.example);
      const row: Row = [
        kanji,
        entry.on.map(clean).join(' ') || noReading,
        entry.kun.map(clean).join(' ') || noReading,
        meanings.text,
        settled.example,
      ];
      row.forEach((value, i) => checkValue(value, `N${level} ${kanji} column ${i + 1}`));
      const glossCut = settled.sense !== 'by hand' && chosen.entry !== undefined && glossOf(chosen.entry.glosses, chosen.entry.reading)?.cut === true;
      built.push({
        level,
        row,
        chosen,
        byEditor: editor.has(kanji),
        byRules,
        sense: settled.sense,
        sharedSenses: settled.shared.length > 0,
        glossCut,
        meanings,
      });
    });
  }
  if (staleChoices.length > 0) throw new Error(staleChoices.join('\n'));
  senses.check();
  return built;
}

/** The rows grouped into one block per level, N5 first. */
export function toBlocks(built: readonly BuiltRow[]): LevelBlock[] {
  return levelNumbers.map((level) => ({ level, rows: built.filter((b) => b.level === level).map((b) => b.row) }));
}
