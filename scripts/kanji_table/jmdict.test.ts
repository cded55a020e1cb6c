/*
 * Checks the path from dictd files to enriched EDICT entries. Article text is parsed into
 * spellings, readings and senses; senses are then filtered for one spelling and reading, and
 * priority marks are turned into a class. The dictd tests build an index and data file in memory
 * from the same articles, and the last group merges parsed entries into EDICT lines. The article
 * fixtures below are shared by several groups, so changing one shifts expectations in more than
 * one place.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { parseEdictLine, type EdictEntry } from './edict';
import { dictdArticles, dictdNumber, parseJmdict, parseJmdictEntry, priorityClass, sensesOf, withJmdict, type JmdictEntry } from './jmdict';

// Entries as dict-freedict-jpn-eng gives them, cut down to the lines that matter (the IPA shortened).
const haru = [
  ' [ichi1]  [news1]  [nf13]  張る /ɽˈɯᵝ/,  [ichi1]  貼る /ɽˈɯᵝ/,  [ichi1]  [news1]  [nf13] はる /hˈäɽɯᵝ/',
  "1. (Godan verb with `ru' ending)",
  ' (transitive verb)',
  ' (esp. 貼る)',
  'to stick, to paste, to affix',
  "2. (Godan verb with `ru' ending)",
  ' (intransitive verb)',
  ' (transitive verb)',
  'to stretch, to spread, to strain, to tighten, to put up (tent)',
  '3. (張る)',
  " (Godan verb with `ru' ending)",
  ' (intransitive verb)',
  '{テンパる・1}, {聴牌} [mahjong term] to become one tile away from completion',
  '',
].join('\n');

/**
 * Restrictions appear in two places here: (避ける) before さける ties that reading to one spelling,
 * while (よける) and (さける) at the head of a sense tie the sense to one reading. Sense 3 has neither,
 * so it holds for both readings.
 */
const sakeru = [
  ' [ichi1]  避ける /(en)tʃˈaɪniːz(ja)lˈe̞tə kˈe̞ ɽˈɯᵝ/, 除ける /(en)tʃˈaɪniːz(ja)lˈe̞tə/,  (避ける)  [ichi1]  さける /säkˈe̞ɽɯᵝ/,  [ichi1] よける /jo̞kˈe̞ɽɯᵝ/',
  '1. (よける)',
  ' (Ichidan verb)',
  ' (transitive verb)',
  'to avoid (physical contact with)',
  '2. (さける)',
  'to avoid (situation)',
  '3. (Ichidan verb)',
  'to ward off, to avert',
  '',
].join('\n');

/**
 * Sense 2 has no part of speech of its own, and 高価い has a note but no priority mark.
 */
const takai = [
  ' [ichi1]  [news1]  [nf08]  高い /ˈi/,  (word containing irregular kanji usage)  高価い /(en)tʃˈaɪniːz(ja)lˈe̞tə ˈi/,  [ichi1]  [news1]  [nf08] たかい /täkˈäi/',
  '1. (高い)',
  ' (adjective (keiyoushi))',
  '{低い・1}high, tall',
  '2. expensive',
  '',
].join('\n');

/**
 * A lone sense has no number, and the last note runs straight into the gloss: "language" is
 * followed by "rice ball" without a space.
 */
const onigiri = [
  ' [ichi1]  お握り /ˈo̞ ɽˈi/, 御握り /(en)tʃˈaɪniːz(ja)lˈe̞tə ɽˈi/,  [ichi1] おにぎり /ˌo̞niɡˈiɽi/',
  '(noun (common) (futsuumeishi))',
  '{握り飯}',
  '         Note: word usually written using kana alone',
  '         Note: polite (teineigo) languagerice ball (often triangular, sometimes with a filling and wrapped in nori)',
  '',
].join('\n');

/**
 * Throws on undefined, so a fixture that stops parsing fails with a clear message and the tests
 * get a plain JmdictEntry.
 */
function parsed(text: string): JmdictEntry {
  const entry = parseJmdictEntry(text);
  if (entry === undefined) throw new Error('the fixture did not parse');
  return entry;
}

