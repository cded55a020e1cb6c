// Reads JMdict as FreeDict converts it for dictd (Debian's dict-freedict-jpn-eng): the spellings and readings of each
// entry with their priority marks, and the senses with the spellings they belong to, their tags and their glosses.
import { gunzipSync } from 'node:zlib';
import type { EdictEntry } from './edict';

/** A spelling or a reading of an entry. */
export interface JmdictForm {
  readonly text: string;
  /** The priority marks of this very form: ichi1, news2, spec1, gai1, nf13 … */
  readonly priority: readonly string[];
  /** EDICT's codes for the notes on the form (iK for irregular kanji, ok for outdated kana, ateji …). */
  readonly tags: readonly string[];
  /** For a reading: the spellings it alone belongs to ([] for none, a reading not of the kanji); undefined for all. */
  readonly only: readonly string[] | undefined;
}

/** One sense of an entry. */
export interface JmdictSense {
  /** EDICT's codes for the part of speech (carried over from the sense before where the sense gives none), the usage notes and the fields. */
  readonly tags: readonly string[];
  /** The spellings or readings the sense is restricted to (empty for all). */
  readonly only: readonly string[];
  /** The spellings a note says the sense is chiefly written with ("(esp. 貼る)", "(usu. 直す)"). */
  readonly mostly: readonly string[];
  readonly glosses: readonly string[];
}

export interface JmdictEntry {
  readonly spellings: readonly JmdictForm[];
  readonly readings: readonly JmdictForm[];
  readonly senses: readonly JmdictSense[];
}

// FreeDict writes JMdict's entity descriptions out; EDICT writes their codes, which the rules use.
const formNotes: Readonly<Record<string, string>> = {
  'irregular okurigana usage': 'io',
  'out-dated or obsolete kana usage': 'ok',
  'word containing out-dated kanji': 'oK',
  'word containing irregular kanji usage': 'iK',
  'word containing irregular kana usage': 'ik',
  'ateji (phonetic) reading': 'ateji',
  'gikun (meaning as reading) or jukujikun (special kanji reading)': 'gikun',
};

const usageNotes: Readonly<Record<string, string>> = {
  'word usually written using kana alone': 'uk',
  'word usually written using kanji alone': 'uK',
  yojijukugo: 'yoji',
  abbreviation: 'abbr',
  archaism: 'arch',
  'obscure term': 'obsc',
  'onomatopoeic or mimetic word': 'on-mim',
  colloquialism: 'col',
  slang: 'sl',
  'idiomatic expression': 'id',
  'honorific or respectful (sonkeigo) language': 'hon',
  'polite (teineigo) language': 'pol',
  derogatory: 'derog',
  'obsolete term': 'obs',
  sensitive: 'sens',
  'humble (kenjougo) language': 'hum',
  proverb: 'proverb',
  'vulgar expression or word': 'vulg',
  'jocular, humorous term': 'joc',
  'familiar language': 'fam',
  "children's language": 'chn',
  'female term or language': 'fem',
  'male term or language': 'male',
  'manga slang': 'm-sl',
  'poetical term': 'poet',
  rare: 'rare',
};
// Longest first, so that "slang" does not take the start of "manga slang" … (no note begins another but these).
const usageNoteTexts = Object.keys(usageNotes).sort((a, b) => b.length - a.length);

const fieldTags: Readonly<Record<string, string>> = {
  'computer terminology': 'comp',
  'Buddhist term': 'Buddh',
  'linguistics terminology': 'ling',
  mathematics: 'math',
  'sumo term': 'sumo',
  'food term': 'food',
  'medicine, etc. term': 'med',
  'baseball term': 'baseb',
  'astronomy, etc. term': 'astron',
  'music term': 'music',
  'mahjong term': 'mahj',
  'physics terminology': 'physics',
  'biology term': 'biol',
  'law, etc. term': 'law',
  'chemistry term': 'chem',
  'anatomical term': 'anat',
  'martial arts term': 'MA',
  'sports term': 'sports',
  'geology, etc. term': 'geol',
  'Shinto term': 'Shinto',
  'shogi term': 'shogi',
  'botany term': 'bot',
  'finance term': 'finc',
  'architecture term': 'archit',
  military: 'mil',
  'economics term': 'econ',
  'business term': 'bus',
  'geometry term': 'geom',
  'zoology term': 'zool',
  'engineering term': 'engr',
};

