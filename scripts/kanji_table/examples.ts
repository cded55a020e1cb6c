// Chooses each kanji's example word from EDICT and writes it as "WORD READING GLOSS".
import type { EdictEntry } from './edict';
import type { WordCosts } from './ipadic';
import { costOf } from './ipadic';
import { isHiragana, isKanji, romanise, romanKey } from './kana';
import { readsRegularly, type ReadingsOf } from './readings';
import { spellingKey } from './spelling';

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
  /** How many longer dictionary words contain the word (会社 in 会社員, 株式会社, ...): everyday words build many. */
  readonly familySize: (word: string) => number;
  /** The other spellings with the entry's reading and the very same senses (edict.ts, sameSenseIndex). */
  readonly sameSenseAs: (entry: EdictEntry) => readonly EdictEntry[];
}

/** The example chosen for one kanji, with the facts the build reports about it. */
export interface ChosenExample {
  readonly example: string;
  readonly entry: EdictEntry | undefined;
  readonly ownReading: boolean;
  readonly kind: ExampleKind | undefined;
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

/**
 * The longest gloss the card shows, in characters (this folder's README gives the reasons, under Rules): a learner
 * reads it at a glance, and at 320 px it takes two lines below the word and its reading.
 */
export const maxGlossLength = 40;

// A parenthesised note, with one level of parentheses inside it ("(Canis (lupus) familiaris)").
const note = String.raw`\((?:[^()]|\([^()]*\))*\)`;
// A scientific name: a capitalised genus or family, then species words, "spp." or "var." ("(Bos taurus)"), a family
// alone ("(Sparidae)"), or a note that names the taxon ("(any tree of genus Salix)").
const scientificName = new RegExp(
  String.raw`\s*\((?:[A-Z][a-z]+(?: (?:\([a-z]+\)|[a-z]+|spp?\.|var\.|[A-Z]\.))+|[A-Z][a-z]+(?:idae|aceae|inae)|any [^()]*\b(?:genus|(?:sub)?family|order) [A-Z][^()]*)\)`,
  'gu',
);
// Dates and spans of years ("(1926.12.25-1989.1.7)" of an era): no sense of the word.
const dates = /\s*\([\d.,\s-]+\)/gu;
const anyNote = new RegExp(String.raw`\s*${note}`, 'gu');
// A chemical element's symbol after its name ("copper (Cu)", "oxygen (O)"): notation, not English.
const elements =
  'H He Li Be B C N O F Ne Na Mg Al Si P S Cl Ar K Ca Sc Ti V Cr Mn Fe Co Ni Cu Zn Ga Ge As Se Br Kr Rb Sr Y Zr Nb Mo Tc Ru ' +
  'Rh Pd Ag Cd In Sn Sb Te I Xe Cs Ba La Ce Pr Nd Pm Sm Eu Gd Tb Dy Ho Er Tm Yb Lu Hf Ta W Re Os Ir Pt Au Hg Tl Pb Bi Po At ' +
  'Rn Fr Ra Ac Th Pa U Np Pu Am Cm Bk Cf Es Fm Md No Lr';
const elementSymbol = new RegExp(String.raw`\s*\((?:${elements.split(' ').join('|')})\)`, 'gu');
// A number written in digits or as a power ("10^8", "100,000,000"): dictionary notation where words say it too.
const numeral = /^[\d,.^\s]+$/u;
// Notes that explain a use rather than translate ("(esp. a university student)", "(spatially or temporally)"): a
// short qualifier ("(a door, etc.)", "(medical)") tells the sense apart and stays.
const explains = /^\((?:e\.g\.|esp\.|usu\.|i\.e\.|cf\.|incl\.|excl\.|lit\.|orig\.|in ref)/u;
const longNote = 20;
// A long note that names whose sense a later gloss is ("foot, paw, arm (of an octopus, squid, etc.)") cannot go: the
// gloss without it misleads, so the gloss goes with it.
const ownerNote = new RegExp(String.raw`\(of [^()]{${longNote - 4},}\)`, 'u');

/** A gloss without scientific names and explanatory notes, or with `longNotes` keeping the notes over `longNote`. */
function plainGloss(gloss: string, longNotes = false): string {
  return gloss
    .replace(scientificName, '')
    .replace(elementSymbol, '')
    .replace(dates, '')
    .replace(anyNote, (m) => (explains.test(m.trim()) || (!longNotes && m.trim().length > longNote) ? '' : m))
    .replace(/\s+/gu, ' ')
    .trim();
}

/** The gloss of a sense as the card shows it, and whether the cap left out a gloss that would have followed. */
export interface Gloss {
  readonly text: string;
  readonly cut: boolean;
}

/**
 * The gloss of a sense: its first glosses, each whole and plain, at most `maxGlosses`; a gloss that would take the
 * text past `maxGlossLength` ends it (the first is kept whole whatever its length: a gloss is never cut).
 * A gloss left alone keeps the long note it lost where the whole still fits ("to challenge to (a fight, game,
 * etc.)", "edge (of a knife or sword)"). A gloss that is only the word's reading in romaji ("koto" for 琴 こと, "to"
 * for 斗 と) teaches nothing by itself: it keeps its note whatever its length, or else the next gloss follows it.
 * Undefined where no gloss is English text.
 */
export function glossOf(glosses: readonly string[], reading?: string): Gloss | undefined {
  // The card shows English text only, and a gloss with "..." is a fragment that needs the words it stands beside.
  const text = glosses.filter((raw) => /^[\x20-\x7e]+$/u.test(raw) && !raw.includes('...'));
  const english = text.some((raw) => !numeral.test(raw)) ? text.filter((raw) => !numeral.test(raw)) : text;
  const kept: { raw: string; text: string }[] = [];
  const keys = new Set<string>();
  const joined = () => kept.map((k) => k.text).join(', ');
  let cut = false;
  // The gloss that the cap left out, which a gloss in romaji may take all the same.
  let next: string | undefined;
  for (const raw of english) {
    const g = plainGloss(raw);
    if (g === '' || keys.has(spellingKey(g)) || (kept.length > 0 && ownerNote.test(raw))) continue;
    if (kept.length === maxGlosses) break;
    if (kept.length > 0 && `${joined()}, ${g}`.length > maxGlossLength) {
      cut = true;
      next = g;
      break;
    }
    kept.push({ raw, text: g });
    keys.add(spellingKey(g));
  }
  const [only] = kept;
  if (only === undefined) return undefined;
  if (kept.length > 1) return { text: joined(), cut };
  const noted = plainGloss(only.raw, true);
  const romaji = reading !== undefined && romanKey(only.text) === romanKey(romanise(reading));
  if (noted !== only.text && (romaji || noted.length <= maxGlossLength)) return { text: noted, cut };
  if (romaji) {
    const after = next ?? english.map((raw) => plainGloss(raw)).find((g) => g !== '' && !keys.has(spellingKey(g)));
    if (after !== undefined) return { text: `${only.text}, ${after}`, cut: false };
  }
  return { text: only.text, cut };
}

function isEraName(entry: EdictEntry): boolean {
  return entry.glosses.some((g) => /^[A-Z][a-z-]* era\b/u.test(g));
}

// An era name (nengō) is a proper noun; only the common ones (昭和, 平成) are worth showing.
function isRareEraName(entry: EdictEntry): boolean {
  return !entry.common && isEraName(entry);
}

function wordCharsAllowed(word: string): boolean {
  return [...word].every((ch) => isKanji(ch) || ch === '々' || isHiragana(ch));
}

/** "WORD READING GLOSS" with the gloss of the first sense, or undefined where there is none or it is too long. */
export function formatExample(entry: EdictEntry): string | undefined {
  const gloss = glossOf(entry.glosses, entry.reading);
  const example = gloss === undefined ? undefined : `${entry.word} ${entry.reading} ${gloss.text}`;
  return example === undefined || example.length > maxExampleLength ? undefined : example;
}

/**
 * Why an entry may not serve as the example of the kanji, or undefined when it may. With `usuallyKanaToo`, a word
 * usually written in kana (uk) may: the editor's choice of a word learners meet in kanji all the same (易しい, 幾つ).
 * With `glossByHand`, a word whose EDICT glosses do not fit the card may, since the editor gives its gloss (乃至,
 * whose "from ... to" is a fragment).
 */
export function unusableBecause(
  entry: EdictEntry,
  kanji: string,
  usuallyKanaToo = false,
  datedToo = false,
  glossByHand = false,
): string | undefined {
  if (!entry.word.includes(kanji)) return `does not contain ${kanji}`;
  if (!isHiragana(entry.reading)) return `has the reading ${entry.reading}, which is not hiragana`;
  if (!wordCharsAllowed(entry.word)) return 'holds characters other than kanji and hiragana';
  const allowed = (tag: string) => (usuallyKanaToo && tag === 'uk') || (datedToo && (tag === 'dated' || tag === 'arch'));
  const excluded = [...entry.tags].filter((tag) => excludedTags.has(tag) && !allowed(tag));
  if (excluded.length > 0) return `is tagged ${excluded.map((t) => `(${t})`).join(' ')}`;
  if (isRareEraName(entry)) return 'is a rare era name';
  if (!glossByHand && formatExample(entry) === undefined) return 'has no English gloss that fits; give its gloss in data/example_senses.tsv';
  return undefined;
}

/**
 * True when an entry may serve as the example of the kanji at all. A common word usually written in kana may (珊瑚,
 * 椎茸, 杜撰): a learner meets it in kanji too, and it ranks after every common word written in kanji (rankKey).
 */
export function isUsable(entry: EdictEntry, kanji: string): boolean {
  return unusableBecause(entry, kanji, entry.common) === undefined;
}

/** What an example word is made of, as the ranking and the build report tell them apart. */
export type ExampleKind = 'kun word' | 'kanji alone' | 'compound' | 'other';

/**
 * "kun word": the kanji with the okurigana of one of its KANJIDIC2 kun readings, read that way (遅.い → 遅い おそい);
 * "kanji alone": the kanji by itself; "compound": two or more kanji; "other": the kanji with other kana (お茶).
 */
export function exampleKind(entry: EdictEntry, kanji: string, readingsOf: ReadingsOf): ExampleKind {
  if (entry.word === kanji) return 'kanji alone';
  if (kanjiCount(entry.word) > 1) return 'compound';
  return kunWordIndex(entry, kanji, readingsOf) === undefined ? 'other' : 'kun word';
}

/** The place in KANJIDIC2's kun list of the reading that the word is the kun word of, or undefined. */
function kunWordIndex(entry: EdictEntry, kanji: string, readingsOf: ReadingsOf): number | undefined {
  const index = (readingsOf(kanji)?.kun ?? []).findIndex((kun) => {
    // A reading marked "-" is a prefix or suffix form (-な.げ in 背負い投げ), no word of its own.
    if (kun.includes('-')) return false;
    const [stem = '', okurigana = ''] = kun.split('.');
    return okurigana !== '' && entry.word === kanji + okurigana && entry.reading === stem + okurigana;
  });
  return index < 0 ? undefined : index;
}

// Verbs, adjectives and adverbs: the kun words a learner meets first (遅い, 投げる, 必ず), before the nouns
// made from their stems (投げ, 調べ), which compete with the compounds.
function inflectsOrModifies(entry: EdictEntry): boolean {
  return [...entry.tags].some((tag) => /^(v[1-5kzr]|adj-(i|ix|na)$|adv$)/u.test(tag));
}

/**
 * The kanji alone read kun as a noun that EDICT marks usually written in kana (蔦 つた, 蕗 ふき, 栗 くり): plants and
 * animals mostly, which a learner of the kanji knows as that word, where the alternatives are rare compounds (蔦紅葉,
 * 山蕗). It may serve, but ranks as an uncommon word, so that a common compound (行為 over 為 ため) still leads.
 */
function isKanaNounAlone(entry: EdictEntry, kanji: string, readingsOf: ReadingsOf): boolean {
  return (
    entry.tags.has('uk') &&
    entry.tags.has('n') &&
    kunAloneIndex(entry, kanji, readingsOf) !== undefined &&
    unusableBecause(entry, kanji, true) === undefined
  );
}

/** The place in KANJIDIC2's kun list of the reading of the kanji alone (山 やま), or undefined for an on reading (席 せき). */
function kunAloneIndex(entry: EdictEntry, kanji: string, readingsOf: ReadingsOf): number | undefined {
  if (entry.word !== kanji) return undefined;
  const index = (readingsOf(kanji)?.kun ?? []).findIndex((kun) => kun.replace(/-/gu, '') === entry.reading);
  return index < 0 ? undefined : index;
}

/** A word in the first hundredth of its part of speech by cost rank (ipadic.ts) is an everyday word: 県, 氏, 僕. */
const everydayCost = 0.01;

/**
 * The tier of a word, and within the first two the place of its reading in KANJIDIC2's kun list, which puts the
 * basic reading first (逃.げる before 逃.す, 痛.い before 痛.める) far more often than the word costs do. The tiers:
 * the kanji's basic kun verb, adjective or adverb (遅い); the kanji alone with a kun reading (道), or with an on
 * reading where that is an everyday word or at least as everyday as the kanji's compounds by the word costs or by
 * JMdict's newspaper bands (県 before 県立, 紺 "navy blue" before 紺屋 "dyer");
 * compounds and other words (会社, 信じる), and with them the kanji alone with an on reading, which competes on its
 * priority: it leads where JMdict counts it in the basic vocabulary and the compounds not (塾, 寮), and yields to a
 * compound as basic as it, since as a word of its own it is often a technical or counting sense (商 "quotient").
 * The word costs cannot tell a kun verb or a kanji alone read kun that yields to a compound from one that leads:
 * ipadic gives common and rare verbs alike a cost near the middle of their part of speech (引く, 困る, 経る) and
 * every kanji alone one near the top (神, 石, 政, 泉), so a rule that lets 理解 beat 解く or 温泉 beat 泉 lets 困難
 * beat 困る and 化石 beat 石. Those picks are the editor's overrides.
 */
function tierOf(entry: EdictEntry, kanji: string, context: ExampleContext, compounds: CompoundFigures): [number, number] {
  const cost = costOf(context.costs, entry.word, entry.reading)[0];
  const kunWord = kunWordIndex(entry, kanji, context.readingsOf);
  if (kunWord !== undefined && inflectsOrModifies(entry)) return [0, kunWord];
  if (entry.word === kanji) {
    const kunAlone = kunAloneIndex(entry, kanji, context.readingsOf);
    if (kunAlone !== undefined) return [1, kunAlone];
    // After the kun readings of the kanji alone (君 きみ before 君 くん).
    const band = entry.frequency ?? Infinity;
    const everyday = cost <= everydayCost || (cost < Infinity && cost <= compounds.cost) || (band < Infinity && band <= compounds.band);
    return entry.common && everyday ? [1, Infinity] : [2, 0];
  }
  return [2, 0];
}

// Fields whose words are jargon to a learner (baseball's 完投, finance's 遅配, anatomy's 腰椎); a word tagged with one
// yields to an everyday word. General tags (food, music, sports, ...) are not here: their words are often basic.
const specialistFields = new Set([
  'Buddh', 'Christn', 'Shinto', 'archeol', 'archit', 'astron', 'aviat', 'baseb', 'biochem', 'biol', 'bot', 'bus',
  'agric', 'anat', 'audvid', 'cards', 'dent', 'ecol', 'elec', 'gardn', 'grmyth', 'psyanal', 'rommyth', 'vidg',
  'chem', 'comp', 'cryst', 'econ', 'electr', 'embryo', 'engr', 'ent', 'finc', 'fish', 'genet', 'geogr', 'geol',
  'geom', 'go', 'golf', 'gramm', 'hanaf', 'horse', 'kabuki', 'law', 'ling', 'logic', 'MA', 'mahj', 'math', 'mech',
  'med', 'met', 'mil', 'mining', 'noh', 'ornith', 'paleo', 'pathol', 'pharm', 'phil', 'physics', 'physiol',
  'politics', 'print', 'psy', 'psych', 'rail', 'shogi', 'stat', 'stockm', 'sumo', 'telec', 'zool',
  // Set phrases, idioms and proverbs read as a whole, not as a word built on the kanji; literary forms.
  'yoji', 'proverb', 'exp', 'id', 'litf',
]);

function isSpecialist(entry: EdictEntry): boolean {
  return [...entry.tags].some((tag) => specialistFields.has(tag));
}

/**
 * A common word in everyday use, written with its kanji: marked common (P), not usually written in kana, not of a
 * specialist field and no era name. An uncommon word of the editor's yields only to such a word (貫禄 may stand
 * against the era name 元禄, 颯爽 against 颯と, which is written さっと).
 */
export function isEverydayWord(entry: EdictEntry): boolean {
  return entry.common && !entry.tags.has('uk') && !isSpecialist(entry) && !isEraName(entry);
}

/**
 * For each run of two or more characters inside a headword, the number of distinct longer headwords that hold it.
 * The run must be a proper part of the headword, so a word does not count itself.
 */
export function familySizes(words: Iterable<string>): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const word of new Set(words)) {
    const chars = [...word];
    const parts = new Set<string>();
    for (let i = 0; i < chars.length; i++) {
      for (let j = i + 2; j <= chars.length; j++) if (j - i < chars.length) parts.add(chars.slice(i, j).join(''));
    }
    for (const part of parts) sizes.set(part, (sizes.get(part) ?? 0) + 1);
  }
  return sizes;
}