describe('parseJmdictEntry', () => {
  test('reads each form with its own priority marks and notes, without the IPA', () => {
    const entry = parsed(takai);
    expect(entry.spellings).toEqual([
      { text: '高い', priority: ['ichi1', 'news1', 'nf08'], tags: [], only: undefined },
      { text: '高価い', priority: [], tags: ['iK'], only: undefined },
    ]);
    expect(entry.readings).toEqual([{ text: 'たかい', priority: ['ichi1', 'news1', 'nf08'], tags: [], only: undefined }]);
    // The restriction in parentheses goes to the reading after it only: さける gets it, よける stays
    // undefined.
    expect(parsed(sakeru).readings.map((r) => [r.text, r.only])).toEqual([
      ['さける', ['避ける']],
      ['よける', undefined],
    ]);
  });

  // In haru, "(esp. 貼る)" ends up in mostly, a preference, whereas the bare "(張る)" ends up in only,
  // a restriction. Cross references in braces leave no trace in the result, and the bracketed
  // field becomes the tag mahj.
  test.each([
    ['part of speech, a note naming a spelling, glosses', haru, 0, { tags: ['v5r', 'vt'], only: [], mostly: ['貼る'], glosses: ['to stick', 'to paste', 'to affix'] }],
    [
      'a restriction, cross references and a field before the gloss',
      haru,
      2,
      { tags: ['v5r', 'vi', 'mahj'], only: ['張る'], mostly: [], glosses: ['to become one tile away from completion'] },
    ],
    ['the part of speech carried over from the sense before', takai, 1, { tags: ['adj-i'], only: [], mostly: [], glosses: ['expensive'] }],
    [
      'notes glued to the gloss, a comma inside parentheses',
      onigiri,
      0,
      { tags: ['n', 'uk', 'pol'], only: [], mostly: [], glosses: ['rice ball (often triangular, sometimes with a filling and wrapped in nori)'] },
    ],
  ])('a sense: %s', (_, text, index, sense) => {
    expect(parsed(text).senses[index]).toEqual(sense);
  });

  // The comma in 1,000 has no space after it and must not split the gloss; the one before
  // "thousand" does.
  test('keeps a number with a comma in it whole', () => {
    const entry = parsed(' [ichi1]  千 /(en)tʃˈaɪniːz(ja)lˈe̞tə/,  [ichi1] せん /sˈe̞ɴ/\n(numeric)\n1,000, thousand\n');
    expect(entry.senses[0]?.glosses).toEqual(['1,000', 'thousand']);
  });

  // Such articles yield undefined rather than throwing, so one of them need not stop a whole
  // dictionary from being read.
  test.each([
    ['no gloss', '騎士 /(en)tʃˈaɪniːz(ja)lˈe̞tə/, きし /kˈiɕi/\n(noun (common) (futsuumeishi))\n'],
    ['one line', 'http://www.edrdg.org/jmdict/j_jmdict.html'],
  ])('gives nothing for an article with %s', (_, text) => {
    expect(parseJmdictEntry(text)).toBeUndefined();
  });
});

describe('sensesOf', () => {
  // Both kinds of note drop a sense when they name another form. For 張る, sense 1 goes because it
  // is chiefly 貼る; for 貼る, sense 3 goes because it is only 張る. For さける, sense 1 goes because it
  // belongs to よける.
  test.each([
    ['drops the sense chiefly written with another spelling', haru, '張る', 'はる', ['to stretch', 'to become one tile away from completion']],
    ['drops the sense restricted to another spelling', haru, '貼る', 'はる', ['to stick', 'to stretch']],
    ['drops the sense restricted to another reading', sakeru, '避ける', 'さける', ['to avoid (situation)', 'to ward off']],
    ['keeps the senses of a reading free of restrictions', sakeru, '避ける', 'よける', ['to avoid (physical contact with)', 'to ward off']],
  ])('%s', (_, text, spelling, reading, firstGlosses) => {
    expect(sensesOf(parsed(text), spelling, reading).map((s) => s.glosses[0])).toEqual(firstGlosses);
  });

  // The only sense prefers 速い, so filtering for 早い would leave nothing; the full list comes back
  // instead, and a word does not end up without a meaning.
  test('keeps every sense where notes give them all to another spelling', () => {
    const entry = parsed(' 早い /ˈi/,  速い /ˈi/, はやい /häjˈäi/\n1. (adjective (keiyoushi))\n (esp. 速い)\nfast, quick\n');
    expect(sensesOf(entry, '早い', 'はやい').map((s) => s.glosses)).toEqual([['fast', 'quick']]);
  });
});

