import { describe, expect, test } from 'vitest';
import { compareReads, parseReads, readHeader, readLine, readProblems, type BuiltCard } from './reads';

const cards: BuiltCard[] = [
  { level: 1, kanji: '紺', example: '紺 こん navy blue', meanings: 'dark blue, navy', quoted: false },
  { level: 1, kanji: '騎', example: '騎士 きし knight', meanings: 'equestrian, riding on horses', quoted: false },
  { level: 1, kanji: '捷', example: 'Not Available', meanings: 'victory, fast', quoted: true },
];
const [navy, knight, quoted] = cards as [BuiltCard, BuiltCard, BuiltCard];

function file(...lines: string[]): string {
  return [readHeader, ...lines].join('\n');
}

describe('parseReads', () => {
  test('reads each line with its verdict and note, skipping comments', () => {
    const reads = parseReads(file('# a comment', readLine(navy, 'fixed', 'was 紺屋 "dyer"'), readLine(quoted, 'quoted')), 'n1.tsv');
    expect(reads.map((r) => [r.kanji, r.verdict, r.note, r.line])).toEqual([
      ['紺', 'fixed', 'was 紺屋 "dyer"', 3],
      ['捷', 'quoted', '', 4],
    ]);
  });

  test.each([
    ['an unknown verdict', readLine(navy, 'ok').replace('\tok', '\tfine'), /verdict "fine"/u],
    ['a fix that does not say what it changed', readLine(navy, 'fixed'), /was fixed, and the note does not say how/u],
    ['a flag that does not say what is wrong', readLine(navy, 'flagged'), /was flagged, and the note does not say how/u],
  ])('refuses %s', (_, line, message) => {
    expect(() => parseReads(file(line), 'n1.tsv')).toThrow(message);
  });
});

describe('compareReads', () => {
  const read = (...lines: string[]) => compareReads(cards, parseReads(file(...lines), 'n1.tsv'), 'n1.tsv');

  test('holds when every card is read as it stands', () => {
    expect(read(readLine(navy, 'ok'), readLine(knight, 'ok'), readLine(quoted, 'quoted'))).toEqual({ unread: [], stale: [], misplaced: [] });
  });

  test('names the cards with no line', () => {
    expect(read(readLine(navy, 'ok')).unread.map((c) => c.kanji)).toEqual(['騎', '捷']);
  });

  test('a card whose example or meanings changed since the read is stale', () => {
    const before = { ...navy, example: '紺屋 こうや dyer' };
    const meaningsBefore = { ...knight, meanings: 'equestrian' };
    const faults = read(readLine(before, 'ok'), readLine(meaningsBefore, 'ok'), readLine(quoted, 'quoted'));
    expect(faults.stale.map((s) => [s.card.kanji, s.read.example])).toEqual([
      ['紺', '紺屋 こうや dyer'],
      ['騎', '騎士 きし knight'],
    ]);
    expect(readProblems(new Map([[1, faults]])).join('\n')).toMatch(/紺 changed since it was read.*\n.*read: 紺屋 こうや dyer.*\n.*now: {2}紺 こん navy blue/u);
  });

  test.each([
    ['a kanji of another level', readLine({ ...navy, kanji: '日' }, 'ok'), /日 is no card of this level/u],
    ['a card read twice', `${readLine(navy, 'ok')}\n${readLine(navy, 'ok')}`, /紺 is read twice/u],
    ['a quoted row given another verdict', readLine(quoted, 'ok'), /捷 is quoted whole/u],
    ['a row of the rules marked quoted', readLine(knight, 'quoted'), /騎 is not a quoted row/u],
  ])('refuses %s', (_, lines, message) => {
    const faults = read(...lines.split('\n'));
    expect(faults.misplaced.join('\n')).toMatch(message);
  });
});
