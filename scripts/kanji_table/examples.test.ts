/*
 * Tests how a kanji's example word is chosen and how its gloss is written, on short EDICT lines
 * given in the tests themselves. The ranking tests go through choose, which parses the lines, adds
 * JMdict figures where a case has them, builds the lookups from the two tables below and compares
 * the finished "WORD READING GLOSS" string. The tests of word kinds, family sizes and glosses call
 * their functions directly. The tables are read and not changed, so the tests may run in any
 * order. A ranking case often gives the losing word the better cost or family size, so that it
 * fails if the rule under test stops deciding.
 */
import { describe, expect, test } from 'vitest';
import { parseEdict, sameSenseIndex } from './edict';
import {
  chooseExample,
  exampleKind,
  familySizes,
  formatExample,
  glossOf,
  maxExampleLength,
  noExample,
  type ExampleContext,
} from './examples';

// A few kanji with their KANJIDIC2 readings and bank levels; 候 and 鬼 stand for kanji outside the bank.
const readings: Record<string, { on: string[]; kun: string[] }> = {
  天: { on: ['テン'], kun: ['あまつ', 'あめ', 'あま-'] },
  気: { on: ['キ', 'ケ'], kun: ['いき'] },
  雨: { on: ['ウ'], kun: ['あめ', 'あま-', '-さめ'] },
  候: { on: ['コウ'], kun: ['そうろう'] },
  晴: { on: ['セイ'], kun: ['は.れる', 'は.れ'] },
  今: { on: ['コン', 'キン'], kun: ['いま'] },
  日: { on: ['ニチ', 'ジツ'], kun: ['ひ', '-び', '-か'] },
  後: { on: ['ゴ', 'コウ'], kun: ['のち', 'うし.ろ', 'あと'] },
  遅: { on: ['チ'], kun: ['おく.れる', 'おく.らす', 'おそ.い'] },
  配: { on: ['ハイ'], kun: ['くば.る'] },
  投: { on: ['トウ'], kun: ['な.げる', '-な.げ'] },
  票: { on: ['ヒョウ'], kun: [] },
  完: { on: ['カン'], kun: [] },
  調: { on: ['チョウ'], kun: ['しら.べる', 'しら.べ', 'ととの.う'] },
  子: { on: ['シ', 'ス'], kun: ['こ', '-こ'] },
  逃: { on: ['トウ'], kun: ['に.げる', 'のが.す'] },
  床: { on: ['ショウ'], kun: ['とこ', 'ゆか'] },
  光: { on: ['コウ'], kun: ['ひか.る', 'ひかり'] },
  道: { on: ['ドウ'], kun: ['みち'] },
  地: { on: ['チ', 'ジ'], kun: [] },
  席: { on: ['セキ'], kun: [] },
  出: { on: ['シュツ'], kun: ['で.る'] },
  会: { on: ['カイ'], kun: ['あ.う'] },
  社: { on: ['シャ'], kun: ['やしろ'] },
  学: { on: ['ガク'], kun: ['まな.ぶ'] },
  智: { on: ['チ'], kun: ['ちえ'] },
};
/**
 * A higher number is an easier level, so a kanji is known to a learner of level 3 when its number
 * is 3 or more. 候 has readings above but no level here: levelOf gives undefined for it, which the
 * ranking counts as 0 and so as unknown at levels 5 to 1.
 */
const levels: Record<string, number> = {
  天: 5, 気: 5, 雨: 5, 今: 5, 日: 5, 後: 5, 晴: 3, 遅: 3, 配: 3, 投: 3, 票: 3, 完: 3, 調: 3, 子: 5, 逃: 3, 床: 3, 光: 3, 道: 3,
  地: 4, 席: 3, 出: 5, 会: 3, 社: 4, 学: 5, 智: 1,
};

/**
 * Costs are keyed "word reading" and families by the word alone. A lower cost is a more everyday
 * word, and a cost up to 0.01 makes a common kanji read alone with an on reading an everyday word.
 * byWord stays empty, so a case has to name the reading along with the word.
 */
function context(costs: Record<string, number> = {}, families: Record<string, number> = {}): ExampleContext {
  return {
    levelOf: (k) => levels[k],
    readingsOf: (k) => readings[k],
    costs: { byWordAndReading: new Map(Object.entries(costs)), byWord: new Map() },
    // A word the case does not list has no longer words built on it. Its family rank is then
    // floor(log2(0 + 1)) = 0, the lowest there is, so a case needs to list only the words it wants
    // to favour.
    familySize: (word) => families[word] ?? 0,
    sameSenseAs: () => [],
  };
}

