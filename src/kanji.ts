/** One kanji of the bank with its readings, meanings and example word; never changes once made. */
export class Kanji {
  readonly kanjiText: string;
  readonly onyomi: string;
  readonly kunyomi: string;
  readonly enMeaning: string;
  readonly example: string;

  constructor(kanjiText: string, onyomi: string, kunyomi: string, enMeaning: string, example: string) {
    this.kanjiText = kanjiText;
    this.onyomi = onyomi;
    this.kunyomi = kunyomi;
    this.enMeaning = enMeaning;
    this.example = example;
    Object.freeze(this);
  }
}
