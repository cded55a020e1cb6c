// Reads a level's rows back from the texts its generated module holds.
import { ownKanjiMark, valueSeparator, type LevelColumns } from './kanji_table/kanji_table';

/** One row of the table: kanjiText, onyomi, kunyomi, enMeaning, example. */
export type KanjiRow = readonly [string, string, string, string, string];

const columns = ['kanjiText', 'onyomi', 'kunyomi', 'enMeaning', 'example'] as const;

/** The rows of a level's module: each column's text split into its values, each example given back its kanji. */
export function levelRows(texts: LevelColumns): KanjiRow[] {
  const kanjiTexts = texts.kanjiText === '' ? [] : texts.kanjiText.split(valueSeparator);
  const [onyomi, kunyomi, enMeaning, example] = columns.slice(1).map((column) => texts[column].split(valueSeparator));
  return kanjiTexts.map((kanjiText, i) => [
    kanjiText,
    onyomi?.[i] ?? '',
    kunyomi?.[i] ?? '',
    enMeaning?.[i] ?? '',
    (example?.[i] ?? '').replaceAll(ownKanjiMark, kanjiText),
  ]);
}