/**
 * The last three parameters may be left out, which leaves no costs, no families and no JMdict
 * figures. The result is the example string alone, so a case checks word, reading and gloss
 * together. The order of the lines matters too: it is the last tie-break.
 */
function choose(
  kanji: string,
  level: number,
  lines: string[],
  costs?: Record<string, number>,
  families?: Record<string, number>,
  jmdict: Record<string, { priority?: number; frequency?: number }> = {},
): string {
  // JMdict's priority class and newspaper band of a spelling with its reading (jmdict.ts), keyed "word reading".
  const entries = parseEdict(lines.join('\n')).map((e) => ({ ...e, ...jmdict[`${e.word} ${e.reading}`] }));
  // The empty sameSenseAs of the context is replaced by an index over this case's own entries. An
  // entry without the kanji still counts there: 知識 can't be the example of 智, yet its being common
  // marks 智識 as a rare spelling.
  return chooseExample(kanji, level, entries, { ...context(costs, families), sameSenseAs: sameSenseIndex(entries) }).example;
}

/**
 * The word left to fall back on. It is not common, and as the kanji alone with an on reading it
 * ranks below a compound that is otherwise its equal, so nearly any line wrongly let through
 * beside it would win.
 */
const sky = '天 [てん] /(n) sky/';

describe('which entries may serve', () => {
  test.each([
    ['a word without the kanji', '雨 [あめ] /(n) rain/(P)/'],
    ['a reading in katakana', '天気 [テンキ] /(n) weather/(P)/'],
    ['katakana in the word', '天ドン [てんどん] /(n) tempura bowl/(P)/'],
    ['a digit in the word', '１天 [いってん] /(n) one sky/(P)/'],
    ['a Latin letter in the word', 'Ａ天 [えーてん] /(n) sky A/(P)/'],
    ['an irregular kanji form', '天気 [てんき] /(iK) (n) weather/(P)/'],
    ['an outdated kanji form', '天気 [てんき] /(oK) (n) weather/(P)/'],
    ['ateji', '天気 [てんき] /(ateji) (n) weather/(P)/'],
    ['an uncommon word usually written in kana', '天気 [てんき] /(n) (1) (uk) weather/(n) (2) fine weather/'],
    ['a surname', '天気 [てんき] /(surname) Tenki/(P)/'],
    ['a place name', '天気 [てんき] /(place) Tenki/(P)/'],
    ['an archaic word', '天気 [てんき] /(n) (arch) weather/(P)/'],
    ['a rare era name', '天気 [てんき] /(n) Tenki era (1053.1.11-1058.8.29)/'],
    ['a gloss that is not English text', '天気 [てんき] /(n) météo/(P)/'],
  ])('%s is passed over', (_, line) => {
    // The line under test stands first and would win if it were usable. Those marked (P) would
    // lead on the common flag, the first element of the key. The uk word and the era name are not
    // common, like 天, but would lead as compounds over the kanji alone.
    expect(choose('天', 5, [line, sky])).toBe('天 てん sky');
  });

  // The filter looks only at the entry's tags, so this holds as long as the parser leaves the tags
  // of later senses out of them. Neither word is common here, and 天気 wins as the compound.
  test('a usage tag on a later sense only does not exclude the word', () => {
    expect(choose('天', 5, ['天気 [てんき] /(n) (1) weather/(n) (2) (uk) fine weather/', sky])).toBe('天気 てんき weather');
  });

  // Both passes of the choice come up empty: 雨 lacks the kanji and テンキ is not hiragana, and the
  // second pass takes nothing but the kanji by itself. The placeholder is a normal result, not an
  // error.
  test('no usable entry gives the placeholder', () => {
    expect(choose('天', 5, ['雨 [あめ] /(n) rain/', '天気 [テンキ] /(n) weather/'])).toBe(noExample);
  });

  // These cases cover the second pass, which runs only when the first finds no usable entry. It
  // lets the tags dated and arch through, but only for a word that is the kanji itself. So one
  // usable 天気 is enough to keep 天 out, an archaic compound stays out, and (obs) excludes 天 in both
  // passes.
  test.each([
    ['the kanji alone, dated, where nothing else serves', ['天気 [てんき] /(n) (arch) weather/', '天 [てん] /(n) (dated) sky/'], '天 てん sky'],
    ['but not where another word serves', ['天気 [てんき] /(n) weather/', '天 [てん] /(n) (dated) sky/'], '天気 てんき weather'],
    ['nor a dated compound', ['天気 [てんき] /(n) (arch) weather/'], noExample],
    ['nor an obsolete kanji alone', ['天 [てん] /(n) (obs) sky/'], noExample],
  ])('%s', (_, lines, expected) => {
    expect(choose('天', 5, lines)).toBe(expected);
  });
});

