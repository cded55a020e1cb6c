// Reads and checks the committed level lists and curated rows, so that a slip in them stops the build.
import { isKanji } from './kana';

/** The level numbers in the order the table is written: N5 first, N1 last. */
export const levelNumbers = [5, 4, 3, 2, 1] as const;

/** The number of kanji each level must hold. */
export const levelCounts: Readonly<Record<number, number>> = { 5: 79, 4: 166, 3: 367, 2: 367, 1: 1232 };

/** Five texts in the order of the Kanji fields. */
export type Row = readonly [string, string, string, string, string];

/** A row kept verbatim, with its place in the bank. */
export interface CuratedRow {
  readonly level: number;
  readonly position: number;
  readonly row: Row;
}

/** The kanji of one level list file (whitespace-separated), checked for count, shape and duplicates. */
export function parseLevelList(text: string, level: number): string[] {
  const kanji = text.split(/\s+/u).filter((k) => k !== '');
  const expected = levelCounts[level];
  if (kanji.length !== expected) throw new Error(`Level N${level} lists ${kanji.length} kanji, not ${expected}`);
  const bad = kanji.find((k) => !isKanji(k));
  if (bad !== undefined) throw new Error(`Level N${level} lists "${bad}", which is not one CJK ideograph`);
  const dupes = kanji.filter((k, i) => kanji.indexOf(k) !== i);
  if (dupes.length > 0) throw new Error(`Level N${level} lists ${dupes.join(' ')} twice`);
  return kanji;
}

/** Checks that no kanji stands in two levels. */
export function checkDisjoint(levels: ReadonlyMap<number, readonly string[]>): void {
  const seen = new Map<string, number>();
  for (const [level, kanji] of levels) {
    for (const k of kanji) {
      const other = seen.get(k);
      if (other !== undefined) throw new Error(`${k} stands in both N${other} and N${level}`);
      seen.set(k, level);
    }
  }
}

/** The curated rows of the TSV file (header line first), each checked against its level list position. */
export function parseCuratedRows(text: string, levels: ReadonlyMap<number, readonly string[]>): CuratedRow[] {
  const lines = text.split('\n').filter((line) => line !== '');
  return lines.slice(1).map((line, i) => {
    const cols = line.split('\t');
    if (cols.length !== 7) throw new Error(`Curated row ${i + 1} has ${cols.length} columns, not 7`);
    const [level = '', position = '', kanjiText = '', onyomi = '', kunyomi = '', enMeaning = '', example = ''] = cols;
    const row: Row = [kanjiText, onyomi, kunyomi, enMeaning, example];
    if (!/^\d+$/u.test(position)) throw new Error(`Curated row ${i + 1} has position "${position}"`);
    if (row.some((value) => value.trim() === '')) throw new Error(`Curated row ${i + 1} has an empty value`);
    const list = levels.get(Number(level));
    if (list === undefined) throw new Error(`Curated row ${i + 1} names level "${level}", which has no list`);
    const at = list[Number(position)];
    if (at !== row[0]) {
      throw new Error(`Curated row ${i + 1}: N${level} position ${position} is ${at ?? 'nothing'}, not ${row[0]}`);
    }
    return { level: Number(level), position: Number(position), row };
  });
}
