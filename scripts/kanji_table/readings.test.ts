/*
 * Checks which splits of a kana reading the matcher accepts, using a small reading table in place
 * of the full dictionary. The word tables feed that lookup to readsRegularly, first with every
 * kanji held to its readings, then with only one named kanji held. The last test takes
 * readingForms alone, since the matcher tries just the forms it yields.
 */
import { describe, expect, test } from 'vitest';
import { readingForms, readsRegularly } from './readings';

/**
 * A kanji used below needs an entry here: without one it has no forms, so a case expecting false
 * would pass for the wrong reason.
 */
const readings: Record<string, { on: string[]; kun: string[] }> = {
  学: { on: ['ガク'], kun: ['まな.ぶ'] },
  校: { on: ['コウ', 'キョウ'], kun: [] },
  大: { on: ['ダイ', 'タイ'], kun: ['おお-', 'おお.きい', 'おお.いに'] },
  人: { on: ['ジン', 'ニン'], kun: ['ひと', '-り', '-と'] },
  一: { on: ['イチ', 'イツ'], kun: ['ひと-', 'ひと.つ'] },
  杯: { on: ['ハイ'], kun: ['さかずき'] },
  取: { on: ['シュ'], kun: ['と.る', 'と.り', 'と.り-', '-ど.り'] },
  消: { on: ['ショウ'], kun: ['き.える', 'け.す'] },
  受: { on: ['ジュ'], kun: ['う.ける', '-う.け', 'う.かる'] },
  付: { on: ['フ'], kun: ['つ.ける', '-つ.け', 'つ.く', '-づ.く'] },
  今: { on: ['コン', 'キン'], kun: ['いま'] },
  日: { on: ['ニチ', 'ジツ'], kun: ['ひ', '-び', '-か'] },
  山: { on: ['サン', 'セン'], kun: ['やま'] },
  川: { on: ['セン'], kun: ['かわ'] },
  本: { on: ['ホン'], kun: ['もと'] },
};
const readingsOf = (k: string) => readings[k];

describe('readsRegularly', () => {
  test.each([
    ['学校', 'がっこう', true, 'a final く doubled before another kanji'],
    ['一杯', 'いっぱい', true, 'doubling and a half-voiced は'],
    ['山川', 'やまがわ', true, 'voicing inside the word'],
    ['人々', 'ひとびと', true, '々 repeating the kanji before it, voiced'],
    ['大きい', 'おおきい', true, 'a kun stem with its okurigana written out'],
    ['取り消し', 'とりけし', true, 'the -masu stem of a kun reading (け.す → けし)'],
    ['受付', 'うけつけ', true, 'okurigana absorbed by the kanji'],
    ['大人', 'おとな', false, 'a whole-word reading'],
    ['今日', 'きょう', false, 'a whole-word reading'],
    ['学校', 'がくこう', true, 'the plain readings'],
    ['学校', 'がこう', false, 'a reading that drops a mora'],
    ['山', 'がん', false, 'voicing at the start of a word'],
  ])('%s %s → %s (%s)', (word, reading, expected) => {
    // 受付 passes because 受 yields うけ and 付 yields つけ from their okurigana, though the word writes
    // none.
    expect(readsRegularly(word, reading, readingsOf)).toBe(expected);
  });

  // For 日本 held to 本, 日 takes に and ほん is left for 本; held to 日, no form of 日 fits at に.
  test.each([
    ['日本', 'にほん', '本', true, 'the other kanji may stand for any kana'],
    ['日本', 'にほん', '日', false, 'but the named kanji keeps to its readings'],
    ['今日', 'きょう', '日', false, 'a whole-word reading'],
    ['山々', 'やまやま', '山', true, 'the repeat mark of another kanji is free too'],
    ['大きい', 'おおきい', '大', true, 'kana still stand for themselves'],
    ['山川', 'やま', '山', false, 'every other kanji stands for at least one kana'],
  ])('%s %s with only %s held to its readings → %s (%s)', (word, reading, only, expected) => {
    expect(readsRegularly(word, reading, readingsOf, only)).toBe(expected);
  });

  test('a kanji without KANJIDIC2 readings never reads regularly', () => {
    expect(readsRegularly('鬼', 'おに', readingsOf)).toBe(false);
  });
});

describe('readingForms', () => {
  test('on readings become hiragana and the kun marks are dropped', () => {
    // Both sides are sorted because a set keeps insertion order, which is not under test. おお comes
    // from both kun entries but counts once.
    expect([...readingForms(['ダイ', '-オオ.イ'], ['おお-', 'おお.きい'])].sort()).toEqual(
      ['おお', 'おおい', 'おおき', 'おおきい', 'だい'].sort(),
    );
  });
});