// The key is compared element by element and the first difference decides, so a cost of 0 can't
// make up for an earlier loss. 今日 きょう costs 0 against 0.5 for 今後 こんご, but きょう is not made of the
// readings of 今 and 日, and that element comes before the costs. 天気雨 loses to 天気 by length, 3
// against 2, which also comes first. In the last case nothing before the line order differs.
describe('which usable entry wins', () => {
  test.each([
    ['a common (P) word over a more frequent one', '天', ['天気 [てんき] /(n) weather/', '雨天 [うてん] /(n) rainy weather/(P)/'], { '天気 てんき': 0 }, '雨天 うてん rainy weather'],
    [
      'the kanji read with its own reading over a more frequent whole-word reading', '今',
      ['今日 [きょう] /(n-adv,n-t) today/(P)/', '今後 [こんご] /(n-adv,n-t) from now on/(P)/'],
      { '今日 きょう': 0, '今後 こんご': 0.5 },
      '今後 こんご from now on',
    ],
    [
      'a voiced reading counts as its own reading', '日',
      ['今日 [きょう] /(n) today/(P)/', '日々 [ひび] /(n) every day/(P)/'],
      { '今日 きょう': 0 },
      '日々 ひび every day',
    ],
    [
      'other kanji of the same or an easier level over one outside the bank', '天',
      ['天候 [てんこう] /(n) weather/(P)/', '雨天 [うてん] /(n) rainy weather/(P)/'],
      { '天候 てんこう': 0 },
      '雨天 うてん rainy weather',
    ],
    [
      'other kanji of the same or an easier level over one of a harder level', '天',
      ['晴天 [せいてん] /(n) fine weather/(P)/', '雨天 [うてん] /(n) rainy weather/(P)/'],
      { '晴天 せいてん': 0 },
      '雨天 うてん rainy weather',
    ],
    [
      'the shorter compound among equals', '天',
      ['天気雨 [てんきあめ] /(n) sunshower/(P)/', '天気 [てんき] /(n) weather/(P)/'],
      { '天気雨 てんきあめ': 0 },
      '天気 てんき weather',
    ],
    [
      'the more everyday word among equals', '天',
      ['雨天 [うてん] /(n) rainy weather/(P)/', '天気 [てんき] /(n) weather/(P)/'],
      { '雨天 うてん': 0.3, '天気 てんき': 0.1 },
      '天気 てんき weather',
    ],
    [
      'a word ipadic knows over one it does not', '天',
      ['雨天 [うてん] /(n) rainy weather/(P)/', '天気 [てんき] /(n) weather/(P)/'],
      { '天気 てんき': 0.9 },
      '天気 てんき weather',
    ],
    ['the earlier EDICT line when all else is equal', '天', ['雨天 [うてん] /(n) rainy weather/(P)/', '天気 [てんき] /(n) weather/(P)/'], {}, '雨天 うてん rainy weather'],
  ])('%s', (_, kanji, lines, costs, expected) => {
    // Level 5 is the easiest, so another kanji counts as known here only if it is of level 5
    // itself. 雨 passes, while 晴 at level 3 and 候 without a level do not.
    expect(choose(kanji, 5, lines, costs)).toBe(expected);
  });

  // 天 has level 5, which is at least 3, so 晴天 counts as made of known kanji. 晴れ has no other kanji
  // and passes that check by itself. With nothing else to part them, 晴天 wins as the earlier line;
  // were the comparison of levels turned round, 晴れ would win.
  test('a kanji of a harder level may use kanji of easier levels', () => {
    expect(choose('晴', 3, ['晴天 [せいてん] /(n) fine weather/(P)/', '晴れ [はれ] /(n) clear weather/(P)/'])).toBe(
      '晴天 せいてん fine weather',
    );
  });
});