// Lower is more common, and in these cases the weaker of the two forms decides: a news1 spelling
// with an ichi1 reading gives 1, and an unmarked reading gives 3 even beside an ichi1 spelling.
test.each([
  ['the basic vocabulary, spelling and reading', { spelling: ['ichi1', 'news1'], reading: ['ichi1'] }, 0],
  ['a spelling common in the newspapers only', { spelling: ['news1', 'nf07'], reading: ['ichi1', 'news1'] }, 1],
  ['a spelling in the second lists only', { spelling: ['news2', 'nf31'], reading: ['ichi1'] }, 2],
  ['a reading with no mark', { spelling: ['ichi1'], reading: [] }, 3],
])('priorityClass: %s', (_, marks, expected) => {
  const form = (priority: string[]) => ({ text: '', priority, tags: [], only: undefined });
  expect(priorityClass({ spelling: form(marks.spelling), reading: form(marks.reading) })).toBe(expected);
});

describe('the dictd files', () => {
  // Numbers are written in base 64, most significant digit first: B is 1 and t is 45, so Bt is 1 *
  // 64 + 45 = 109.
  test.each([
    ['A', 0],
    ['Bt', 109],
    ['BAA', 4096],
    ['/', 63],
  ])('reads %s as %d', (text, n) => {
    expect(dictdNumber(text)).toBe(n);
  });

  const info = '00-database-info\nConversion of 2016-02-26 JMdict version into P5 TEI format.\n';
  const articles = [info, haru, 'broken\n', takai];
  const data = Buffer.from(articles.join(''), 'utf8');
  const b64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // Inverse of dictdNumber for the fixture: 109 becomes encode(1) followed by digit 45, giving
  // "Bt".
  const encode = (n: number): string => (n < 64 ? (b64[n] ?? '') : encode(Math.floor(n / 64)) + (b64[n % 64] ?? ''));
  const names = ['00-database-info', '張る', 'broken', '高い'];
  // Offsets and lengths count UTF-8 bytes, not characters, because the Japanese text takes several
  // bytes per character. Each line must be built before offset moves past its article.
  let offset = 0;
  const lines = articles.map((text, i) => {
    const line = `${names[i] ?? ''}\t${encode(offset)}\t${encode(Buffer.byteLength(text))}`;
    offset += Buffer.byteLength(text);
    return line;
  });
  // Every spelling and reading has its own index line; the reading はる points at the article of 張る again.
  const index = [...lines, `はる\t${encode(Buffer.byteLength(info))}\t${encode(Buffer.byteLength(haru))}`].sort().join('\n');

  // The index is sorted by name, which puts "broken" ahead of 張る, and it points at the haru
  // article twice. The result still follows the data file and holds that article once.
  test('splits the gzipped data into one article per offset, in file order', () => {
    expect(dictdArticles(index, gzipSync(data)).map((a) => a.text)).toEqual(articles);
  });

  // The info article supplies the version and counts neither as an entry nor as unparsed. The data
  // is passed uncompressed here, unlike in the test above.
  test('parses the entries, names the articles that are none and reads the JMdict version', () => {
    const { entries, unparsed, version } = parseJmdict(index, data);
    expect(entries.map((e) => e.spellings[0]?.text)).toEqual(['張る', '高い']);
    expect(unparsed).toEqual(['broken']);
    expect(version).toBe('2016-02-26');
  });
});

