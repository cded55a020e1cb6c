// The read record's files in data/reads/: loading and checking them, the cards a reader still has to read, and
// recording a reader's decisions against the cards as they now stand.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { editorLines } from './editor_file';
import { levelNumbers } from './level_data';
import {
  compareReads,
  parseReads,
  readFigures,
  readFile,
  readHeader,
  readLine,
  readProblems,
  readsDiffer,
  secondReadsExample,
  secondVerdicts,
  settledDecision,
  decisions,
  verdicts,
  type BuiltCard,
  type CardRead,
  type Decision,
  type ReadFaults,
  type SecondVerdict,
  type Verdict,
} from './reads';
import type { BuiltRow } from './table_rows';

/** The cards of the built rows; a row without built meanings is a quoted one. */
export function builtCards(built: readonly BuiltRow[]): BuiltCard[] {
  return built.map((b) => ({ level: b.level, kanji: b.row[0], example: b.row[4], meanings: b.row[3], quoted: b.meanings === undefined }));
}

function loadReads(root: string): Map<number, CardRead[]> {
  const reads = new Map<number, CardRead[]>();
  for (const level of levelNumbers) {
    const path = join(root, readFile(level));
    reads.set(level, existsSync(path) ? parseReads(readFileSync(path, 'utf8'), readFile(level)) : []);
  }
  return reads;
}

function faultsOf(cards: readonly BuiltCard[], reads: ReadonlyMap<number, readonly CardRead[]>): Map<number, ReadFaults> {
  return new Map(levelNumbers.map((level) => [level, compareReads(cards.filter((c) => c.level === level), reads.get(level) ?? [], readFile(level))]));
}

/**
 * Prints the record's figures and its faults (all of them where `strict`, as the check fails on any; a count
 * otherwise) and tells whether it holds.
 */
export function checkReads(root: string, built: readonly BuiltRow[], strict: boolean): boolean {
  const reads = loadReads(root);
  const faults = faultsOf(builtCards(built), reads);
  const problems = readProblems(faults, strict ? 12 : 3);
  for (const line of readFigures(reads)) console.log(line);
  if (problems.length === 0) return true;
  const log = strict ? console.error : console.warn;
  log(`The read record does not hold:\n  ${problems.join('\n  ')}`);
  return false;
}

/** Prints the cards of a level between two positions that are unread or stale (or every one), one per line. */
export function printCards(root: string, built: readonly BuiltRow[], level: number, range: { from: number; to: number; all: boolean }): void {
  const cards = builtCards(built).filter((c) => c.level === level);
  const readsByKanji = new Map((loadReads(root).get(level) ?? []).map((r) => [r.kanji, r]));
  const rows = new Map(built.filter((b) => b.level === level).map((b) => [b.row[0], b.row]));
  cards.forEach((card, position) => {
    if (position < range.from || position > range.to) return;
    const read = readsByKanji.get(card.kanji);
    const status = read === undefined ? 'unread' : read.example !== card.example || read.meanings !== card.meanings ? 'stale' : 'read';
    if (status === 'read' && !range.all) return;
    const row = rows.get(card.kanji);
    console.log([position, status, card.kanji, row?.[1], row?.[2], card.example, card.meanings].join('\t'));
  });
}

/** The level's lines of the record as they stand, by kanji, so that a step of the read rewrites only its own. */
function recordLines(root: string): Map<number, Map<string, string>> {
  const reads = loadReads(root);
  return new Map(
    levelNumbers.map((level) => [level, new Map((reads.get(level) ?? []).map((r) => [r.kanji, readLine(r, r.verdict, r.note, r)]))]),
  );
}

/** Writes each level's file in bank order, lines for no card of it kept at the end for the check to name. */
function writeRecord(root: string, cards: readonly BuiltCard[], lines: ReadonlyMap<number, ReadonlyMap<string, string>>): void {
  for (const level of levelNumbers) {
    const own = lines.get(level) ?? new Map<string, string>();
    const order = cards.filter((c) => c.level === level).map((c) => c.kanji);
    const inOrder = [...order.flatMap((k) => own.get(k) ?? []), ...[...own].filter(([k]) => !order.includes(k)).map(([, l]) => l)];
    if (inOrder.length === 0) continue;
    const path = join(root, readFile(level));
    mkdirSync(dirname(path), { recursive: true });
    // Parsed again before it is written, so that a decision that breaks the format never reaches the file.
    const text = `${readHeader}\n${inOrder.join('\n')}\n`;
    parseReads(text, readFile(level));
    writeFileSync(path, text);
  }
}

/** The decisions of a file with no header: every line that is not blank or a comment, with its line number. */
function decisionLines(text: string): { cols: readonly string[]; line: number }[] {
  return editorLines(`\n${text}`).map(({ cols, line }) => ({ cols, line: line - 1 }));
}

/** One decision of a step of the read: its columns, the card it names and that card's read line so far. */
interface Decided {
  readonly cols: readonly string[];
  readonly line: number;
  readonly card: BuiltCard;
  readonly read: CardRead | undefined;
}