// Each rule that favours everyday words, on entries where it changes the pick; the costs and families given
// favour the word that must lose, so that the rule and not a tie-break decides.
describe('the rules that favour everyday words', () => {
  // Tiers come before family sizes and costs. 遅い matches the third kun reading of 遅 and is an
  // adjective, so it is in tier 0, ahead of 遅配 with cost 0 and a family of 100. 席 at cost 0.003 is
  // within 0.01 and moves to tier 1, ahead of 出席 at 0.001. At 0.3 against 0.1 it stays in tier 2
  // with the compounds and yields to 出席. Newspaper bands work the same way, lower being more
  // frequent: 11 against 28 lifts 席 to tier 1, 28 against 11 does not.
  test.each([
    [
      'the basic kun adjective over compounds and the kanji alone', '遅',
      ['遅配 [ちはい] /(n) delay in delivery/(P)/', '遅 [ち] /(n) delay/(P)/', '遅い [おそい] /(adj-i) slow/(P)/'],
      { '遅配 ちはい': 0, '遅 ち': 0 }, { 遅配: 100 },
      '遅い おそい slow',
    ],
    [
      'the basic kun verb over the kanji alone read with a kun reading', '光',
      ['光 [ひかり] /(n) light/(P)/', '光る [ひかる] /(v5r,vi) to shine/(P)/'],
      { '光 ひかり': 0 }, {},
      '光る ひかる to shine',
    ],
    [
      'among kun words the one whose reading KANJIDIC2 lists first, not the cheaper, shorter or more productive', '逃',
      ['逃す [のがす] /(v5s,vt) to miss (a chance)/(P)/', '逃げる [にげる] /(v1,vi) to escape/(P)/'],
      { '逃す のがす': 0 }, { 逃す: 40 },
      '逃げる にげる to escape',
    ],
    [
      'the kanji alone with the reading KANJIDIC2 lists first', '床',
      ['床 [ゆか] /(n) floor/(P)/', '床 [とこ] /(n) bed/(P)/'],
      { '床 ゆか': 0 }, {},
      '床 とこ bed',
    ],
    [
      'a noun made from a kun stem competes with the compounds', '調',
      ['調べ [しらべ] /(n) investigation/(P)/', '調子 [ちょうし] /(n) condition, tone/(P)/'],
      { '調べ しらべ': 0 }, { 調子: 30 },
      '調子 ちょうし condition, tone',
    ],
    [
      'the kanji alone read with a kun reading over compounds', '道',
      ['地道 [じみち] /(adj-na) steady, honest/(P)/', '道 [みち] /(n) road, path/(P)/'],
      { '地道 じみち': 0 }, { 地道: 100 },
      '道 みち road, path',
    ],
    [
      'a compound over the kanji alone read with an on reading', '席',
      ['席 [せき] /(n) seat/(P)/', '出席 [しゅっせき] /(n,vs) attendance/(P)/'],
      { '席 せき': 0.3, '出席 しゅっせき': 0.1 }, {},
      '出席 しゅっせき attendance',
    ],
    [
      'the kanji alone read on where it is more everyday than any compound', '席',
      ['席 [せき] /(n) seat/(P)/', '出席 [しゅっせき] /(n,vs) attendance/(P)/'],
      { '席 せき': 0.002, '出席 しゅっせき': 0.1 }, {},
      '席 せき seat',
    ],
    [
      'the kanji alone read on where it is an everyday word, though a compound is even more so', '席',
      ['席 [せき] /(n) seat/(P)/', '出席 [しゅっせき] /(n,vs) attendance/(P)/'],
      { '席 せき': 0.003, '出席 しゅっせき': 0.001 }, {},
      '席 せき seat',
    ],
    [
      "a common word over a rare spelling of another common word, cheaper though the spelling is", '智',
      ['智識 [ちしき] /(n) knowledge/', '全智 [ぜんち] /(n) omniscience/', '知識 [ちしき] /(n) knowledge/(P)/'],
      { '智識 ちしき': 0 }, {},
      '全智 ぜんち omniscience',
    ],
    [
      'the kanji alone read on over compounds less basic than it, rarer by the word costs though it is', '席',
      ['出席 [しゅっせき] /(n,vs) attendance/(P)/', '席 [せき] /(n) seat/(P)/'],
      { '席 せき': 0.3, '出席 しゅっせき': 0.1 }, { 出席: 40 },
      '席 せき seat',
      { '席 せき': { priority: 0 }, '出席 しゅっせき': { priority: 1 } },
    ],
    [
      'the kanji alone read on where the newspapers use it at least as much as any everyday compound', '席',
      ['出席 [しゅっせき] /(n,vs) attendance/(P)/', '席 [せき] /(n) seat/(P)/'],
      { '席 せき': 0.3, '出席 しゅっせき': 0.1 }, { 出席: 40 },
      '席 せき seat',
      { '席 せき': { priority: 0, frequency: 11 }, '出席 しゅっせき': { priority: 0, frequency: 28 } },
    ],
    [
      'but a compound where the newspapers use it more', '席',
      ['出席 [しゅっせき] /(n,vs) attendance/(P)/', '席 [せき] /(n) seat/(P)/'],
      { '席 せき': 0.3, '出席 しゅっせき': 0.1 }, { 出席: 40 },
      '出席 しゅっせき attendance',
      { '席 せき': { priority: 0, frequency: 28 }, '出席 しゅっせき': { priority: 0, frequency: 11 } },
    ],
    [
      'no word costs make the kanji alone read on no everyday word', '席',
      ['席 [せき] /(n) seat/(P)/', '出席 [しゅっせき] /(n,vs) attendance/(P)/'],
      {}, {},
      '出席 しゅっせき attendance',
    ],
    [
      'an everyday word over a specialist one', '投',
      ['完投 [かんとう] /(n,vs) (baseb) complete game/(P)/', '投票 [とうひょう] /(n,vs) voting/(P)/'],
      { '完投 かんとう': 0 }, { 完投: 100 },
      '投票 とうひょう voting',
    ],
    [
      'an everyday word over a set phrase', '天',
      ['天気雨 [てんきあめ] /(exp) sunshower/(P)/', '雨天 [うてん] /(n) rainy weather/(P)/'],
      { '天気雨 てんきあめ': 0 }, { 天気雨: 100 },
      '雨天 うてん rainy weather',
    ],
    [
      'among compounds the one that more words build on', '会',
      ['学会 [がっかい] /(n) academic society/(P)/', '会社 [かいしゃ] /(n) company/(P)/'],
      { '学会 がっかい': 0 }, { 会社: 40, 学会: 3 },
      '会社 かいしゃ company',
    ],
    [
      'among compounds a word of the basic vocabulary over one more words build on', '会',
      ['学会 [がっかい] /(n) academic society/(P)/', '会社 [かいしゃ] /(n) company/(P)/'],
      { '学会 がっかい': 0 }, { 学会: 40, 会社: 3 },
      '会社 かいしゃ company',
      { '会社 かいしゃ': { priority: 0 }, '学会 がっかい': { priority: 1 } },
    ],
    [
      'family sizes within a doubling count as equal, so the word costs decide', '会',
      ['学会 [がっかい] /(n) academic society/(P)/', '会社 [かいしゃ] /(n) company/(P)/'],
      { '学会 がっかい': 0, '会社 かいしゃ': 0.5 }, { 会社: 14, 学会: 8 },
      '学会 がっかい academic society',
    ],
    [
      'a common compound over an uncommon kun word', '遅',
      ['遅い [おそい] /(adj-i) slow/', '遅配 [ちはい] /(n) delay in delivery/(P)/'],
      {}, {},
      '遅配 ちはい delay in delivery',
    ],
    [
      'the kanji alone read kun, a noun usually written in kana, over a rare compound', '床',
      ['床板 [とこいた] /(n) floorboard/', '床 [とこ] /(n) (uk) bed/'],
      {}, { 床板: 100 },
      '床 とこ bed',
    ],
    [
      'but a common compound over it, common though it is', '床',
      ['床 [とこ] /(n) (uk) bed/(P)/', '床板 [とこいた] /(n) floorboard/(P)/'],
      {}, {},
      '床板 とこいた floorboard',
    ],
    [
      'a common word usually written in kana over an uncommon one written in kanji', '床',
      ['床板 [とこいた] /(n) floorboard/', '床しい [ゆかしい] /(adj-i) (uk) charming/(P)/'],
      {}, { 床板: 100 },
      '床しい ゆかしい charming',
    ],
    [
      'but not over a common one written in kanji', '床',
      ['床しい [ゆかしい] /(adj-i) (uk) charming/(P)/', '床板 [とこいた] /(n) floorboard/(P)/'],
      { '床しい ゆかしい': 0 }, {},
      '床板 とこいた floorboard',
    ],
    [
      'and an uncommon word usually written in kana does not serve but as the kanji alone', '床',
      ['床しい [ゆかしい] /(adj-i) (uk) charming/', '床板 [とこいた] /(n) floorboard/'],
      { '床しい ゆかしい': 0 }, {},
      '床板 とこいた floorboard',
    ],
    [
      'an anatomical term ranks below an everyday word', '光',
      ['光彩 [こうさい] /(n) (anat) iris/(P)/', '光線 [こうせん] /(n) beam, ray/(P)/'],
      { '光彩 こうさい': 0 }, { 光彩: 100 },
      '光線 こうせん beam, ray',
    ],
    [
      'a specialist word ranks below a common word usually written in kana', '床',
      ['床几 [しょうぎ] /(n) (anat) folding stool/(P)/', '床しい [ゆかしい] /(adj-i) (uk) charming/(P)/'],
      { '床几 しょうぎ': 0 }, { 床几: 100 },
      '床しい ゆかしい charming',
    ],
  ])('%s', (_, kanji, lines, costs, families, expected, jmdict?: Record<string, { priority?: number; frequency?: number }>) => {
    // Within tier 2 the basic vocabulary comes first, then family size on a doubling scale.
    // Families of 14 and 8 give floor(log2 15) = 3 and floor(log2 9) = 3, a tie that the costs
    // settle, while 40 and 3 give 5 and 2. The elements for common, specialist and usually-kana
    // words come before the tier, so 床 とこ marked (P) and (uk) loses to 床板 marked (P), yet wins
    // when neither is common. Rows without JMdict figures pass undefined, and choose then uses its
    // empty default.
    expect(choose(kanji, 3, lines, costs, families, jmdict)).toBe(expected);
  });
});