// Family sizes compared on a doubling scale: 12 and 14 longer words say the same, 2 and 14 do not.
function familyRank(size: number): number {
  return Math.floor(Math.log2(size + 1));
}

/**
 * A rare spelling of a common word: EDICT gives it the senses of another spelling that is marked common (P) while it
 * is not (智識 for 知識, 繁昌 for 繁盛), or JMdict marks another spelling of its entry common and not it (智慧 for 知恵).
 */
function isRareSpelling(entry: EdictEntry, context: ExampleContext): boolean {
  return !entry.common && (entry.rareSpelling === true || context.sameSenseAs(entry).some((other) => other.common));
}

function kanjiCount(word: string): number {
  return [...word].filter((ch) => isKanji(ch) || ch === '々').length;
}

/** How everyday the kanji's most everyday compounds are: the lowest cost rank, and JMdict's best newspaper band. */
export interface CompoundFigures {
  readonly cost: number;
  readonly band: number;
}

/**
 * The figures of the kanji's everyday compounds: common, non-specialist compounds written in kanji that read every
 * kanji with its own readings and whose other kanji a learner of the level knows. Infinity where there are none.
 */
export function everydayCompounds(kanji: string, level: number, entries: Iterable<EdictEntry>, context: ExampleContext): CompoundFigures {
  let cost = Infinity;
  let band = Infinity;
  for (const entry of entries) {
    if (!entry.common || entry.tags.has('uk') || kanjiCount(entry.word) < 2 || isSpecialist(entry) || !isUsable(entry, kanji)) continue;
    if (!readsRegularly(entry.word, entry.reading, context.readingsOf) || !othersKnown(entry, kanji, level, context)) continue;
    cost = Math.min(cost, costOf(context.costs, entry.word, entry.reading)[0]);
    band = Math.min(band, entry.frequency ?? Infinity);
  }
  return { cost, band };
}

