import { describe, expect, test } from 'vitest';
import { parseEdict } from './edict';
import { chooseExample, formatExample, maxExampleLength, noExample, type ExampleContext } from './examples';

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
};
const levels: Record<string, number> = { 天: 5, 気: 5, 雨: 5, 今: 5, 日: 5, 後: 5, 晴: 3 };

function context(costs: Record<string, number> = {}): ExampleContext {
  return {
    levelOf: (k) => levels[k],
    readingsOf: (k) => readings[k],
    costs: { byWordAndReading: new Map(Object.entries(costs)), byWord: new Map() },
  };
}

function choose(kanji: string, level: number, lines: string[], costs?: Record<string, number>): string {
  return chooseExample(kanji, level, parseEdict(lines.join('\n')), context(costs)).example;
}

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
    ['a word usually written in kana', '天気 [てんき] /(n) (1) (uk) weather/(n) (2) fine weather/(P)/'],
    ['a surname', '天気 [てんき] /(surname) Tenki/(P)/'],
    ['a place name', '天気 [てんき] /(place) Tenki/(P)/'],
    ['an archaic word', '天気 [てんき] /(n) (arch) weather/(P)/'],
    ['a rare era name', '天気 [てんき] /(n) Tenki era (1053.1.11-1058.8.29)/'],
    ['a gloss that is not English text', '天気 [てんき] /(n) météo/(P)/'],
  ])('%s is passed over', (_, line) => {
    expect(choose('天', 5, [line, sky])).toBe('天 てん sky');
  });

  test('a usage tag on a later sense only does not exclude the word', () => {
    expect(choose('天', 5, ['天気 [てんき] /(n) (1) weather/(n) (2) (uk) fine weather/', sky])).toBe('天気 てんき weather');
  });

  test('no usable entry gives the placeholder', () => {
    expect(choose('天', 5, ['雨 [あめ] /(n) rain/', '天気 [テンキ] /(n) weather/'])).toBe(noExample);
  });
});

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
      'two characters over the kanji alone and longer words', '天',
      ['天 [てん] /(n) sky/(P)/', '天気雨 [てんきあめ] /(n) sunshower/(P)/', '天気 [てんき] /(n) weather/(P)/'],
      { '天 てん': 0, '天気雨 てんきあめ': 0 },
      '天気 てんき weather',
    ],
    [
      'the kanji alone over longer words', '天',
      ['天気雨 [てんきあめ] /(n) sunshower/(P)/', '天 [てん] /(n) sky/(P)/'],
      { '天気雨 てんきあめ': 0 },
      '天 てん sky',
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
    expect(choose(kanji, 5, lines, costs)).toBe(expected);
  });

  test('a kanji of a harder level may use kanji of easier levels', () => {
    expect(choose('晴', 3, ['晴天 [せいてん] /(n) fine weather/(P)/', '晴れ [はれ] /(n) clear weather/(P)/'])).toBe(
      '晴天 せいてん fine weather',
    );
  });
});

describe('the gloss', () => {
  const example = (line: string) => {
    const [entry] = parseEdict(line);
    return entry === undefined ? 'no entry' : formatExample(entry);
  };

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

  test('only whole glosses that fit within the length limit', () => {
    const long = 'x'.repeat(60);
    const shown = example(`天 [てん] /(n) ${long}/${long}/`);
    expect(shown).toBe(`天 てん ${long}`);
    expect(example(`天 [てん] /(n) ${'x'.repeat(maxExampleLength)}/`)).toBeUndefined();
  });
});