// The checks run in order: the kanji by itself, then two or more kanji, then a match with a kun
// reading. The kind says nothing of the tier: 調べ is a kun word here, but as a noun it ranks among
// the compounds.
describe('exampleKind', () => {
  const kind = (line: string, kanji: string) => {
    const [entry] = parseEdict(line);
    // A line that does not parse gives a text that is no kind, so the failure shows where the
    // trouble lies instead of looking like a wrong kind.
    return entry === undefined ? 'no entry' : exampleKind(entry, kanji, (k) => readings[k]);
  };

  // A kun word must match in both spelling and reading: 遅い read ちい does not, since the reading
  // おそ.い gives おそい. 投げ is "other" because its only matching form, -な.げ, is marked as a suffix and
  // skipped. 日々 is a compound because 々 counts as a kanji. 茶 has no entry in the readings table,
  // which is taken as an empty kun list.
  test.each([
    ['遅い [おそい] /(adj-i) slow/', '遅', 'kun word'],
    ['調べ [しらべ] /(n) investigation/', '調', 'kun word'],
    ['遅い [ちい] /(adj-i) slow/', '遅', 'other'],
    ['投げ [なげ] /(n) a throw/', '投', 'other'],
    ['道 [みち] /(n) road/', '道', 'kanji alone'],
    ['席 [せき] /(n) seat/', '席', 'kanji alone'],
    ['地道 [じみち] /(adj-na) steady/', '道', 'compound'],
    ['日々 [ひび] /(n) every day/', '日', 'compound'],
    ['お茶 [おちゃ] /(n) tea/', '茶', 'other'],
  ])('%s for %s is a %s', (line, kanji, expected) => {
    expect(kind(line, kanji)).toBe(expected);
  });
});

