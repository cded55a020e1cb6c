// Reads EDICT lines: headword, reading, the tags and glosses of the first sense, every sense's glosses, and the common
// (P) mark.

/** One EDICT line as the example chooser needs it. */
export interface EdictEntry {
  readonly word: string;
  readonly reading: string;
  /** Tags of the headword and of the first sense (part of speech, usage, field, dialect). */
  readonly tags: ReadonlySet<string>;
  /** The glosses of the first sense, without tags or sense number. */
  readonly glosses: readonly string[];
  /** The glosses of every sense, the first sense first. */
  readonly senses: readonly (readonly string[])[];
  /** The tags of each sense, in the order of `senses` (the headword's tags with the first). */
  readonly senseTags: readonly (readonly string[])[];
  /** Marked (P): among the common words. */
  readonly common: boolean;
  /** Line order in the file, the last tie-break. */
  readonly order: number;
  /** JMdict's priority of the spelling with its reading (jmdict.ts, priorityClass), where JMdict has the pair. */
  readonly priority?: number;
  /** JMdict's newspaper frequency band of the spelling with its reading (1 for the first 500 words), Infinity for none. */
  readonly frequency?: number;
  /** JMdict marks another spelling of the entry, read the same, common and this one not (智慧 beside 知恵). */
  readonly rareSpelling?: boolean;
  /** The other spellings of the word that JMdict gives the entry's reading in the same entry (jmdict.ts, withJmdict). */
  readonly oneWordWith?: readonly string[];
  /** The sense that JMdict puts first for the spelling, where it is not the entry's first (jmdict.ts, withJmdict). */
  readonly jmdictFirstSense?: readonly string[];
}

// The tag names EDICT writes in parentheses before a gloss. A parenthesised word that is not one of
// these, as in "(electric) light", belongs to the gloss.
const knownTags = new Set(
  (
    // part of speech
    'adj-f adj-i adj-ix adj-kari adj-ku adj-na adj-nari adj-no adj-pn adj-shiku adj-t adv adv-to aux ' +
    'aux-adj aux-v conj cop cop-da ctr exp int iv n n-adv n-pr n-pref n-suf n-t num pn pref prt suf unc ' +
    'v-unspec v1 v1-s v2a-s v2b-k v2d-s v2g-k v2g-s v2h-k v2h-s v2k-k v2k-s v2m-s v2n-s v2r-k v2r-s ' +
    'v2s-s v2t-k v2t-s v2w-s v2y-k v2y-s v2z-s v4b v4g v4h v4k v4m v4n v4r v4s v4t v5aru v5b v5g v5k ' +
    'v5k-s v5m v5n v5r v5r-i v5s v5t v5u v5u-s v5uru vi vk vn vr vs vs-c vs-i vs-s vt vz ' +
    // headword and usage notes
    'ateji gikun iK ik io oK ok rK rk sK sk eK abbr arch char chn col company creat dated dei derog doc litf ' +
    'ev fam fem fict form given group hist hon hum id joc leg m-sl male myth net-sl obj obs obsc on-mim ' +
    'organization oth person place poet pol product proverb quote rare relig sens serv ship sl station ' +
    'surname uk unclass vulg work X yoji ' +
    // fields
    'agric anat archeol archit art astron audvid aviat baseb biochem biol bot Buddh bus cards chem ' +
    'Christn cloth comp cryst dent ecol econ elec electr embryo engr ent film finc fish food gardn genet ' +
    'geogr geol geom go golf gramm grmyth hanaf horse kabuki law ling logic MA manga mahj math mech med ' +
    'met mil mining music noh ornith paleo pathol pharm phil photo physics physiol politics print psy ' +
    'psych psyanal rail rommyth shogi Shinto ski sports stat stockm sumo telec tradem tv vidg zool'
  ).split(' '),
);

