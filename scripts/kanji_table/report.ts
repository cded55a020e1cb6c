// Prints what a build gave: placeholder counts, example figures per level, longest values, and review samples.
import { noExample, type ChosenExample } from './examples';
import { levelNumbers } from './level_data';
import { meaningFigures } from './meanings';
import { noReading, type BuiltRow } from './table_rows';

const columns = ['kanjiText', 'onyomi', 'kunyomi', 'enMeaning', 'example'] as const;

function percent(part: number, whole: number): string {
  return `${((100 * part) / whole).toFixed(1)}% (${part} of ${whole})`;
}

const kinds = ['kun word', 'kanji alone', 'compound', 'other'] as const;

function shares(chosen: readonly ChosenExample[]): string[] {
  return [
    kinds.map((kind) => `${kind} ${percent(chosen.filter((c) => c.kind === kind).length, chosen.length)}`).join(', '),
    `common (P) ${percent(chosen.filter((c) => c.entry?.common === true).length, chosen.length)}, ` +
      `own readings ${percent(chosen.filter((c) => c.ownReading).length, chosen.length)}`,
  ];
}

/**
 * The example figures of one level: hand-chosen rows, and the shares of kinds, common words and own readings, of the
 * table and, where the rules choose, of the rules' picks before the editor's overrides.
 */
export function levelFigures(built: readonly BuiltRow[], level: number): string[] {
  const rows = built.filter((b) => b.level === level);
  const fromEdict = (pick: (b: BuiltRow) => ChosenExample | undefined) =>
    rows.flatMap((b) => {
      const c = pick(b);
      return c?.entry === undefined ? [] : [c];
    });
  const chosen = fromEdict((b) => b.chosen);
  const byRules = fromEdict((b) => b.byRules);
  const byEditor = rows.filter((b) => b.byEditor).length;
  const count = (test: (b: BuiltRow) => boolean) => rows.filter(test).length;
  return [
    `N${level} examples: ${chosen.length} from EDICT (${byEditor} chosen by hand, ${chosen.length - byEditor} by the rules), ` +
      `${rows.length - chosen.length} quoted or Not Available`,
    `  senses: ${count((b) => b.sharedSenses)} shared with another spelling, all decided ` +
      `(${count((b) => b.sharedSenses && b.sense === 'by hand')} glossed by hand, ${count((b) => b.sharedSenses && b.sense === 'kept')} kept); ` +
      `${count((b) => !b.sharedSenses && b.sense === 'by hand')} other glosses by hand; ${count((b) => b.glossCut)} glosses cut by the cap`,
    ...shares(chosen).map((line) => `  ${line}`),
    ...(byRules.length === 0 ? [] : shares(byRules).map((line) => `  rules alone: ${line}`)),
  ];
}

/**
 * The rows whose example word JMdict gives another first sense than EDICT does (and whose gloss is not the editor's),
 * one line each, for a reader to go through: EDICT's order stands, being the later edition's.
 */
export function senseOrderDisagreements(built: readonly BuiltRow[]): string[] {
  return built.flatMap((b) => {
    const entry = b.chosen?.entry;
    const other = entry?.jmdictFirstSense;
    if (entry === undefined || other === undefined || b.sense === 'by hand') return [];
    return [`N${b.level} ${b.row[0]}  ${b.row[4]}  |  JMdict first: ${other.join(', ')}`];
  });
}

/** Prints the placeholder counts per level, the example figures and the longest value of each column. */
export function printReport(built: readonly BuiltRow[]): void {
  for (const level of levelNumbers) {
    const rows = built.filter((b) => b.level === level).map((b) => b.row);
    const count = (column: number, placeholder: string) => rows.filter((r) => r[column] === placeholder).length;
    console.log(
      `N${level}: ${rows.length} rows, onyomi NA ${count(1, noReading)}, kunyomi NA ${count(2, noReading)}, ` +
        `example Not Available ${count(4, noExample)}`,
    );
  }
  for (const level of levelNumbers) console.log(levelFigures(built, level).join('\n'));
  for (const level of levelNumbers) console.log(meaningFigures(built, level));
  const examples = built.filter((b) => b.row[4] !== noExample);
  const chosen = built.flatMap((b) => (b.chosen?.entry === undefined ? [] : [b.chosen]));
  console.log(`Examples: ${examples.length}, of them from EDICT ${chosen.length}, chosen by hand ${built.filter((b) => b.byEditor).length}`);
  console.log(`Kanji read with one of its own readings: ${percent(chosen.filter((c) => c.ownReading).length, chosen.length)}`);
  console.log(`Common (P) words: ${percent(chosen.filter((c) => c.entry?.common === true).length, chosen.length)}`);
  const disagreements = senseOrderDisagreements(built);
  console.log(`Examples whose first sense JMdict (2016) and EDICT order otherwise: ${disagreements.length}`);
  for (const line of disagreements) console.log(`  ${line}`);
  columns.forEach((name, i) => {
    const longest = built.map((b) => b.row[i] ?? '').reduce((a, b) => ([...b].length > [...a].length ? b : a), '');
    console.log(`Longest ${name}: ${[...longest].length} "${longest}"`);
  });
}

/** A small seeded generator, so that a review sample can be drawn again. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Which rows a review sample draws from: one level or all, and every row not quoted or only those the rules chose. */
export interface SampleScope {
  readonly level?: number;
  readonly everyRow?: boolean;
}

/** Prints n randomly drawn rows per level (kanji, example and meanings), for a reader to judge. */
export function printSample(built: readonly BuiltRow[], n: number, seed = 2211, scope: SampleScope = {}): void {
  const random = seeded(seed);
  for (const level of levelNumbers) {
    if (scope.level !== undefined && level !== scope.level) continue;
    const rows = built.filter(
      (b) => b.level === level && (scope.everyRow === true ? b.meanings !== undefined : b.chosen !== undefined && !b.byEditor),
    );
    const picked = rows
      .map((b) => ({ b, r: random() }))
      .sort((x, y) => x.r - y.r)
      .slice(0, n)
      .map(({ b }) => `${b.row[0]}  ${b.row[4]}  |  ${b.row[3]}`);
    console.log(`--- N${level} sample ---\n${picked.join('\n')}`);
  }
}
