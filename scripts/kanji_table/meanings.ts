// Turns KANJIDIC2's English senses of a kanji into the meanings a learner reads: dictionary notation removed and
// misspellings corrected by rule, and, where the editor found the first sense rare or misleading, the senses in the
// order a learner is taught them.
import { editorLines } from './editor_file';
import { isKanji } from './kana';
import type { KanjidicEntry } from './kanjidic';
import type { CuratedRow } from './level_data';
import { spellingKey } from './spelling';

/** The most meanings and characters an `enMeaning` value may hold: what the card screen lays out. */
export const meaningLimits = { count: 14, length: 114 } as const;

/** The meanings of an `enMeaning` text: split at each ", " that stands outside parentheses. */
export function splitMeanings(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ',' && depth === 0 && text[i + 1] === ' ') {
      out.push(text.slice(start, i));
      start = i + 2;
    }
  }
  out.push(text.slice(start));
  return out;
}

// The myriads that English names in words a learner knows; the larger ones (10**20 to 10**48) are units out of use
// whose English names (octillion, duodecillion) teach nothing, so their sense is dropped.
const powersOfTen: Readonly<Record<string, string>> = {
  '4': 'ten thousand',
  '8': 'hundred million',
  '12': 'trillion',
  '16': 'ten quadrillion',
};

const ordinals = ['zeroth', 'first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth'];

// Dictionary shorthand, written out. Each stands where KANJIDIC2 uses it, so a word like "pop" (to burst) is untouched.
const shorthand: readonly [RegExp, string][] = [
  [/\bgovt\b/gu, 'government'],
  [/\bdept\b/gu, 'department'],
  [/\bapprox\b\.?/gu, 'approximately'],
  [/\bthru\b/gu, 'through'],
  [/\bsq ft\b/gu, 'square feet'],
  [/^Inst\.$/gu, 'institute'],
  [/\(vol\)/gu, '(volume)'],
  [/\(pop\)/gu, '(population)'],
  [/\(chem\)/gu, '(chemistry)'],
  [/ \(incl\. counter\)/gu, ''],
];

/**
 * KANJIDIC2's plain misspellings, each a whole word and its spelling. A fix that no sense of the bank needs any more
 * is stale and fails the build, so that the table shrinks as KANJIDIC2 is corrected.
 */
export const spellingFixes: Readonly<Record<string, string>> = {
  dessicate: 'desiccate',
  nuture: 'nurture',
  pavillion: 'pavilion',
  sandlewood: 'sandalwood',
};

const misspelt = (word: string) => new RegExp(`\\b${word}\\b`, 'gu');

/**
 * One KANJIDIC2 sense as a learner should read it, or undefined where the sense is notation only: radical numbers,
 * "(kokuji)", bare numbers in digits, the clock hours of a zodiac sign, and the myriads beyond 10**16.
 */
export function cleanSense(sense: string): string | undefined {
  let s = sense.replace(/\s+/gu, ' ').trim();
  // "two radical (no. 7)", "river or three-stroke river radical (no. 47)": a lookup note, not a meaning.
  if (/\bradical \(no\.\s*\d+\)$/u.test(s)) return undefined;
  s = s.replace(/\(kokuji\)/gu, '').trim();
  const power = /^10\*\*(\d+)$/u.exec(s);
  if (power !== null) return powersOfTen[power[1] ?? ''];
  if (s === '%') return 'percent';
  // "10,000", "0.1", "3rd", "II", "-": the number stands in words elsewhere in the list, or the sign means nothing
  // on its own.
  if (!/[a-z]/iu.test(s) || /^(\d+(st|nd|rd|th)|[IVX]{2,})$/u.test(s)) return undefined;
  // "11PM-1AM": the old hour a zodiac sign names.
  if (/^\d{1,2}(AM|PM)?-\d{1,2}(AM|PM)$/u.test(s)) return undefined;
  s = s.replace(/\b(\d{1,2})(st|nd|rd|th)\b/gu, (whole, n: string) => ordinals[Number(n)] ?? whole);
  // ".01 yen" wants its leading zero, "8 1/3lbs" a space before the unit.
  s = s.replace(/(^|\s)\.(\d)/gu, (_, before: string, digit: string) => `${before}0.${digit}`);
  s = s.replace(/\d(?=[a-z]{2,}\b)/gu, '$& ');
  s = s.replace(/ & /gu, ' and ');
  for (const [pattern, words] of shorthand) s = s.replace(pattern, words);
  for (const [wrong, right] of Object.entries(spellingFixes)) s = s.replace(misspelt(wrong), right);
  // A formula as qualifier: "product (x*y)", "division (x/3)".
  s = s.replace(/\((?:[a-z\d]+[*/])+[a-z\d]+\)/gu, '(mathematics)');
  // "wide(ly)" is "wide" or "widely"; "base(ball)" is a base in baseball; "keep (rain)out" lacks a space.
  s = s.replace(/(\w+)\(([a-z]{1,3})\)/gu, '$1$2');
  s = s.replace(/(\w+)\(([a-z]{4,})\)/gu, '$1 ($1$2)');
  s = s.replace(/\)(\w)/gu, ') $1');
  // "counter for birds, rabbits": the list of what it counts goes in parentheses, so that every comma outside
  // parentheses separates two meanings.
  if (s.startsWith('counter for ') && splitMeanings(s).length > 1) s = `counter (${s.slice('counter '.length)})`;
  return s === '' ? undefined : s;
}