describe('familySizes', () => {
  // 会社 is held by 会社員, 親会社 and 株式会社, which makes 3, as the repeated 会社員 counts once. 社員 has only
  // 会社員, since a word is no part of itself. A run of one character is not recorded, nor is a word
  // that no longer word holds, so the map has no entry for them and a caller must supply the 0.
  test('counts the distinct longer words that hold a run of two or more characters', () => {
    const sizes = familySizes(['会社', '会社員', '親会社', '株式会社', '会社員', '社員']);
    expect(sizes.get('会社')).toBe(3);
    expect(sizes.get('社員')).toBe(1);
    expect(sizes.has('会')).toBe(false);
    expect(sizes.has('株式会社')).toBe(false);
  });
});

describe('the gloss', () => {
  const example = (line: string) => {
    const [entry] = parseEdict(line);
    // formatExample gives undefined for a gloss that is missing or too long, so an unparsed line
    // needs a value of its own. Otherwise the check for undefined below would pass on a line that
    // was never read.
    return entry === undefined ? 'no entry' : formatExample(entry);
  };

  // A short note that is no tag reaches the gloss and stays: "(electric)" has 10 characters, and
  // only notes over 20, or those that open like "esp.", are dropped for being explanations. The
  // fourth gloss, "welkin", falls to the limit of three, and "the ... of" is dropped as a fragment
  // before the glosses are counted.
  test.each([
    ['first sense only, glosses joined', '天 [てん] /(n) (1) sky/heavens/(n) (2) (Buddh) heaven/(P)/', '天 てん sky, heavens'],
    ['tags and sense number removed', '天気 [てんき] /(n,adj-no) (1) (col) weather/(n) (2) fine weather/', '天気 てんき weather'],
    ['a parenthesised word that is no tag stays', '電気 [でんき] /(n) (electric) light/', '電気 でんき (electric) light'],
    ['spaces tidied', '天 [てん] /(n)  sky   above /', '天 てん sky above'],
    ['at most three glosses', '天 [てん] /(n) sky/heavens/firmament/welkin/', '天 てん sky, heavens, firmament'],
    ['a fragment with "..." dropped', '天 [てん] /(n) sky/the ... of/', '天 てん sky'],
  ])('%s', (_, line, expected) => {
    expect(example(line)).toBe(expected);
  });

  // The first gloss is kept whole although its 60 characters pass the cap of 40. The second is the
  // same text and is skipped as a repeated spelling before its length is looked at. In the last
  // check the word, the reading and two spaces take 5 characters, so a gloss of 120 makes 125,
  // over the limit of the whole example, and there is no example at all rather than a shortened
  // one.
  test('only whole glosses that fit within the length limit', () => {
    const long = 'x'.repeat(60);
    const shown = example(`天 [てん] /(n) ${long}/${long}/`);
    expect(shown).toBe(`天 てん ${long}`);
    expect(example(`天 [てん] /(n) ${'x'.repeat(maxExampleLength)}/`)).toBeUndefined();
  });
});

