// Reads the editor's example words (every row of the first levels, and overrides of the rules' picks in the others)
// and checks each against EDICT, so that a slip stops the build.
import type { EdictEntry } from './edict';
import { editorLines } from './editor_file';
import { exampleKind, formatExample, noExample, unusableBecause, type ChosenExample } from './examples';
import { isHiragana, isKanji } from './kana';
import type { CuratedRow } from './level_data';
import { readsRegularly, type ReadingsOf } from './readings';

/**
 * The levels whose examples the editor chooses by hand, every one. In the other levels the rules choose, and a
 * line of the file overrides them only where a reader found their pick odd.
 */
export const editorLevels: readonly number[] = [5, 4];

/** One line of the choices file: the word a learner meets first with the kanji. */
export interface EditorChoice {
  readonly kanji: string;
  readonly word: string;
  readonly reading: string;
  /** Why the word may read the kanji otherwise than with one of its readings (時計 とけい); undefined if it need not. */
  readonly reason: string | undefined;
  /** The line number in the file, for messages. */
  readonly line: number;
}

/**
 * The choices of a TSV text: a header line, then kanji, word, reading and an optional reason per line. Blank lines
 * and lines that start with "#" are comments.
 */
export function parseChoices(text: string): EditorChoice[] {
  return editorLines(text).map(({ cols, line }) => {
    if (cols.length < 3 || cols.length > 4) throw new Error(`Chosen example line ${line} has ${cols.length} columns, not 3 or 4`);
    const [kanji = '', word = '', reading = '', reason = ''] = cols;
    if (!isKanji(kanji)) throw new Error(`Chosen example line ${line}: "${kanji}" is not one CJK ideograph`);
    if (!word.includes(kanji)) throw new Error(`Chosen example line ${line}: the word ${word} does not contain ${kanji}`);
    if (!isHiragana(reading)) throw new Error(`Chosen example line ${line}: ${kanji} ${word}: the reading "${reading}" is not hiragana`);
    return { kanji, word, reading, reason: reason === '' ? undefined : reason, line };
  });
}

/** What the check looks up: the levels, the quoted rows, the dictionary entries and the kanji readings. */
export interface ChoiceSources {
  readonly levels: ReadonlyMap<number, readonly string[]>;
  readonly curated: readonly CuratedRow[];
  readonly entriesWith: (kanji: string) => readonly EdictEntry[];
  readonly readingsOf: ReadingsOf;
  /** True where data/example_senses.tsv gives the word's gloss by hand. */
  readonly glossedByHand?: (word: string, reading: string) => boolean;
}

/**
 * Why EDICT does not back the choice, or the entry that does. A word must be common (P) unless `uncommonToo`, which
 * the build allows where the rules' own pick is uncommon as well (table_rows.ts): many N1 kanji have no common word.
 */
function entryFor(choice: EditorChoice, sources: ChoiceSources, uncommonToo: boolean): EdictEntry | string {
  const sameWord = sources.entriesWith(choice.kanji).filter((e) => e.word === choice.word);
  if (sameWord.length === 0) return 'EDICT has no such word';
  const sameReading = sameWord.filter((e) => e.reading === choice.reading);
  if (sameReading.length === 0) {
    return `EDICT reads it ${[...new Set(sameWord.map((e) => e.reading))].join(', ')}, not ${choice.reading}`;
  }
  // The common entry first where an uncommon one may do too.
  const candidates = uncommonToo ? [...sameReading].sort((a, b) => Number(b.common) - Number(a.common)) : sameReading.filter((e) => e.common);
  if (candidates.length === 0) return 'EDICT does not mark it common (P)';
  const byHand = (e: EdictEntry) => sources.glossedByHand?.(e.word, e.reading) ?? false;
  const usable = candidates.find((e) => unusableBecause(e, choice.kanji, true, false, byHand(e)) === undefined);
  const first = candidates[0] as EdictEntry;
  return usable ?? `EDICT's entry ${unusableBecause(first, choice.kanji, true, false, byHand(first)) ?? ''}`;
}

/**
 * The editor's examples by kanji: one for every kanji of the editor's levels but the quoted rows, and the overrides
 * of other levels. Throws one error that names the kanji and the word of every choice that fails, and every kanji
 * of the editor's levels that has none.
 */
export function resolveChoices(choices: readonly EditorChoice[], sources: ChoiceSources): Map<string, ChosenExample> {
  const quoted = new Set(sources.curated.map((c) => sources.levels.get(c.level)?.[c.position]));
  const levelOf = new Map<string, number>();
  for (const [level, kanji] of sources.levels) for (const k of kanji) levelOf.set(k, level);
  const problems: string[] = [];
  const resolved = new Map<string, ChosenExample>();
  for (const choice of choices) {
    const where = `line ${choice.line}, ${choice.kanji} ${choice.word} ${choice.reading}`;
    const level = levelOf.get(choice.kanji);
    if (level === undefined) {
      problems.push(`${where}: ${choice.kanji} is not a kanji of the bank`);
      continue;
    }
    if (quoted.has(choice.kanji)) {
      problems.push(`${where}: the row of ${choice.kanji} is quoted whole and keeps its example`);
      continue;
    }
    if (resolved.has(choice.kanji)) {
      problems.push(`${where}: ${choice.kanji} is chosen twice`);
      continue;
    }
    const entry = entryFor(choice, sources, !editorLevels.includes(level));
    if (typeof entry === 'string') {
      problems.push(`${where}: ${entry}`);
      continue;
    }
    const readsKanji = readsRegularly(entry.word, entry.reading, sources.readingsOf, choice.kanji);
    if (!readsKanji && choice.reason === undefined) {
      problems.push(`${where}: does not read ${choice.kanji} with one of its readings; give the reason in the fourth column`);
      continue;
    }
    if (readsKanji && choice.reason !== undefined) {
      problems.push(`${where}: reads ${choice.kanji} with one of its readings, so the reason "${choice.reason}" is out of place`);
      continue;
    }
    const ownReading = readsRegularly(entry.word, entry.reading, sources.readingsOf);
    resolved.set(choice.kanji, {
      example: formatExample(entry) ?? noExample,
      entry,
      ownReading,
      kind: exampleKind(entry, choice.kanji, sources.readingsOf),
    });
  }
  for (const [kanji, level] of levelOf) {
    if (editorLevels.includes(level) && !quoted.has(kanji) && !resolved.has(kanji) && !choices.some((c) => c.kanji === kanji)) {
      problems.push(`N${level} ${kanji} has no chosen example`);
    }
  }
  if (problems.length > 0) throw new Error(`The chosen examples do not hold:\n  ${problems.join('\n  ')}`);
  return resolved;
}
