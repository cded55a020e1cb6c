/*
 * Checks the read record from text to report: lines built with readLine are parsed, compared with
 * a few fixed cards, and the faults turned into messages. Bad lines are expected to throw while
 * parsing, whereas lines that parse but do not fit the cards must come back as faults. The later
 * tests add the second read and the decision, on cards of two levels, because the level decides
 * whether the example may be left out.
 */
import { describe, expect, test } from 'vitest';
import { compareReads, parseReads, readFigures, readHeader, readLine, readProblems, readsDiffer, settledDecision, type BuiltCard, type CardRead } from './reads';

const cards: BuiltCard[] = [
  { level: 1, kanji: '紺', example: '紺 こん navy blue', meanings: 'dark blue, navy', quoted: false },
  { level: 1, kanji: '騎', example: '騎士 きし knight', meanings: 'equestrian, riding on horses', quoted: false },
  { level: 1, kanji: '捷', example: 'Not Available', meanings: 'victory, fast', quoted: true },
];
/**
 * The names follow the order of the array, so a card added to it belongs at the end.
 */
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

  // The unknown verdict is put in by replacing text, since readLine accepts only the known ones by
  // type.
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
    // Only these three lists are compared: the lines carry a first read alone, so all three cards
    // would also be listed in unreadTwice.
    expect(read(readLine(navy, 'ok'), readLine(knight, 'ok'), readLine(quoted, 'quoted'))).toMatchObject({ unread: [], stale: [], misplaced: [] });
  });

  test('names the cards with no line', () => {
    expect(read(readLine(navy, 'ok')).unread.map((c) => c.kanji)).toEqual(['騎', '捷']);
  });

  test('a card whose example or meanings changed since the read is stale', () => {
    // The lines are written from altered copies and compared with the present cards, as if the
    // cards had changed after the read. One copy differs in its example and the other only in its
    // meanings, so each half of the staleness test is needed.
    const before = { ...navy, example: '紺屋 こうや dyer' };
    const meaningsBefore = { ...knight, meanings: 'equestrian' };
    const faults = read(readLine(before, 'ok'), readLine(meaningsBefore, 'ok'), readLine(quoted, 'quoted'));
    expect(faults.stale.map((s) => [s.card.kanji, s.read.example])).toEqual([
      ['紺', '紺屋 こうや dyer'],
      ['騎', '騎士 きし knight'],
    ]);
    // Without the s flag a dot stops at a line break, so the pattern also fixes the order: the
    // heading, the old text, then the new.
    expect(readProblems(new Map([[1, faults]])).join('\n')).toMatch(/紺 changed since it was read.*\n.*read: 紺屋 こうや dyer.*\n.*now: {2}紺 こん navy blue/u);
  });

  test.each([
    ['a kanji of another level', readLine({ ...navy, kanji: '日' }, 'ok'), /日 is no card of this level/u],
    ['a card read twice', `${readLine(navy, 'ok')}\n${readLine(navy, 'ok')}`, /紺 is read twice/u],
    ['a quoted row given another verdict', readLine(quoted, 'ok'), /捷 is quoted whole/u],
    ['a row of the rules marked quoted', readLine(knight, 'quoted'), /騎 is not a quoted row/u],
  ])('refuses %s', (_, lines, message) => {
    // The card read twice is one string holding two lines, so it is split before being passed on.
    const faults = read(...lines.split('\n'));
    expect(faults.misplaced.join('\n')).toMatch(message);
  });
});

