// The record of every card read by a person: what the card said when it was read and what the reader decided. The
// build fails on a card with no read line and on one whose text has changed since (a rule change that alters a card
// already read names it as a card to read again).
import { editorLines } from './editor_file';
import { levelNumbers } from './level_data';

/**
 * What the reader decided: the card was right as it stood; it was put right in data/ before this line; it is still
 * wrong in a way that data/ cannot mend (the note says how, for a rule to fix); or it is quoted whole.
 */
export const verdicts = ['ok', 'fixed', 'flagged', 'quoted'] as const;
export type Verdict = (typeof verdicts)[number];

/** One line of a level's read file. */
export interface CardRead {
  readonly kanji: string;
  readonly example: string;
  readonly meanings: string;
  readonly verdict: Verdict;
  readonly note: string;
  readonly line: number;
}

/** A card as the build made it: the kanji, its example and its meanings, and whether the row is quoted whole. */
export interface BuiltCard {
  readonly level: number;
  readonly kanji: string;
  readonly example: string;
  readonly meanings: string;
  readonly quoted: boolean;
}

/** The header of a read file, in the order of its columns. */
export const readHeader = 'kanji\texample\tmeanings\tverdict\tnote';

/** The lines of one level's read file; throws on a line with a bad verdict or a fix without a note. */
export function parseReads(text: string, file: string): CardRead[] {
  return editorLines(text).map(({ cols, line }) => {
    const [kanji = '', example = '', meanings = '', verdict = '', note = ''] = cols;
    if (!(verdicts as readonly string[]).includes(verdict)) {
      throw new Error(`${file} line ${line}: verdict "${verdict}" is none of ${verdicts.join(', ')}`);
    }
    if ((verdict === 'fixed' || verdict === 'flagged') && note === '') {
      throw new Error(`${file} line ${line}: ${kanji} was ${verdict}, and the note does not say how`);
    }
    return { kanji, example, meanings, verdict: verdict as Verdict, note, line };
  });
}

/** Where the record and the cards part, per level. */
export interface ReadFaults {
  readonly unread: readonly BuiltCard[];
  /** Cards whose text is not what was read: the reader's line, then the card as it is now. */
  readonly stale: readonly { readonly read: CardRead; readonly card: BuiltCard }[];
  /** Lines the record should not hold: a kanji outside the level, one read twice, a verdict that does not fit. */
  readonly misplaced: readonly string[];
}

/** Compares one level's record with its cards. */
export function compareReads(cards: readonly BuiltCard[], reads: readonly CardRead[], file: string): ReadFaults {
  const byKanji = new Map<string, CardRead>();
  const misplaced: string[] = [];
  const own = new Map(cards.map((c) => [c.kanji, c]));
  for (const read of reads) {
    const card = own.get(read.kanji);
    if (card === undefined) misplaced.push(`${file} line ${read.line}: ${read.kanji} is no card of this level`);
    else if (byKanji.has(read.kanji)) misplaced.push(`${file} line ${read.line}: ${read.kanji} is read twice`);
    else if ((read.verdict === 'quoted') !== card.quoted) {
      misplaced.push(`${file} line ${read.line}: ${read.kanji} ${card.quoted ? 'is quoted whole: its verdict is "quoted"' : 'is not a quoted row'}`);
    } else byKanji.set(read.kanji, read);
  }
  const unread: BuiltCard[] = [];
  const stale: { read: CardRead; card: BuiltCard }[] = [];
  for (const card of cards) {
    const read = byKanji.get(card.kanji);
    if (read === undefined) unread.push(card);
    else if (read.example !== card.example || read.meanings !== card.meanings) stale.push({ read, card });
  }
  return { unread, stale, misplaced };
}

/** The file of a level's record, relative to the project root. */
export function readFile(level: number): string {
  return `data/reads/n${level}.tsv`;
}

/** The read line of a card as it stands, with the verdict and note to record. */
export function readLine(card: Pick<BuiltCard, 'kanji' | 'example' | 'meanings'>, verdict: Verdict, note = ''): string {
  return [card.kanji, card.example, card.meanings, verdict, note].join('\t');
}

/** Per level: the cards read and the cards the read changed. */
export function readFigures(reads: ReadonlyMap<number, readonly CardRead[]>): string[] {
  return levelNumbers.map((level) => {
    const own = reads.get(level) ?? [];
    const count = (verdict: Verdict) => own.filter((r) => r.verdict === verdict).length;
    return `N${level} read: ${own.length} cards (${count('quoted')} quoted), ${count('fixed')} changed by the read, ${count('flagged')} flagged for a rule`;
  });
}

/** Every fault of the record, one line each, at most `limit` cards per kind and level; empty where it holds. */
export function readProblems(faults: ReadonlyMap<number, ReadFaults>, limit = 12): string[] {
  const problems: string[] = [];
  for (const [level, f] of faults) {
    problems.push(...f.misplaced);
    if (f.unread.length > 0) {
      const shown = f.unread.slice(0, limit).map((c) => c.kanji).join(' ');
      problems.push(`N${level}: ${f.unread.length} cards have no read line in ${readFile(level)}: ${shown}${f.unread.length > limit ? ' …' : ''}`);
    }
    for (const { read, card } of f.stale.slice(0, limit)) {
      problems.push(
        `N${level} ${card.kanji} changed since it was read (${readFile(level)} line ${read.line}); read it again:\n` +
          `      read: ${read.example} | ${read.meanings}\n      now:  ${card.example} | ${card.meanings}`,
      );
    }
    if (f.stale.length > limit) problems.push(`N${level}: ${f.stale.length - limit} more cards changed since they were read`);
  }
  return problems;
}