function isTagGroup(content: string): boolean {
  // Dialect tags end in a colon, as in "(ksb:)".
  return content.split(',').every((tag) => knownTags.has(tag) || /^[a-z]+:$/u.test(tag));
}

interface GlossHead {
  readonly sense: number | undefined;
  readonly tags: readonly string[];
  readonly text: string;
}

/** Splits the leading "(tag) (2)" groups off one gloss. */
function splitGloss(raw: string): GlossHead {
  let rest = raw.trim();
  let sense: number | undefined;
  const tags: string[] = [];
  for (;;) {
    const m = /^\(([^()]*)\)\s*/u.exec(rest);
    const content = m?.[1];
    if (m === null || content === undefined) break;
    if (/^\d+$/u.test(content)) sense = Number(content);
    else if (isTagGroup(content)) tags.push(...content.split(','));
    else break;
    rest = rest.slice(m[0].length);
  }
  return { sense, tags, text: rest.replace(/\s+/gu, ' ').trim() };
}

/** Parses one EDICT line, or gives undefined for a line without a reading (a kana-only word) or one that is not an entry. */
export function parseEdictLine(line: string, order: number): EdictEntry | undefined {
  const m = /^(\S+) \[([^\]]+)\] \/(.*)\/$/u.exec(line.trim());
  if (m === null) return undefined;
  const [, word = '', reading = '', body = ''] = m;
  const tags = new Set<string>();
  const parts = body.split('/');
  // (P) stands last, after every sense, and marks the whole entry.
  const common = parts.includes('(P)');
  const senses: string[][] = [];
  const senseTags: string[][] = [];
  for (const raw of parts) {
    if (raw === '(P)' || raw.startsWith('EntL')) continue;
    const head = splitGloss(raw);
    // A sense number starts a sense; glosses without one belong to the sense before them.
    if (senses.length === 0 || (head.sense !== undefined && head.sense !== 1)) {
      senses.push([]);
      senseTags.push([]);
    }
    if (senses.length === 1) for (const tag of head.tags) tags.add(tag);
    senseTags[senseTags.length - 1]?.push(...head.tags);
    if (head.text !== '') senses[senses.length - 1]?.push(head.text);
  }
  const glosses = senses[0] ?? [];
  return { word, reading, tags, glosses, senses, senseTags, common, order };
}

/** Parses the whole EDICT text, skipping its header line and lines that are not entries. */
export function parseEdict(text: string): EdictEntry[] {
  const entries: EdictEntry[] = [];
  text.split('\n').forEach((line, order) => {
    const entry = parseEdictLine(line, order);
    if (entry !== undefined) entries.push(entry);
  });
  return entries;
}

/** The version of an EDICT file, read from its header line ("Created: YYYY-MM-DD"). */
export function edictVersion(text: string): string {
  const firstLine = text.slice(0, text.indexOf('\n'));
  const created = /Created: (\S+?)\//u.exec(firstLine)?.[1];
  if (created === undefined) throw new Error('Not an EDICT file: no "Created:" date on its first line');
  return `EDICT (created ${created})`;
}

/**
 * The other spellings to which EDICT gives an entry's reading and the very same senses. The one-line format has lost
 * which senses belong to which spelling, so every spelling of a word carries the senses of all of them (早い and 速い
 * both read "fast" and "early"); such an entry's glosses may be another spelling's.
 */
export function sameSenseIndex(entries: readonly EdictEntry[]): (entry: EdictEntry) => readonly EdictEntry[] {
  const keyOf = (e: EdictEntry) => `${e.reading}\n${e.senses.map((s) => s.join('/')).join('\n')}`;
  const groups = new Map<string, EdictEntry[]>();
  for (const entry of entries) {
    const key = keyOf(entry);
    const group = groups.get(key) ?? [];
    group.push(entry);
    groups.set(key, group);
  }
  return (entry) => (groups.get(keyOf(entry)) ?? []).filter((e) => e.word !== entry.word);
}