describe('withJmdict', () => {
  const edict = (line: string) => parseEdictLine(line, 0) as EdictEntry;
  const edictHaru = '/(v5r,vt) (1) to stick/to paste/to affix/(v5r,vi,vt) (2) to stretch/to spread/to strain/to tighten/to put up (tent)/(v5r,vi) (3) (mahj) to become one tile away from completion/(P)/';
  // Two EDICT lines with the same senses meet one JMdict entry, so any difference between the
  // results comes from the spelling. Results are taken by position, in the order of the lines.
  const [hari, hari2] = withJmdict([edict(`張る [はる] ${edictHaru}`), edict(`貼る [はる] ${edictHaru}`)], [parsed(haru)]);

  // Sense 1 was tagged v5r and vt; once it is dropped, both glosses and tags must come from sense
  // 2, which adds vi. A result that kept the old tags would describe a sense no longer there.
  test("drops the senses JMdict gives another spelling, keeping EDICT's wording and the first remaining sense's tags", () => {
    expect(hari?.senses).toEqual([['to stretch', 'to spread', 'to strain', 'to tighten', 'to put up (tent)'], ['to become one tile away from completion']]);
    expect(hari?.glosses).toEqual(['to stretch', 'to spread', 'to strain', 'to tighten', 'to put up (tent)']);
    expect([...(hari?.tags ?? [])]).toEqual(['v5r', 'vi', 'vt']);
    expect(hari2?.senses.map((s) => s[0])).toEqual(['to stick', 'to stretch']);
  });

  // The reading よける has no restriction, so it belongs to 除ける as well as 避ける.
  test('names the other spellings of the entry read the same as one word with it', () => {
    expect(hari?.oneWordWith).toEqual(['貼る']);
    const [avoid] = withJmdict([edict('避ける [よける] /(v1,vt) to avoid (physical contact with)/to ward off/')], [parsed(sakeru)]);
    expect(avoid?.oneWordWith).toEqual(['除ける']);
  });

  // Frequency is the number of the spelling's own nf mark: 13 for 張る, but Infinity for 貼る, which
  // has only ichi1, although their shared reading はる carries nf13. 高価い has no marks beside the
  // well-marked 高い, hence class 3 and rareSpelling.
  test('gives the priority of the spelling itself, and marks a spelling rarer than another of the entry', () => {
    expect([hari?.priority, hari?.frequency, hari?.rareSpelling]).toEqual([0, 13, false]);
    expect([hari2?.priority, hari2?.frequency]).toEqual([0, Infinity]);
    const [rare] = withJmdict([edict('高価い [たかい] /(adj-i) (iK) expensive/')], [parsed(takai)]);
    expect([rare?.priority, rare?.rareSpelling]).toEqual([3, true]);
  });

  // EDICT's order stays in glosses, and JMdict's choice is only recorded beside it. JMdict's
  // "knight" has to match "(medieval) knight" despite the qualifier, and the recorded gloss keeps
  // EDICT's wording.
  test('keeps aside the sense JMdict puts first where EDICT puts another first', () => {
    const kishi = parsed(' [news1]  [nf24]  騎士 /(en)tʃˈaɪniːz(ja)lˈe̞tə/,  [news1]  [nf24] きし /kˈiɕi/\n(noun (common) (futsuumeishi))\nknight\n');
    const [entry] = withJmdict([edict('騎士 [きし] /(n) (1) samurai on horseback/(n) (2) (medieval) knight/(P)/')], [kishi]);
    expect(entry?.glosses).toEqual(['samurai on horseback']);
    expect(entry?.jmdictFirstSense).toEqual(['(medieval) knight']);
  });

  // No spelling or reading of haru matches 騎士. toEqual ignores properties that are undefined, so
  // this checks that no field gains a value, not that the same object is returned.
  test('leaves an entry that JMdict lacks as EDICT gives it', () => {
    const line = edict('騎士 [きし] /(n) knight/(P)/');
    expect(withJmdict([line], [parsed(haru)])).toEqual([line]);
  });
});
