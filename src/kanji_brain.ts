import { Kanji } from './kanji';
import { tableRows } from './kanji_loading';

export type { KanjiRow } from './kanji_rows';
export { loadAllKanjiLevels, loadKanjiLevel, tableRows } from './kanji_loading';

/** The kanji bank: one fixed, ordered list of kanji per JLPT level (level number 1 is N1, 5 is N5). */
export class KanjiBrain {
  // Each list is made at its first use, from its level's rows, which are loaded by then.
  readonly #banks = new Map<number, ReadonlyArray<Kanji>>();

  constructor() {
    Object.freeze(this);
  }

  get n5Bank(): ReadonlyArray<Kanji> {
    return this.#bank(5);
  }

  get n4Bank(): ReadonlyArray<Kanji> {
    return this.#bank(4);
  }

  get n3Bank(): ReadonlyArray<Kanji> {
    return this.#bank(3);
  }

  get n2Bank(): ReadonlyArray<Kanji> {
    return this.#bank(2);
  }

  get n1Bank(): ReadonlyArray<Kanji> {
    return this.#bank(1);
  }

  #bank(level: number): ReadonlyArray<Kanji> {
    let bank = this.#banks.get(level);
    if (!bank) {
      bank = Object.freeze(tableRows(level).map((row) => new Kanji(...row)));
      this.#banks.set(level, bank);
    }
    return bank;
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
