// Word costs from the mecab-ipadic CSV sources, the table's sign of how everyday a word is.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { toHiragana } from './kana';

/**
 * For each written form with its reading, and for each written form alone, the lowest cost rank:
 * the share (0 to 1) of the words of the same part of speech that cost less. Lower is more frequent.
 */
export interface WordCosts {
  readonly byWordAndReading: ReadonlyMap<string, number>;
  readonly byWord: ReadonlyMap<string, number>;
}

/** One dictionary-form row of an ipadic CSV. */
export interface CostRow {
  readonly surface: string;
  readonly reading: string | undefined;
  readonly partOfSpeech: string;
  readonly cost: number;
}

// Names, places and organisations are proper nouns, which an example never is.
const properNounFiles = new Set(['Noun.name.csv', 'Noun.org.csv', 'Noun.place.csv', 'Noun.proper.csv']);

/** The dictionary-form rows of one ipadic CSV text (surface, ids, cost, 6 POS fields, base form, reading, ...). */
export function parseCostRows(text: string): CostRow[] {
  const rows: CostRow[] = [];
  for (const line of text.split('\n')) {
    const cols = line.split(',');
    const [surface = '', , , cost = '', pos1 = '', pos2 = ''] = cols;
    // Inflected forms have their own rows; the dictionary form is the one EDICT lists.
    if (surface === '' || cols[10] !== surface || !/^-?\d+$/u.test(cost)) continue;
    const reading = cols[11];
    rows.push({
      surface,
      reading: reading === undefined || reading === '*' ? undefined : toHiragana(reading),
      partOfSpeech: `${pos1},${pos2}`,
      cost: Number(cost),
    });
  }
  return rows;
}

function keepLowest(map: Map<string, number>, key: string, value: number): void {
  const old = map.get(key);
  if (old === undefined || value < old) map.set(key, value);
}

/** Cost ranks of the rows. Raw costs run higher for verbs than for nouns, so each is ranked within its part of speech. */
export function rankCosts(rows: readonly CostRow[]): WordCosts {
  const byPos = new Map<string, number[]>();
  for (const row of rows) {
    const list = byPos.get(row.partOfSpeech) ?? [];
    list.push(row.cost);
    byPos.set(row.partOfSpeech, list);
  }
  for (const list of byPos.values()) list.sort((a, b) => a - b);
  const byWordAndReading = new Map<string, number>();
  const byWord = new Map<string, number>();
  for (const row of rows) {
    const list = byPos.get(row.partOfSpeech) ?? [];
    let below = 0;
    for (let step = list.length; step > 0; step >>= 1) {
      while (below + step <= list.length && (list[below + step - 1] ?? Infinity) < row.cost) below += step;
    }
    const rank = below / list.length;
    keepLowest(byWord, row.surface, rank);
    if (row.reading !== undefined) keepLowest(byWordAndReading, `${row.surface} ${row.reading}`, rank);
  }
  return { byWordAndReading, byWord };
}

/** Reads and ranks every CSV of an ipadic source folder (EUC-JP) but the proper-noun ones. */
export function readWordCosts(dir: string): WordCosts {
  const decoder = new TextDecoder('euc-jp');
  const files = readdirSync(dir).filter((f) => f.endsWith('.csv') && !properNounFiles.has(f)).sort();
  if (files.length === 0) throw new Error(`No mecab-ipadic CSV files in ${dir}`);
  return rankCosts(files.flatMap((file) => parseCostRows(decoder.decode(readFileSync(join(dir, file))))));
}

/** The frequency key of a word: its rank with this reading, then in any reading (Infinity when ipadic lacks it). */
export function costOf(costs: WordCosts, word: string, reading: string): [number, number] {
  return [costs.byWordAndReading.get(`${word} ${reading}`) ?? Infinity, costs.byWord.get(word) ?? Infinity];
}
