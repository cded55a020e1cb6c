import { Kanji } from './kanji';
import { enMeaningColumn, exampleColumn, kanjiTextColumn, kunyomiColumn, onyomiColumn, tableLevels } from './kanji_table';

/** One row of the table: kanjiText, onyomi, kunyomi, enMeaning, example. */
export type KanjiRow = readonly [string, string, string, string, string];

const columns = [kanjiTextColumn, onyomiColumn, kunyomiColumn, enMeaningColumn, exampleColumn] as const;

/** The table's rows of one level, in bank order, each in field order. */
export function tableRows(level: number): KanjiRow[] {
  const block = tableLevels.indexOf(level);
  const texts = kanjiTextColumn[block] ?? [];
  return texts.map((_, i) => columns.map((column) => column[block]?.[i] ?? '') as unknown as KanjiRow);
}

function toBank(level: number): ReadonlyArray<Kanji> {
  return Object.freeze(tableRows(level).map((row) => new Kanji(...row)));
}

/** The kanji bank: one fixed, ordered list of kanji per JLPT level (level number 1 is N1, 5 is N5). */
export class KanjiBrain {
  readonly n5Bank: ReadonlyArray<Kanji>;
  readonly n4Bank: ReadonlyArray<Kanji>;
  readonly n3Bank: ReadonlyArray<Kanji>;
  readonly n2Bank: ReadonlyArray<Kanji>;
  readonly n1Bank: ReadonlyArray<Kanji>;

  constructor() {
    this.n5Bank = toBank(5);
    this.n4Bank = toBank(4);
    this.n3Bank = toBank(3);
    this.n2Bank = toBank(2);
    this.n1Bank = toBank(1);
    Object.freeze(this);
  }

  /** The number of kanji of a level, or undefined for a number that names no level. */
  getKBankLength(level: number): number | undefined {
    return this.getKBank(level)?.length;
  }

  /** The list of a level, or undefined for a number that names no level. */
  getKBank(level: number): ReadonlyArray<Kanji> | undefined {
    switch (level) {
      case 1:
        return this.n1Bank;
      case 2:
        return this.n2Bank;
      case 3:
        return this.n3Bank;
      case 4:
        return this.n4Bank;
      case 5:
        return this.n5Bank;
      default:
        return undefined;
    }
  }

  /** The kanji at a position of a level; throws a RangeError where plain indexing would give undefined. */
  kanjiAt(level: number, position: number): Kanji {
    const bank = this.getKBank(level);
    if (bank === undefined) throw new RangeError(`No kanji level ${level}`);
    const kanji = Number.isInteger(position) ? bank[position] : undefined;
    if (kanji === undefined) {
      throw new RangeError(`Position ${position} is outside 0 to ${bank.length - 1} of level ${level}`);
    }
    return kanji;
  }
}
