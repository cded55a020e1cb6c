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
  verdicts,
  type BuiltCard,
  type CardRead,
  type ReadFaults,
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

/**
 * Records a reader's decisions: each line "KANJI<tab>VERDICT<tab>NOTE" sets that card's read line to the card as it
 * now stands. Each level's file is written in bank order, lines for no card of it kept at the end for the check
 * to name.
 */
export function recordReads(root: string, built: readonly BuiltRow[], decisions: string): void {
  const cards = builtCards(built);
  const byKanji = new Map(cards.map((c) => [c.kanji, c]));
  const reads = loadReads(root);
  const lines = new Map<number, Map<string, string>>();
  for (const level of levelNumbers) {
    lines.set(level, new Map((reads.get(level) ?? []).map((r) => [r.kanji, readLine(r, r.verdict, r.note)])));
  }
  // The decisions file has no header: every line that is not blank or a comment is a decision.
  for (const { cols, line } of editorLines(`\n${decisions}`)) {
    const [kanji = '', verdict = '', note = ''] = cols;
    const card = byKanji.get(kanji);
    if (card === undefined) throw new Error(`Decision line ${line - 1}: ${kanji} is no card of the bank`);
    if (!(verdicts as readonly string[]).includes(verdict)) throw new Error(`Decision line ${line - 1}: verdict "${verdict}" is none of ${verdicts.join(', ')}`);
    lines.get(card.level)?.set(kanji, readLine(card, verdict as Verdict, note));
  }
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