// No reading is given in these cases, so the romaji rules stay out of play. Numerals go first, but
// only where another gloss has words, which is why "1.5" alone remains. Each gloss is then
// stripped of notes, compared with those kept by its spelling key, and measured against the
// limits. The first of two spellings is the one shown.
describe('glossOf', () => {
  test.each([
    ['a scientific name dropped', ['cattle (Bos taurus)', 'cow', 'bull'], 'cattle, cow, bull', false],
    ['a scientific name with a parenthesis inside', ['dog (Canis (lupus) familiaris)'], 'dog', false],
    ['a family name with "spp."', ['elephant (Elephantidae spp.)'], 'elephant', false],
    ['a family name alone', ['sea bream (Sparidae)', 'porgy'], 'sea bream, porgy', false],
    ['a hybrid', ['citron (Citrus ichangensis x C. reticulata)'], 'citron', false],
    ['an "esp." note dropped', ['student (esp. a university student)'], 'student', false],
    ['a long note dropped', ['to come (spatially or temporally)', 'to approach'], 'to come, to approach', false],
    ['a short qualifier kept', ['to open (a door, etc.)'], 'to open (a door, etc.)', false],
    ['a second spelling of a word dropped', ['colour', 'color', 'hue'], 'colour, hue', false],
    ['a second spelling dropped, whichever is first', ['question', 'inquiry', 'enquiry'], 'question, inquiry', false],
    ['a British "our" inside a word is one spelling', ['colorful pattern', 'colourful pattern'], 'colorful pattern', false],
    ['a doubled l of British spelling is one spelling', ['signal', 'signalling', 'signaling'], 'signal, signalling', false],
    ['grey and gray are one spelling', ['grey starling', 'gray starling', 'white-cheeked starling'], 'grey starling, white-cheeked starling', false],
    ['centre and center are one spelling', ['centre', 'center', 'middle'], 'centre, middle', false],
    ['fibre and fiber, plural too', ['fibres', 'fibers', 'textile'], 'fibres, textile', false],
    ['judgement and judgment are one spelling', ['trial', 'judgement', 'judgment'], 'trial, judgement', false],
    ['a doubled p of British spelling is one spelling', ['kidnapping', 'kidnaping', 'abduction'], 'kidnapping, abduction', false],
    ['catalogue and catalog are one spelling', ['catalog', 'catalogue', 'list'], 'catalog, list', false],
    ['a vowel before "re" is no British spelling', ['fire', 'fier'], 'fire, fier', false],
    ['a later gloss whose note names its owner dropped', ['foot', 'paw', 'arm (of an octopus, squid, etc.)'], 'foot, paw', false],
    ['cut at the gloss that would pass the cap', ['to work (for)', 'to be employed (at)', 'to serve (in)'], 'to work (for), to be employed (at)', true],
    ['a first gloss past the cap kept whole', ['x'.repeat(50), 'y'], 'x'.repeat(50), true],
    ['no cut where the count of glosses ends it', ['sky', 'heavens', 'firmament', 'welkin'], 'sky, heavens, firmament', false],
    ['a power of ten and its digits dropped for the words', ['10^8', '100,000,000', 'hundred million'], 'hundred million', false],
    ['digits dropped for the word after them', ['1,000', 'thousand'], 'thousand', false],
    ['digits kept where no words say the number', ['1.5'], '1.5', false],
    ['a number inside words stays', ['100 yen coin'], '100 yen coin', false],
    ["an element's symbol dropped", ['copper (Cu)'], 'copper', false],
    ['a capital in parentheses that is no element stays', ['Queen (Q)'], 'Queen (Q)', false],
  ])('%s', (_, glosses, text, cut) => {
    // The flag tells the length cap from the limit of three. "to work (for), to be employed (at)"
    // has 34 characters, and ", to serve (in)" would make 49, over 40, so cut is true. A fourth
    // gloss ends the loop before its length is measured, so cut stays false.
    expect(glossOf(glosses)).toEqual({ text, cut });
  });

  // The é lies outside printable ASCII and the second gloss holds "...", so both are filtered out
  // before the loop. formatExample passes the undefined on, which makes such an entry unusable
  // unless its gloss is given by hand.
  test('no English gloss gives nothing', () => {
    expect(glossOf(['météo', 'the ... of'])).toBeUndefined();
  });

  // The long-note rules apply only when one gloss is left. "edge (of a knife or sword)" has 26
  // characters and gets its note back, while "the Ox" with its note has 42 and does not. Romaji
  // ignores the cap: "to" read と takes the 45-character gloss that the cap had just shut out.
  // "toe" does not match the romaji of と, so it stands as it is. Scientific names and the dates of
  // an era are not restored even for a lone gloss.
  test.each([
    ['a taxon note dropped', ['bear (any mammal of family Ursidae)'], 'くま', 'bear'],
    ['a scientific name with "var." dropped', ['mizuna (Brassica rapa var. nipposinica)'], 'みずな', 'mizuna'],
    ['the dates of an era dropped', ['Showa era (1926.12.25-1989.1.7)'], 'しょうわ', 'Showa era'],
    // A gloss left alone keeps the note that says what it is of, where the whole fits the cap.
    ['a lone gloss keeps a long note that fits', ['edge (of a knife or sword)'], 'は', 'edge (of a knife or sword)'],
    ['but not one past the cap', ['the Ox (second sign of the Chinese zodiac)'], 'うし', 'the Ox'],
    ['nor where another gloss follows', ['to come (spatially or temporally)', 'to approach'], 'くる', 'to come, to approach'],
    // The word in romaji says nothing by itself.
    ['romaji keeps its note', ['koto (13-stringed Japanese zither)'], 'こと', 'koto (13-stringed Japanese zither)'],
    ['romaji keeps its note past the cap', ['shaku (unit of distance approximately equal to 30.3 cm)'], 'しゃく', 'shaku (unit of distance approximately equal to 30.3 cm)'],
    ['romaji takes the next gloss past the cap', ['to', 'traditional unit of volume, approx. 18 litres'], 'と', 'to, traditional unit of volume, approx. 18 litres'],
    ['romaji of a long vowel', ['Shougi (a board game played on nine by nine squares)'], 'しょうぎ', 'Shougi (a board game played on nine by nine squares)'],
    ['romaji of a doubled consonant', ['matcha', 'powdered green tea for the tea ceremony'], 'まっちゃ', 'matcha, powdered green tea for the tea ceremony'],
    ['romaji of a contracted sound and n before b', ['Ryokambo', 'x'.repeat(40)], 'りょうかんぼう', `Ryokambo, ${'x'.repeat(40)}`],
    ['a word that only sounds alike is no romaji', ['toe'], 'と', 'toe'],
  ])('%s', (_, glosses, reading, text) => {
    // Only the text is compared, so these cases say nothing about the cut flag. If no gloss came
    // back, the optional access would give undefined and the case would fail on the comparison.
    expect(glossOf(glosses, reading)?.text).toBe(text);
  });
});
