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

/** The second reader's verdict on one part of a card, by the written standard: "-" where that part was not read. */
export const secondVerdicts = ['ok', 'marginal', 'odd', '-'] as const;
export type SecondVerdict = (typeof secondVerdicts)[number];

/**
 * What became of the card once both reads were in: both found it right; a third reader, where they differ (or both
 * found a fault), kept it as it stands, put it right in data/, or flagged it for a rule; or it is quoted whole.
 */
export const decisions = ['agreed', 'kept', 'fixed', 'flagged', 'quoted'] as const;
export type Decision = (typeof decisions)[number];

/** The second, blind read of a card: its verdict on the example and on the meanings, and the reason. */
export interface SecondRead {
  readonly example: SecondVerdict;
  readonly meanings: SecondVerdict;
  readonly note: string;
}

/** One line of a level's read file. */
export interface CardRead {
  readonly kanji: string;
  readonly example: string;
  readonly meanings: string;
  readonly verdict: Verdict;
  readonly note: string;
  readonly second?: SecondRead;
  readonly decision?: Decision;
  readonly decisionNote: string;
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
export const readHeader = 'kanji\texample\tmeanings\tverdict\tnote\tsecond_example\tsecond_meanings\tsecond_note\tdecision\tdecision_note';

/** The lines of one level's read file; throws on a line with a bad verdict or decision, or a fault without a note. */
export function parseReads(text: string, file: string): CardRead[] {
  return editorLines(text).map(({ cols, line }) => {
    const [kanji = '', example = '', meanings = '', verdict = '', note = '', ex2 = '', mean2 = '', note2 = '', decision = '', decisionNote = ''] = cols;
    const where = `${file} line ${line}`;
    if (!(verdicts as readonly string[]).includes(verdict)) {
      throw new Error(`${where}: verdict "${verdict}" is none of ${verdicts.join(', ')}`);
    }
    if ((verdict === 'fixed' || verdict === 'flagged') && note === '') {
      throw new Error(`${where}: ${kanji} was ${verdict}, and the note does not say how`);
    }
    let second: SecondRead | undefined;
    if (ex2 !== '' || mean2 !== '') {
      for (const v of [ex2, mean2]) {
        if (!(secondVerdicts as readonly string[]).includes(v)) throw new Error(`${where}: second verdict "${v}" is none of ${secondVerdicts.join(', ')}`);
      }
      if (mean2 === '-') throw new Error(`${where}: the second read of ${kanji} left out its meanings`);
      second = { example: ex2 as SecondVerdict, meanings: mean2 as SecondVerdict, note: note2 };
      if ((ex2 === 'odd' || mean2 === 'odd') && note2 === '') throw new Error(`${where}: the second read found ${kanji} odd, and its note does not say why`);
    }
    if (decision !== '' && !(decisions as readonly string[]).includes(decision)) {
      throw new Error(`${where}: decision "${decision}" is none of ${decisions.join(', ')}`);
    }
    if ((decision === 'kept' || decision === 'fixed' || decision === 'flagged') && decisionNote === '') {
      throw new Error(`${where}: ${kanji} was ${decision} by the third reader, and the note does not say why`);
    }
    return {
      kanji,
      example,
      meanings,
      verdict: verdict as Verdict,
      note,
      ...(second === undefined ? {} : { second }),
      ...(decision === '' ? {} : { decision: decision as Decision }),
      decisionNote,
      line,
    };
  });
}

/** Whether the first read found the card right as it stands: ok, or put right before its line was written. */
function firstFoundRight(read: CardRead): boolean {
  return read.verdict === 'ok' || read.verdict === 'fixed';
}

/** Whether the two reads part: one found a clear fault in the card and the other none. */
export function readsDiffer(read: CardRead): boolean {
  if (read.second === undefined || read.verdict === 'quoted') return false;
  const secondFoundOdd = read.second.example === 'odd' || read.second.meanings === 'odd';
  return firstFoundRight(read) === secondFoundOdd;
}

/** The decision a card takes without a third reader, where there is one: quoted rows stay, cards both found right. */
export function settledDecision(read: CardRead): Decision | undefined {
  if (read.verdict === 'quoted') return 'quoted';
  const second = read.second;
  if (second === undefined || !firstFoundRight(read) || second.example === 'odd' || second.meanings === 'odd') return undefined;
  return 'agreed';
}

/** The levels whose examples the second read covers too (N3 to N1); of N5 and N4 it reads the meanings. */
export function secondReadsExample(level: number): boolean {
  return level <= 3;
}

/** Where the record and the cards part, per level. */
export interface ReadFaults {
  readonly unread: readonly BuiltCard[];
  /** Cards whose text is not what was read: the reader's line, then the card as it is now. */
  readonly stale: readonly { readonly read: CardRead; readonly card: BuiltCard }[];
  /** Lines the record should not hold: a kanji outside the level, one read twice, a verdict that does not fit. */
  readonly misplaced: readonly string[];
  /** Cards without the second read, or whose second read left out the example on a level where it reads both. */
  readonly unreadTwice: readonly BuiltCard[];
  /** Cards read twice whose decision is missing or does not fit the reads (the reads differ, yet "agreed"). */
  readonly undecided: readonly { readonly read: CardRead; readonly card: BuiltCard; readonly why: string }[];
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
  const unreadTwice: BuiltCard[] = [];
  const undecided: { read: CardRead; card: BuiltCard; why: string }[] = [];
  for (const card of cards) {
    const read = byKanji.get(card.kanji);
    if (read === undefined) {
      unread.push(card);
      continue;
    }
    if (read.example !== card.example || read.meanings !== card.meanings) stale.push({ read, card });
    if (read.second === undefined || (secondReadsExample(card.level) && read.second.example === '-')) {
      unreadTwice.push(card);
      continue;
    }
    const settled = settledDecision(read);
    if (read.decision === undefined) undecided.push({ read, card, why: 'has no decision' });
    else if (settled === 'quoted' && read.decision !== 'quoted') undecided.push({ read, card, why: 'is quoted whole: its decision is "quoted"' });
    else if (settled !== 'quoted' && read.decision === 'quoted') undecided.push({ read, card, why: 'is not a quoted row' });
    else if (read.decision === 'agreed' && settled !== 'agreed') undecided.push({ read, card, why: 'is "agreed", but a read found a fault: a third reader decides' });
  }
  return { unread, stale, misplaced, unreadTwice, undecided };
}

/** The file of a level's record, relative to the project root. */
export function readFile(level: number): string {
  return `data/reads/n${level}.tsv`;
}

/** The read line of a card as it stands, with the first read's verdict and note and, where made, the later ones. */
export function readLine(
  card: Pick<BuiltCard, 'kanji' | 'example' | 'meanings'>,
  verdict: Verdict,
  note = '',
  later: Partial<Pick<CardRead, 'second' | 'decision' | 'decisionNote'>> = {},
): string {
  const { second, decision, decisionNote = '' } = later;
  const cols = [card.kanji, card.example, card.meanings, verdict, note];
  if (second !== undefined || decision !== undefined) {
    cols.push(second?.example ?? '', second?.meanings ?? '', second?.note ?? '', decision ?? '', decisionNote);
  }
  return cols.join('\t');
}

/** Per level: the cards read, the cards the first read changed, and what the second read found and changed. */
export function readFigures(reads: ReadonlyMap<number, readonly CardRead[]>): string[] {
  return levelNumbers.flatMap((level) => {
    const own = reads.get(level) ?? [];
    const count = (verdict: Verdict) => own.filter((r) => r.verdict === verdict).length;
    const twice = own.filter((r) => r.second !== undefined);
    const decided = (d: Decision) => twice.filter((r) => r.decision === d).length;
    const odd = (part: 'example' | 'meanings') => twice.filter((r) => r.second?.[part] === 'odd').length;
    return [
      `N${level} read: ${own.length} cards (${count('quoted')} quoted), ${count('fixed')} changed by the read, ${count('flagged')} flagged for a rule`,
      `N${level} second read: ${twice.length} cards, ${odd('example')} examples and ${odd('meanings')} meanings found odd, ` +
        `${twice.filter(readsDiffer).length} where the reads differ; decided after them: ${decided('fixed')} changed, ${decided('kept')} kept, ${decided('flagged')} flagged`,
    ];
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
    if (f.unreadTwice.length > 0) {
      const shown = f.unreadTwice.slice(0, limit).map((c) => c.kanji).join(' ');
      problems.push(`N${level}: ${f.unreadTwice.length} cards have no second read in ${readFile(level)}: ${shown}${f.unreadTwice.length > limit ? ' …' : ''}`);
    }
    for (const { read, card, why } of f.undecided.slice(0, limit)) problems.push(`N${level} ${card.kanji} (${readFile(level)} line ${read.line}) ${why}`);
    if (f.undecided.length > limit) problems.push(`N${level}: ${f.undecided.length - limit} more cards wait for a decision`);
  }
  return problems;
}