/**
 * Applies a file of decisions to the record: `lineFor` gives each decided card its new read line (or throws on a bad
 * decision); every other line stays as it was.
 */
function recordEach(root: string, built: readonly BuiltRow[], text: string, lineFor: (d: Decided) => string): void {
  const cards = builtCards(built);
  const byKanji = new Map(cards.map((c) => [c.kanji, c]));
  const reads = new Map([...loadReads(root).values()].flat().map((r) => [r.kanji, r]));
  const lines = recordLines(root);
  for (const { cols, line } of decisionLines(text)) {
    // The second read's lines start with the level; the others with the kanji.
    const kanji = (/^\d$/u.test(cols[0] ?? '') ? cols[1] : cols[0]) ?? '';
    const card = byKanji.get(kanji);
    if (card === undefined) throw new Error(`Decision line ${line}: ${kanji} is no card of the bank`);
    lines.get(card.level)?.set(kanji, lineFor({ cols, line, card, read: reads.get(kanji) }));
  }
  writeRecord(root, cards, lines);
}

/**
 * Records a first reader's decisions: each line "KANJI<tab>VERDICT<tab>NOTE" sets that card's read line to the
 * card as it now stands. The card then waits for a second read again: the one it had was of another text.
 */
export function recordReads(root: string, built: readonly BuiltRow[], text: string): void {
  recordEach(root, built, text, ({ cols: [, verdict = '', note = ''], line, card }) => {
    if (!(verdicts as readonly string[]).includes(verdict)) throw new Error(`Decision line ${line}: verdict "${verdict}" is none of ${verdicts.join(', ')}`);
    return readLine(card, verdict as Verdict, note);
  });
}

/**
 * Records a second, blind read: each line "LEVEL<tab>KANJI<tab>EXAMPLE<tab>MEANINGS<tab>BETTER<tab>REASON" (the
 * verdicts ok, marginal, odd, or "-" for a part not read) joins the card's line beside the first read, and the card
 * is settled where no third reader is needed. The text the first read recorded stays: it is what both read.
 */
export function recordSecondReads(root: string, built: readonly BuiltRow[], text: string): void {
  recordEach(root, built, text, ({ cols: [, , example = '', meanings = '', better = '', reason = ''], line, card, read: first }) => {
    if (first === undefined) throw new Error(`Decision line ${line}: ${card.kanji} has no first read to stand beside`);
    for (const v of [example, meanings]) {
      if (!(secondVerdicts as readonly string[]).includes(v)) throw new Error(`Decision line ${line}: verdict "${v}" is none of ${secondVerdicts.join(', ')}`);
    }
    if (secondReadsExample(card.level) && example === '-') throw new Error(`Decision line ${line}: ${card.kanji} is N${card.level}, whose example the second read covers`);
    const note = [reason, better === '' ? '' : `better: ${better}`].filter((p) => p !== '').join('; ');
    const second = { example: example as SecondVerdict, meanings: meanings as SecondVerdict, note };
    const settled = settledDecision({ ...first, second });
    return readLine(first, first.verdict, first.note, { second, ...(settled === undefined ? {} : { decision: settled }) });
  });
}

/**
 * Records a third reader's decisions: each line "KANJI<tab>DECISION<tab>NOTE" (kept, fixed, flagged) settles a card
 * that both reads have, and its line takes the card as it now stands, which the third reader has read.
 */
export function recordThirdReads(root: string, built: readonly BuiltRow[], text: string): void {
  recordEach(root, built, text, ({ cols: [, decision = '', note = ''], line, card, read }) => {
    if (read?.second === undefined) throw new Error(`Decision line ${line}: ${card.kanji} has not been read twice`);
    if (!(decisions as readonly string[]).includes(decision)) throw new Error(`Decision line ${line}: decision "${decision}" is none of ${decisions.join(', ')}`);
    return readLine(card, read.verdict, read.note, { second: read.second, decision: decision as Decision, decisionNote: note });
  });
}

/** Prints, for a third reader, the cards of a level that wait for a decision, with both reads. */
export function printDisputes(root: string, built: readonly BuiltRow[], level: number): void {
  const cards = builtCards(built).filter((c) => c.level === level);
  const faults = faultsOf(cards, loadReads(root)).get(level);
  const rows = new Map(built.filter((b) => b.level === level).map((b) => [b.row[0], b.row]));
  for (const { read, card } of faults?.undecided ?? []) {
    const row = rows.get(card.kanji);
    const first = `${read.verdict}${read.note === '' ? '' : `: ${read.note}`}`;
    const second = `example ${read.second?.example}, meanings ${read.second?.meanings}: ${read.second?.note}`;
    const differ = readsDiffer(read) ? 'reads differ' : 'both found a fault';
    console.log([card.kanji, row?.[1], row?.[2], card.example, card.meanings, differ, `first: ${first}`, `second: ${second}`].join('\t'));
  }
}
