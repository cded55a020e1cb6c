// Chooses each kanji's example word from EDICT and writes it as "WORD READING GLOSS".
import type { EdictEntry } from './edict';
import type { WordCosts } from './ipadic';
import { costOf } from './ipadic';
import { isHiragana, isKanji } from './kana';
import { readsRegularly, type ReadingsOf } from './readings';

/** The example placeholder of a kanji for which EDICT has no usable word. */
export const noExample = 'Not Available';

/** The longest example the card screen is laid out for. */
export const maxExampleLength = 120;

/** What the rules look up besides the dictionary entries. */
export interface ExampleContext {
  /** The level number (5 = N5 … 1 = N1) of a kanji of the bank, undefined for any other. */
  readonly levelOf: (kanji: string) => number | undefined;
  readonly readingsOf: ReadingsOf;
  readonly costs: WordCosts;
}

/** The example chosen for one kanji, with the facts the build reports about it. */
export interface ChosenExample {
  readonly example: string;
  readonly entry: EdictEntry | undefined;
  readonly ownReading: boolean;
}

// Forms a learner should not copy: irregular, outdated or search-only spellings and readings, ateji,
// words usually written in kana, and proper nouns.
const excludedTags = new Set([
  'iK', 'oK', 'ik', 'ok', 'io', 'rK', 'rk', 'sK', 'sk', 'eK', 'ateji', 'uk',
  'n-pr', 'surname', 'place', 'given', 'person', 'company', 'product', 'organization', 'station', 'work',
  'unclass', 'group', 'ship', 'char', 'creat', 'dei', 'doc', 'ev', 'fict', 'leg', 'myth', 'obj', 'oth',
  'relig', 'serv',
  // Added after reviewing samples: archaic, obsolete, rare and offensive words are no model for a learner.
  'arch', 'obs', 'obsc', 'rare', 'dated', 'vulg', 'X', 'derog', 'sens',
]);

/** Most glosses a learner reads on the card: the later ones of a long sense repeat the first. */
export const maxGlosses = 3;

// An era name (nengō) is a proper noun; only the common ones (昭和, 平成) are worth showing.
function isRareEraName(entry: EdictEntry): boolean {
  return !entry.common && entry.glosses.some((g) => /^[A-Z][a-z-]* era\b/u.test(g));
}

function wordCharsAllowed(word: string): boolean {
  return [...word].every((ch) => isKanji(ch) || ch === '々' || isHiragana(ch));
}

/** "WORD READING GLOSS" from the first sense's whole glosses that fit, or undefined if none fits. */
export function formatExample(entry: EdictEntry): string | undefined {
  const head = `${entry.word} ${entry.reading} `;
  let gloss = '';
  let count = 0;
  for (const g of entry.glosses) {
    // The card shows English text only, and a gloss with "..." is a fragment that needs the words it stands beside.
    if (!/^[\x20-\x7e]+$/u.test(g) || g.includes('...')) continue;
    if (count === maxGlosses) break;
    count++;
    const next = gloss === '' ? g : `${gloss}, ${g}`;
    if (head.length + next.length > maxExampleLength) break;
    gloss = next;
  }
  return gloss === '' ? undefined : head + gloss;
}

/** True when an entry may serve as the example of the kanji at all. */
export function isUsable(entry: EdictEntry, kanji: string): boolean {
  return (
    entry.word.includes(kanji) &&
    isHiragana(entry.reading) &&
    wordCharsAllowed(entry.word) &&
    ![...entry.tags].some((tag) => excludedTags.has(tag)) &&
    !isRareEraName(entry) &&
    formatExample(entry) !== undefined
  );
}

function lengthRank(word: string): number {
  const length = [...word].length;
  // Two characters first, then the kanji alone, then longer words, shorter first.
  return length === 2 ? 0 : length === 1 ? 1 : length;
}

/** The ranking key of a usable entry: lower sorts first, compared element by element. */
export function rankKey(entry: EdictEntry, kanji: string, level: number, context: ExampleContext): number[] {
  const ownReading = readsRegularly(entry.word, entry.reading, context.readingsOf);
  const othersKnown = [...entry.word]
    .filter((ch) => ch !== kanji && isKanji(ch))
    .every((ch) => (context.levelOf(ch) ?? 0) >= level);
  return [
    entry.common ? 0 : 1,
    ownReading ? 0 : 1,
    othersKnown ? 0 : 1,
    lengthRank(entry.word),
    ...costOf(context.costs, entry.word, entry.reading),
    entry.order,
  ];
}

function compareKeys(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0 && !Number.isNaN(d)) return d;
  }
  return 0;
}

/** Picks the best example word for a kanji of the given level among the entries, or the placeholder. */
export function chooseExample(
  kanji: string,
  level: number,
  entries: Iterable<EdictEntry>,
  context: ExampleContext,
): ChosenExample {
  let best: { entry: EdictEntry; key: number[] } | undefined;
  for (const entry of entries) {
    if (!isUsable(entry, kanji)) continue;
    const key = rankKey(entry, kanji, level, context);
    if (best === undefined || compareKeys(key, best.key) < 0) best = { entry, key };
  }
  if (best === undefined) return { example: noExample, entry: undefined, ownReading: false };
  return { example: formatExample(best.entry) ?? noExample, entry: best.entry, ownReading: best.key[1] === 0 };
}