function othersKnown(entry: EdictEntry, kanji: string, level: number, context: ExampleContext): boolean {
  return [...entry.word].filter((ch) => ch !== kanji && isKanji(ch)).every((ch) => (context.levelOf(ch) ?? 0) >= level);
}

/** 0 for a word of JMdict's basic vocabulary (jmdict.ts, priorityClass), 1 for any other. */
function basicRank(entry: EdictEntry): number {
  return entry.priority === 0 ? 0 : 1;
}

/** The ranking key of a usable entry: lower sorts first, compared element by element. */
export function rankKey(
  entry: EdictEntry,
  kanji: string,
  level: number,
  context: ExampleContext,
  compounds: CompoundFigures = { cost: Infinity, band: Infinity },
): number[] {
  const ownReading = readsRegularly(entry.word, entry.reading, context.readingsOf);
  const [tier, kunPlace] = tierOf(entry, kanji, context, compounds);
  return [
    entry.common ? 0 : 1,
    isRareSpelling(entry, context) ? 1 : 0,
    isSpecialist(entry) ? 1 : 0,
    // A common word usually written in kana serves where no common word written in kanji does.
    entry.common && entry.tags.has('uk') ? 1 : 0,
    tier,
    ownReading ? 0 : 1,
    othersKnown(entry, kanji, level, context) ? 0 : 1,
    kunPlace,
    // Among compounds the everyday word is the one many others build on, then the shorter. Neither says
    // anything of kun words (難い is in many compounds and shorter, 難しい is what a learner says).
    tier === 2 ? basicRank(entry) : 0,
    // The kanji alone read on competes with the compounds on its priority, and yields to one as basic as it is.
    tier === 2 && entry.word === kanji ? 1 : 0,
    tier === 2 ? -familyRank(context.familySize(entry.word)) : 0,
    tier === 2 ? [...entry.word].length : 0,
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
  const usable = [...entries].filter((entry) => isUsable(entry, kanji) || isKanaNounAlone(entry, kanji, context.readingsOf));
  const compounds = everydayCompounds(kanji, level, usable, context);
  let best: { entry: EdictEntry; key: number[] } | undefined;
  for (const entry of usable) {
    const key = rankKey(entry, kanji, level, context, compounds);
    if (best === undefined || compareKeys(key, best.key) < 0) best = { entry, key };
  }
  // A kanji with no word a learner meets today still has its own dated word (朕 ちん, the emperor's "We"; 麿 まろ),
  // which teaches more than no example.
  best ??= [...entries]
    .filter((entry) => entry.word === kanji && unusableBecause(entry, kanji, false, true) === undefined)
    .map((entry) => ({ entry, key: rankKey(entry, kanji, level, context, compounds) }))
    .sort((a, b) => compareKeys(a.key, b.key))[0];
  if (best === undefined) return { example: noExample, entry: undefined, ownReading: false, kind: undefined };
  return {
    example: formatExample(best.entry) ?? noExample,
    entry: best.entry,
    ownReading: readsRegularly(best.entry.word, best.entry.reading, context.readingsOf),
    kind: exampleKind(best.entry, kanji, context.readingsOf),
  };
}