const partsOfSpeech: Readonly<Record<string, string>> = {
  'noun (common) (futsuumeishi)': 'n',
  'noun or participle which takes the aux. verb suru': 'vs',
  'expressions (phrases, clauses, etc.)': 'exp',
  "nouns which may take the genitive case particle `no'": 'adj-no',
  'adjectival nouns or quasi-adjectives (keiyodoshi)': 'adj-na',
  'Ichidan verb': 'v1',
  'transitive verb': 'vt',
  'intransitive verb': 'vi',
  'adverb (fukushi)': 'adv',
  'adjective (keiyoushi)': 'adj-i',
  "adverb taking the `to' particle": 'adv-to',
  'noun or verb acting prenominally': 'adj-f',
  'adverbial noun (fukushitekimeishi)': 'n-adv',
  'noun, used as a suffix': 'n-suf',
  'noun (temporal) (jisoumeishi)': 'n-t',
  suffix: 'suf',
  "`taru' adjective": 'adj-t',
  'interjection (kandoushi)': 'int',
  'suru verb - special class': 'vs-s',
  prefix: 'pref',
  'suru verb - irregular': 'vs-i',
  conjunction: 'conj',
  counter: 'ctr',
  pronoun: 'pn',
  'noun, used as a prefix': 'n-pref',
  'pre-noun adjectival (rentaishi)': 'adj-pn',
  particle: 'prt',
  'adjective (keiyoushi) - yoi/ii class': 'adj-ix',
  'auxiliary verb': 'aux-v',
  'Ichidan verb - zuru verb (alternative form of -jiru verbs)': 'vz',
  numeric: 'num',
  auxiliary: 'aux',
  "Godan verb with `ru' ending (irregular verb)": 'v5r-i',
  'Godan verb - Iku/Yuku special class': 'v5k-s',
  'Kuru verb - special class': 'vk',
  'su verb - precursor to the modern suru': 'vs-c',
  'proper noun': 'n-pr',
  'auxiliary adjective': 'aux-adj',
  'irregular ru verb, plain form ends with -ri': 'vr',
  'Godan verb - -aru special class': 'v5aru',
  "Godan verb with `u' ending (special class)": 'v5u-s',
  'irregular nu verb': 'vn',
  'Ichidan verb - kureru special class': 'v1-s',
  "`ku' adjective (archaic)": 'adj-ku',
  "`shiku' adjective (archaic)": 'adj-shiku',
  'archaic/formal form of na-adjective': 'adj-nari',
  trademark: 'tradem',
  'trademarked name': 'tradem',
  unclassified: 'unc',
};
const godanEndings: Readonly<Record<string, string>> = { u: 'u', ku: 'k', gu: 'g', su: 's', tsu: 't', nu: 'n', bu: 'b', mu: 'm', ru: 'r' };

