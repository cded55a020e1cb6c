// The loading of each level's rows, apart from the bank: the home screen asks for the chosen level's rows
// before GO!, and what it needs for that is in the page's entry module; the bank and its kanji are study
// screens' code and come in their chunk.
import { levelRows, type KanjiRow } from './kanji_rows';
import { loadLevelColumns, tableLevels } from './kanji_table/kanji_table';

/** The rows of each level loaded so far, each in field order: each level's rows are a module of their own. */
const loaded = new Map<number, readonly KanjiRow[]>();

/**
 * Loads the rows of `level`, once: from then on the bank answers for that level at once. Every screen of
 * a level is opened only once this has settled; a number that names no level loads nothing.
 */
export async function loadKanjiLevel(level: number): Promise<void> {
  if (loaded.has(level)) return;
  const texts = await loadLevelColumns(level);
  if (texts && !loaded.has(level)) loaded.set(level, levelRows(texts));
}

/** Loads the rows of every level. */
export async function loadAllKanjiLevels(): Promise<void> {
  await Promise.all(tableLevels.map(loadKanjiLevel));
}

/** The table's rows of one level, in bank order, each in field order; none for a number that names no level. */
export function tableRows(level: number): KanjiRow[] {
  if (!tableLevels.includes(level)) return [];
  const rows = loaded.get(level);
  if (!rows) throw new Error(`The rows of level ${level} are not loaded`);
  return [...rows];
}