/** KANJIDIC2's senses of a kanji cleaned by rule, in KANJIDIC2's order, each once (in the first of its spellings). */
export function ruleMeanings(senses: readonly string[]): string[] {
  const out: string[] = [];
  const keys = new Set<string>();
  for (const sense of senses) {
    const clean = cleanSense(sense);
    // A second spelling of a meaning already given ("wisteria, wistaria") says nothing more.
    if (clean === undefined || keys.has(spellingKey(clean))) continue;
    out.push(clean);
    keys.add(spellingKey(clean));
  }
  return out;
}

/** Why an `enMeaning` value breaks the column's format, or undefined if it keeps it. */
export function meaningFault(text: string): string | undefined {
  const meanings = splitMeanings(text);
  if (text.length > meaningLimits.length) return `${text.length} characters, more than ${meaningLimits.length}`;
  if (meanings.length > meaningLimits.count) return `${meanings.length} meanings, more than ${meaningLimits.count}`;
  if (new Set(meanings).size !== meanings.length) return `"${text}" holds a meaning twice`;
  for (const m of meanings) {
    if (m === '' || m !== m.trim() || m.includes('  ')) return `an empty or badly spaced meaning in "${text}"`;
    if (/[^\x20-\x7e]/u.test(m)) return `"${m}" is not plain ASCII`;
    if (/\d\*\*\d|kokuji|radical \(no\.|\w\(|\)\w|[&%*[\]{}<>]/u.test(m)) return `"${m}" carries dictionary notation`;
    let depth = 0;
    for (const ch of m) {
      depth += ch === '(' ? 1 : ch === ')' ? -1 : 0;
      if (depth < 0 || depth > 1) break;
    }
    if (depth !== 0) return `"${m}" has unbalanced parentheses`;
  }
  return undefined;
}

/** One line of the meanings file: a kanji's meanings in the order a learner should read them. */
export interface MeaningOrder {
  readonly kanji: string;
  readonly meanings: readonly string[];
  /** The meanings the line adds to KANJIDIC2's, written "+money" in the file: the basic sense its card's word teaches. */
  readonly added: readonly string[];
  readonly reason: string;
  /** The line number in the file, for messages. */
  readonly line: number;
}

/**
 * The lines of a meanings TSV text: a header line, then kanji, meanings and reason per line. Blank lines and lines
 * that start with "#" are comments.
 */
export function parseMeaningOrders(text: string): MeaningOrder[] {
  return editorLines(text).map(({ cols, line }) => {
    if (cols.length !== 3) throw new Error(`Meanings line ${line} has ${cols.length} columns, not 3`);
    const [kanji = '', meanings = '', reason = ''] = cols;
    if (!isKanji(kanji)) throw new Error(`Meanings line ${line}: "${kanji}" is not one CJK ideograph`);
    if (reason === '') throw new Error(`Meanings line ${line}: ${kanji} gives no reason`);
    const listed = splitMeanings(meanings);
    const added = listed.filter((m) => m.startsWith('+')).map((m) => m.slice(1));
    return { kanji, meanings: listed.map((m) => m.replace(/^\+/u, '')), added, reason, line };
  });
}

/** What the check of the meanings file looks up: the levels, the quoted rows and KANJIDIC2. */
export interface MeaningSources {
  readonly levels: ReadonlyMap<number, readonly string[]>;
  readonly curated: readonly CuratedRow[];
  readonly kanjidic: ReadonlyMap<string, KanjidicEntry>;
}

/** The kanji whose rows are quoted whole, meanings and all. */
function quotedKanji(sources: MeaningSources): Set<string | undefined> {
  return new Set(sources.curated.map((c) => sources.levels.get(c.level)?.[c.position]));
}

const abbreviation = /^[A-Z][a-z]{0,3}\.$/u;
const namedThing = /^(?:[A-Z][a-z]+ )+[a-z]+(?: [a-z]+)*$/u;

/** Why a line of the meanings file is refused, or undefined if it holds. */
function orderFault(
  order: MeaningOrder,
  inBank: boolean,
  byRules: readonly string[],
  quoted: ReadonlySet<string | undefined>,
  seen: ReadonlyMap<string, unknown>,
): string | undefined {
  if (!inBank) return `${order.kanji} is not a kanji of the bank`;
  if (quoted.has(order.kanji)) return `the row of ${order.kanji} is quoted whole and keeps its meanings`;
  if (seen.has(order.kanji)) return `${order.kanji} is given twice`;
  const unmarked = order.meanings.filter((m) => !byRules.includes(m) && !order.added.includes(m));
  if (unmarked.length > 0) return `"${unmarked.join('", "')}" is not among KANJIDIC2's senses (${byRules.join(', ')}); mark a sense it lacks "+"`;
  const known = order.added.filter((m) => byRules.includes(m));
  if (known.length > 0) return `"${known.join('", "')}" is among KANJIDIC2's senses: drop its "+"`;
  // A sense added by hand is a plain English word or phrase in lower case, as the column's meanings are, but for a
  // title's abbreviation ("Mr.") and a name with the kind of thing it names ("Qin dynasty"): a lone capitalised word
  // could be a common noun written wrong.
  const shaped = order.added.find((m) => !/^[a-z][^A-Z]*$/u.test(m) && !abbreviation.test(m) && !namedThing.test(m));
  if (shaped !== undefined) return `the added sense "${shaped}" is not lower-case English, an abbreviation or a name with what it names`;
  const text = order.meanings.join(', ');
  const fault = meaningFault(text);
  if (fault !== undefined) return fault;
  if (text === byRules.join(', ')) return `the rules give the same (${text}); drop the line`;
  return undefined;
}

/**
 * The editor's meanings by kanji. Each line must reorder the senses that the rules give, and may leave out the
 * rare ones; it adds a sense only where it marks it "+" (a basic sense KANJIDIC2 lacks that the card's own word
 * or the kanji's common words teach, as 金 "money" for お金), in lower case but for an abbreviation or a name, and of
 * the column's shape; a line for a quoted row, for a kanji outside the bank, given twice or equal to what the
 * rules give is refused. Throws one error that names every line that fails.
 */
export function resolveMeaningOrders(orders: readonly MeaningOrder[], sources: MeaningSources): Map<string, string[]> {
  const bank = new Set([...sources.levels.values()].flat());
  const quoted = quotedKanji(sources);
  const problems: string[] = [];
  const resolved = new Map<string, string[]>();
  for (const order of orders) {
    const byRules = ruleMeanings(sources.kanjidic.get(order.kanji)?.meanings ?? []);
    const fault = orderFault(order, bank.has(order.kanji), byRules, quoted, resolved);
    if (fault === undefined) resolved.set(order.kanji, [...order.meanings]);
    else problems.push(`line ${order.line}, ${order.kanji}: ${fault}`);
  }
  if (problems.length > 0) throw new Error(`The kanji meanings do not hold:\n  ${problems.join('\n  ')}`);
  return resolved;
}

/** Throws if a spelling fix matches no sense of a row that is not quoted: KANJIDIC2 has corrected it. */
export function checkSpellingFixes(sources: MeaningSources, fixes: Readonly<Record<string, string>> = spellingFixes): void {
  const quoted = quotedKanji(sources);
  const senses = [...sources.levels.values()]
    .flat()
    .filter((k) => !quoted.has(k))
    .flatMap((k) => sources.kanjidic.get(k)?.meanings ?? []);
  const stale = Object.keys(fixes).filter((word) => !senses.some((sense) => misspelt(word).test(sense)));
  if (stale.length > 0) throw new Error(`The spelling fixes of "${stale.join('", "')}" match no sense of a row not quoted; drop them`);
}

/** A row's `enMeaning`, and whether the rules changed KANJIDIC2's senses and whether the editor set them. */
export interface TableMeanings {
  readonly text: string;
  readonly byRule: boolean;
  readonly byHand: boolean;
}

/** The `enMeaning` of a kanji; throws if it would break the column's format. */
export function tableMeanings(kanji: string, senses: readonly string[], byHand: ReadonlyMap<string, readonly string[]>): TableMeanings {
  const plain = senses.map((s) => s.replace(/\s+/gu, ' ').trim()).filter((s) => s !== '');
  const rules = ruleMeanings(plain);
  const hand = byHand.get(kanji);
  const text = (hand ?? rules).join(', ');
  if (text === '') throw new Error(`KANJIDIC2 has no English meaning for ${kanji}`);
  const fault = meaningFault(text);
  if (fault !== undefined) throw new Error(`The meanings of ${kanji} do not fit the column: ${fault}`);
  return { text, byRule: rules.join(', ') !== plain.join(', '), byHand: hand !== undefined };
}

/** The report line of one level: how many rows' meanings the rules changed and how many the editor set. */
export function meaningFigures(rows: readonly { level: number; meanings: TableMeanings | undefined }[], level: number): string {
  const own = rows.filter((r) => r.level === level);
  const built = own.flatMap((r) => (r.meanings === undefined ? [] : [r.meanings]));
  const byRule = built.filter((m) => m.byRule).length;
  const byHand = built.filter((m) => m.byHand).length;
  return `N${level} meanings: ${byRule} changed by rule, ${byHand} set by hand, of ${built.length} rows not quoted`;
}