/** EDICT's code of a part-of-speech line, or undefined where the line is none. */
function partOfSpeech(text: string): string | undefined {
  const known = partsOfSpeech[text];
  if (known !== undefined) return known;
  const godan = /^Godan verb with `(\w+)' ending$/u.exec(text)?.[1];
  if (godan !== undefined && godanEndings[godan] !== undefined) return `v5${godanEndings[godan]}`;
  // The archaic verb classes (Yodan, Nidan) are no model for a learner; EDICT tags them v4… and v2…, read as archaic.
  if (/^(?:Yodan|Nidan) verb\b.*\(archaic\)$/u.test(text)) return text.startsWith('Yodan') ? 'v4' : 'v2';
  return undefined;
}

/** Splits a text at the commas that FreeDict puts between glosses and between forms (", "), outside parentheses. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '(' || ch === '（') depth++;
    else if ((ch === ')' || ch === '）') && depth > 0) depth--;
    else if (ch === ',' && text[i + 1] === ' ' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/** The balanced parenthesised group at the start of a text, or undefined. */
function leadingGroup(text: string): string | undefined {
  if (!text.startsWith('(')) return undefined;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(0, i + 1);
  }
  return undefined;
}

const kana = /^[\u3041-\u3096\u30a1-\u30fa\u30fc\u30fb\u309d\u309e\u30fd\u30fe]+$/u;

/** Parses the headword line: the forms, each after its priority marks and notes and before its IPA. */
function parseHeadword(line: string): { spellings: JmdictForm[]; readings: JmdictForm[] } {
  // The IPA after each form is a transcription of its characters' names, no part of the word.
  const plain = line.replace(/ \/[^/\n]*\//gu, '');
  const spellings: JmdictForm[] = [];
  const readings: JmdictForm[] = [];
  for (const item of splitTopLevel(plain)) {
    let rest = item;
    const priority: string[] = [];
    const tags: string[] = [];
    let only: string[] | undefined;
    for (;;) {
      rest = rest.trimStart();
      const mark = /^\[([a-z]+\d+)\]/u.exec(rest);
      if (mark !== null) {
        priority.push(mark[1] ?? '');
        rest = rest.slice(mark[0].length);
        continue;
      }
      const group = leadingGroup(rest);
      if (group === undefined) break;
      const inner = group.slice(1, -1).trim();
      const note = formNotes[inner];
      if (note !== undefined) tags.push(note);
      else only = [...(only ?? []), ...inner.split(/[,、;]\s*/u).filter((s) => s !== '')];
      rest = rest.slice(group.length);
    }
    const text = rest.trim();
    if (text === '') continue;
    // JMdict lists the spellings before the readings; a kana form after the first reading is a reading too.
    const form = { text, priority, tags, only };
    if (readings.length > 0 || kana.test(text)) readings.push(form);
    else spellings.push({ ...form, only: undefined });
  }
  return { spellings, readings };
}

/** Parses the lines of one sense (its number already taken off). */
function parseSense(text: string, before: readonly string[] | undefined): { sense: JmdictSense; pos: string[] } {
  const pos: string[] = [];
  const tags: string[] = [];
  const only: string[] = [];
  const mostly: string[] = [];
  const glossLines: string[] = [];
  for (const rawLine of text.split('\n')) {
    let line = rawLine.trim();
    while (line !== '') {
      const group = leadingGroup(line);
      // A group that ends its line is a tag line: a part of speech, a restriction or a note. One that goes on is
      // part of the gloss ("(too) soon").
      if (group !== undefined && line.slice(group.length).trim() === '') {
        const inner = group.slice(1, -1).trim();
        const code = partOfSpeech(inner);
        const chiefly = /^(?:esp\.|usu\.)\s*(.*)$/u.exec(inner)?.[1];
        if (code !== undefined) pos.push(code);
        else if (chiefly !== undefined) mostly.push(...chiefly.split(/[,、;]\s*/u).map((s) => s.trim()).filter((s) => s !== ''));
        else if (/^[^\x20-\x7e][^a-z]*$/u.test(inner)) only.push(...inner.split(/[,、;]\s*/u).filter((s) => s !== ''));
        line = '';
        continue;
      }
      // Cross references, one or more, before the gloss: "{テンパる・1}, {聴牌} [mahjong term] to become …".
      const xref = /^\{[^}]*\}(?:\s*,)?/u.exec(line);
      if (xref !== null) {
        line = line.slice(xref[0].length).trimStart();
        continue;
      }
      const field = /^\[([^\]]+)\]/u.exec(line);
      if (field !== null) {
        const code = fieldTags[field[1] ?? ''];
        if (code !== undefined) tags.push(code);
        line = line.slice(field[0].length).trimStart();
        continue;
      }
      if (line.startsWith('Note: ')) {
        // The note runs straight into the gloss ("Note: abbreviationone-way traffic").
        const after = line.slice('Note: '.length);
        const noteText = usageNoteTexts.find((n) => after.startsWith(n));
        if (noteText !== undefined) {
          tags.push(usageNotes[noteText] ?? '');
          line = after.slice(noteText.length).trimStart();
          continue;
        }
      }
      glossLines.push(line);
      line = '';
    }
  }
  const ownPos = pos.length > 0 ? pos : [...(before ?? [])];
  return {
    sense: { tags: [...ownPos, ...tags], only, mostly, glosses: glossLines.flatMap((l) => splitTopLevel(l)) },
    pos: ownPos,
  };
}

/** Parses one entry's text, or gives undefined where it has no headword line and gloss. */
export function parseJmdictEntry(text: string): JmdictEntry | undefined {
  const newline = text.indexOf('\n');
  if (newline < 0) return undefined;
  const head = parseHeadword(text.slice(0, newline));
  if (head.spellings.length === 0 && head.readings.length === 0) return undefined;
  const body = text.slice(newline + 1);
  // A sense starts with its number at the start of a line; an entry of one sense has no number.
  const chunks = body.split(/^\d+\.[ \t]?/mu).filter((chunk, i) => i > 0 || chunk.trim() !== '');
  const senses: JmdictSense[] = [];
  let pos: string[] | undefined;
  for (const chunk of chunks) {
    const parsed = parseSense(chunk, pos);
    pos = parsed.pos;
    if (parsed.sense.glosses.length > 0) senses.push(parsed.sense);
  }
  if (senses.length === 0) return undefined;
  return { ...head, senses };
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A number written in dictd's base 64. */
export function dictdNumber(text: string): number {
  let n = 0;
  for (const ch of text) {
    const digit = base64.indexOf(ch);
    if (digit < 0) throw new Error(`"${text}" is not a dictd number`);
    n = n * 64 + digit;
  }
  return n;
}

/**
 * The texts of a dictd file's articles, in file order, from its index (headword, offset, length per line; a headword
 * of each spelling and reading points at the same article) and its data, gzipped (dictzip) or not.
 */
export function dictdArticles(index: string, data: Uint8Array): { name: string; text: string }[] {
  const bytes = data[0] === 0x1f && data[1] === 0x8b ? gunzipSync(data) : data;
  const spans = new Map<number, { name: string; length: number }>();
  for (const line of index.split('\n')) {
    const [name = '', offset, length] = line.split('\t');
    if (offset === undefined || length === undefined) continue;
    const start = dictdNumber(offset);
    if (!spans.has(start)) spans.set(start, { name, length: dictdNumber(length) });
  }
  const decoder = new TextDecoder('utf-8', { fatal: true });
  return [...spans]
    .sort(([a], [b]) => a - b)
    .map(([start, { name, length }]) => {
      if (start + length > bytes.length) throw new Error(`The dictd index points past the data (${name} at ${start})`);
      return { name, text: decoder.decode(bytes.subarray(start, start + length)) };
    });
}

// dictd's own articles (the database's name, its notes and its URL) are named "00-database-…" or "00database…".
const infoArticle = /^00-?database/u;

/** The entries of the FreeDict JMdict files, the number of articles that are entries but did not parse, and the JMdict version. */
export function parseJmdict(index: string, data: Uint8Array): { entries: JmdictEntry[]; unparsed: string[]; version: string } {
  const entries: JmdictEntry[] = [];
  const unparsed: string[] = [];
  let version: string | undefined;
  for (const { name, text } of dictdArticles(index, data)) {
    if (infoArticle.test(name)) {
      version ??= /Conversion of (\d{4}-\d{2}-\d{2}) JMdict version/u.exec(text)?.[1];
      continue;
    }
    const entry = parseJmdictEntry(text);
    if (entry === undefined) unparsed.push(name);
    else entries.push(entry);
  }
  if (version === undefined) throw new Error('Not the FreeDict JMdict: its notes name no JMdict version');
  return { entries, unparsed, version };
}

/** True when the reading may be read with the spelling. */
function readsWith(reading: JmdictForm, spelling: string): boolean {
  return reading.only === undefined || reading.only.includes(spelling);
}

/** The entry's reading of a spelling, when the entry has both and they go together. */
export function formsOf(entry: JmdictEntry, spelling: string, reading: string): { spelling: JmdictForm; reading: JmdictForm } | undefined {
  const s = entry.spellings.find((f) => f.text === spelling);
  const r = entry.readings.find((f) => f.text === reading);
  return s === undefined || r === undefined || !readsWith(r, spelling) ? undefined : { spelling: s, reading: r };
}

/**
 * The senses of one spelling with one reading, in JMdict's order: without the senses restricted to other forms, and
 * without those a note gives to other spellings of the entry ("(esp. 速い)" on 早い's "fast"), unless that leaves none.
 */
export function sensesOf(entry: JmdictEntry, spelling: string, reading: string): JmdictSense[] {
  const spellings = new Set(entry.spellings.map((f) => f.text));
  const readings = new Set(entry.readings.map((f) => f.text));
  const allowed = entry.senses.filter((sense) => {
    const toSpellings = sense.only.filter((o) => spellings.has(o));
    const toReadings = sense.only.filter((o) => readings.has(o));
    return (toSpellings.length === 0 || toSpellings.includes(spelling)) && (toReadings.length === 0 || toReadings.includes(reading));
  });
  const own = allowed.filter((sense) => {
    const named = sense.mostly.filter((m) => spellings.has(m));
    return named.length === 0 || named.includes(spelling);
  });
  return own.length > 0 ? own : allowed;
}

/** The common marks: a form with one of them is among the common words, EDICT's (P). */
const commonMarks = new Set(['ichi1', 'news1', 'spec1', 'gai1']);

/**
 * How common a spelling read one way is, lower first: 0 for a word of the basic vocabulary (ichi1: the "Ichimango goi
 * bunruishuu" list, which holds the everyday words that newspapers use little, 失礼 or ご飯), 1 for another common
 * one (news1, spec1, gai1), 2 for one in the second lists only (news2, ichi2, spec2, gai2), 3 for none. Of a spelling
 * and its reading, the rarer counts: 紺屋 read こうや is rarer than read こんや where only こんや is marked.
 */
export function priorityClass(forms: { spelling: JmdictForm; reading: JmdictForm }): number {
  const classOf = (form: JmdictForm) =>
    form.priority.includes('ichi1')
      ? 0
      : form.priority.some((p) => commonMarks.has(p))
        ? 1
        : form.priority.some((p) => /^(?:news2|ichi2|spec2|gai2)$/u.test(p))
          ? 2
          : 3;
  return Math.max(classOf(forms.spelling), classOf(forms.reading));
}

/** The newspaper frequency band of a form (nf01 for the first 500 words … nf48), Infinity where it has none. */
export function frequencyBand(form: JmdictForm): number {
  const bands = form.priority.flatMap((p) => {
    const m = /^nf(\d+)$/u.exec(p);
    return m === null ? [] : [Number(m[1])];
  });
  return bands.length === 0 ? Infinity : Math.min(...bands);
}

// The notes on a form that EDICT writes among its first sense's tags: they stay when another sense comes first.
const formTags = new Set(['iK', 'ik', 'oK', 'ok', 'io', 'rK', 'rk', 'sK', 'sk', 'eK', 'ateji', 'gikun']);

/** A gloss as the two dictionaries' senses are matched on: lower case, without its notes ("(medieval) knight" is "knight"). */
function glossKey(gloss: string): string {
  return gloss
    .toLowerCase()
    .replace(/\([^()]*\)/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
}

/**
 * The sense of the JMdict entry that shares the most glosses with an EDICT sense (the first of equals), or -1 for none.
 * A gloss the same to the letter counts twice, one the same without its notes once: "to avoid (situation)" is not
 * "to avoid (physical contact with)".
 */
function matchingSense(glosses: readonly string[], entry: JmdictEntry): number {
  const exact = new Set(glosses);
  const keys = new Set(glosses.map(glossKey));
  let best = -1;
  let bestScore = 0;
  entry.senses.forEach((sense, i) => {
    const score = sense.glosses.reduce((n, g) => n + (exact.has(g) ? 2 : keys.has(glossKey(g)) ? 1 : 0), 0);
    if (score > bestScore) [best, bestScore] = [i, score];
  });
  return best;
}

/**
 * EDICT's entries with JMdict's word on each where it has the spelling with the reading. EDICT's one-line format gives
 * every spelling of an entry the senses of all and has lost JMdict's notes on them; JMdict keeps them. So each EDICT
 * sense is matched to the JMdict sense that shares its glosses, and
 * - a sense that JMdict gives to other spellings (restricted to them, or "esp." theirs) goes, unless none would stay;
 * - the priority of the spelling and its reading is JMdict's, beside EDICT's common mark, which is newer and stays;
 *   a spelling that JMdict does not mark common where it marks another of the entry's, read the same, is a rare one;
 * - where JMdict puts another of the senses first, that sense is kept aside for the build report;
 * - the other spellings of the JMdict entry, read the same, are one word with this one: what senses of theirs the
 *   line still shows after the senses above have gone are theirs in common.
 * EDICT's wording and order stay: EDICT is the later edition of the same dictionary, whose editors have reordered
 * and reworded senses since (先生 "teacher" first, 寝る "to sleep" before "to lie down"). Where JMdict has the pair in
 * several entries, the one that shares the most glosses with EDICT's line speaks for it. An entry that JMdict lacks
 * stays as EDICT gives it.
 */
export function withJmdict(edict: readonly EdictEntry[], jmdict: readonly JmdictEntry[]): EdictEntry[] {
  const byPair = new Map<string, JmdictEntry[]>();
  for (const entry of jmdict) {
    for (const s of entry.spellings) {
      for (const r of entry.readings) {
        if (!readsWith(r, s.text)) continue;
        const key = `${s.text} ${r.text}`;
        byPair.set(key, [...(byPair.get(key) ?? []), entry]);
      }
    }
  }
  return edict.map((e) => {
    let best: { entry: JmdictEntry; matches: number[]; score: number } | undefined;
    for (const entry of byPair.get(`${e.word} ${e.reading}`) ?? []) {
      const matches = e.senses.map((glosses) => matchingSense(glosses, entry));
      const score = matches.filter((m) => m >= 0).length;
      if (best === undefined || score > best.score) best = { entry, matches, score };
    }
    const forms = best === undefined ? undefined : formsOf(best.entry, e.word, e.reading);
    if (best === undefined || forms === undefined) return e;
    const { entry, matches } = best;
    const own = new Set(sensesOf(entry, e.word, e.reading).map((s) => entry.senses.indexOf(s)));
    const indices = e.senses.map((_, i) => i);
    const kept = indices.filter((i) => (matches[i] ?? -1) < 0 || own.has(matches[i] ?? -1));
    const order = kept.length > 0 ? kept : indices;
    const matched = order.filter((i) => (matches[i] ?? -1) >= 0);
    const jmdictFirst = matched.reduce((a, b) => ((matches[b] ?? 0) < (matches[a] ?? 0) ? b : a), matched[0] ?? -1);
    const priority = priorityClass(forms);
    const commonOther = entry.spellings.some((o) => {
      const pair = o.text === e.word ? undefined : formsOf(entry, o.text, e.reading);
      return pair !== undefined && priorityClass(pair) <= 1;
    });
    const ranked = {
      ...e,
      oneWordWith: entry.spellings.filter((o) => o.text !== e.word && formsOf(entry, o.text, e.reading) !== undefined).map((o) => o.text),
      priority,
      rareSpelling: priority > 1 && commonOther,
      frequency: Math.max(frequencyBand(forms.spelling), frequencyBand(forms.reading)),
    };
    const [first = 0] = order;
    const jmdictFirstSense = jmdictFirst >= 0 && jmdictFirst !== first ? e.senses[jmdictFirst] : undefined;
    if (order.length === e.senses.length) return { ...ranked, jmdictFirstSense };
    return {
      ...ranked,
      tags: new Set([...[...e.tags].filter((t) => formTags.has(t)), ...(e.senseTags[first] ?? [])]),
      glosses: e.senses[first] ?? [],
      senses: order.map((i) => e.senses[i] ?? []),
      senseTags: order.map((i) => e.senseTags[i] ?? []),
      jmdictFirstSense,
    };
  });
}