describe('the second, blind read', () => {
  // The one card above level 3, where a second read may give "-" for the example.
  const sun: BuiltCard = { level: 5, kanji: '金', example: 'お金 おかね money', meanings: 'gold, +money', quoted: false };
  const both = [navy, knight, quoted, sun];
  const okOk = { example: 'ok', meanings: 'ok', note: '' } as const;
  const oddExample = { example: 'odd', meanings: 'ok', note: 'a dyer is no everyday word' } as const;
  const parsed = (line: string): CardRead => parseReads(file(line), 'n1.tsv')[0] as CardRead;
  // Sorts the lines by the level of their card before comparing, because compareReads reports a
  // kanji of another level as misplaced. The result holds N1 first, then N5.
  const compare = (...lines: string[]) => {
    const reads = parseReads(file(...lines), 'reads.tsv');
    return [1, 5].map((level) => compareReads(both.filter((c) => c.level === level), reads.filter((r) => both.find((c) => c.kanji === r.kanji)?.level === level), 'reads.tsv'));
  };
  // The other three lines are complete and decided, so a fault found in N1 can come only from the
  // line passed in for 紺.
  const allRead = (navyLine: string) => [
    navyLine,
    readLine(knight, 'ok', '', { second: okOk, decision: 'agreed' }),
    readLine(quoted, 'quoted', '', { second: okOk, decision: 'quoted' }),
    readLine(sun, 'ok', '', { second: { example: '-', meanings: 'marginal', note: 'wealth would do too' }, decision: 'agreed' }),
  ];

  test('a line keeps both reads and the decision through a round trip', () => {
    const line = readLine(navy, 'ok', '', { second: oddExample, decision: 'kept', decisionNote: '紺 alone is the everyday word' });
    expect(parsed(line)).toMatchObject({ verdict: 'ok', second: oddExample, decision: 'kept', decisionNote: '紺 alone is the everyday word' });
    // A parsed line serves both as the card and as the later columns, so writing it again must
    // give back the same text, tab for tab.
    expect(readLine(parsed(line), 'ok', '', parsed(line))).toBe(line);
  });

  // "-" is a known verdict, yet it is refused for the meanings: a second read may skip only the
  // example.
  test.each([
    ['an unknown second verdict', readLine(navy, 'ok', '', { second: { ...okOk, meanings: 'bad' as 'ok' } }), /second verdict "bad"/u],
    ['a second read without the meanings', readLine(navy, 'ok', '', { second: { ...okOk, meanings: '-' } }), /left out its meanings/u],
    ['an odd verdict without a reason', readLine(navy, 'ok', '', { second: { ...oddExample, note: '' } }), /found 紺 odd, and its note does not say why/u],
    ['an unknown decision', readLine(navy, 'ok', '', { second: okOk, decision: 'fine' as 'kept' }), /decision "fine"/u],
    ['a third reader\'s fix that does not say what', readLine(navy, 'ok', '', { second: oddExample, decision: 'fixed' }), /fixed by the third reader, and the note does not say why/u],
  ])('refuses %s', (_, line, message) => {
    expect(() => parsed(line)).toThrow(message);
  });

  // Reads differ when exactly one of them found a fault, and "marginal" counts as none. With
  // "flagged" and "odd" both found one, so they do not differ, yet nothing is settled and a third
  // reader still has to decide.
  test.each([
    ['both find it right', 'ok', okOk, false, 'agreed'],
    ['both find it right, one with a small doubt', 'fixed', { example: 'marginal', meanings: 'ok', note: 'maybe' }, false, 'agreed'],
    ['the second finds a fault the first passed', 'ok', oddExample, true, undefined],
    ['the first flagged what the second passes', 'flagged', okOk, true, undefined],
    ['both find a fault', 'flagged', oddExample, false, undefined],
  ] as const)('when %s, the reads differ: %s, settled: %s', (_, verdict, second, differ, settled) => {
    // Any verdict but "ok" gets a note here, as parsing refuses a fix or flag without one before
    // the reads could be compared.
    const read = parsed(readLine(navy, verdict, verdict === 'ok' ? '' : 'something', { second }));
    expect([readsDiffer(read), settledDecision(read)]).toEqual([differ, settled]);
  });

  test('holds when every card is read twice and decided; N5 and N4 may leave the example to the first read', () => {
    const faults = compare(...allRead(readLine(navy, 'ok', '', { second: oddExample, decision: 'kept', decisionNote: 'fine' })));
    expect(faults.map((f) => [f.unreadTwice.length, f.undecided.length, f.stale.length])).toEqual([[0, 0, 0], [0, 0, 0]]);
  });

  // The first two cases stop at the missing second read, before the decision is looked at. In the
  // third, an odd example leaves settledDecision undefined, so "agreed" does not fit.
  test.each([
    ['a card with the first read only', readLine(navy, 'ok'), /N1: 1 cards have no second read in data\/reads\/n1.tsv: 紺/u],
    ['an N1 card whose example the second read left out', readLine(navy, 'ok', '', { second: { ...okOk, example: '-' }, decision: 'agreed' }), /no second read.*紺/u],
    ['reads that differ, settled as agreed', readLine(navy, 'ok', '', { second: oddExample, decision: 'agreed' }), /紺 .* is "agreed", but a read found a fault/u],
    ['a card read twice with no decision', readLine(navy, 'ok', '', { second: okOk }), /紺 .* has no decision/u],
    ['a row of the rules decided as quoted', readLine(navy, 'ok', '', { second: okOk, decision: 'quoted' }), /紺 .* is not a quoted row/u],
  ])('fails on %s', (_, navyLine, message) => {
    const [n1] = compare(...allRead(navyLine));
    expect(readProblems(new Map([[1, n1!]])).join('\n')).toMatch(message);
  });

  test('counts, per level, what the second read found and what the third reader did', () => {
    // Parsing does not look at levels, so 金 can sit in the same text; the slice then drops it and
    // leaves the three N1 cards.
    const reads = parseReads(file(...allRead(readLine(navy, 'ok', '', { second: oddExample, decision: 'fixed', decisionNote: 'now 紺' }))), 'n1.tsv');
    // Only 紺 has an odd example against a first "ok", which gives 1 odd and 1 differing; its
    // "fixed" decision gives 1 changed. The "agreed" and "quoted" cards add to the 3 read but to
    // none of the decision counts.
    expect(readFigures(new Map([[1, reads.slice(0, 3)]])).find((line) => line.startsWith('N1 second'))).toBe(
      'N1 second read: 3 cards, 1 examples and 0 meanings found odd, 1 where the reads differ; decided after them: 1 changed, 0 kept, 0 flagged',
    );
  });
});
