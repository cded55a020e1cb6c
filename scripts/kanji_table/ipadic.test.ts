/*
 * Feeds a small CSV through parsing, ranking and lookup, checking that a cost counts only against
 * rows of the same part of speech.
 */
import { describe, expect, test } from 'vitest';
import { costOf, parseCostRows, rankCosts } from './ipadic';

// Nouns cost less than verbs in ipadic, so raw costs would put any noun before any verb.
const csv = [
  '天気,1285,1285,4000,名詞,一般,*,*,*,*,天気,テンキ,テンキ',
  '雨天,1285,1285,5000,名詞,一般,*,*,*,*,雨天,ウテン,ウテン',
  '晴天,1285,1285,6000,名詞,一般,*,*,*,*,晴天,セイテン,セイテン',
  '行く,600,600,7000,動詞,自立,*,*,五段・カ行促音便,基本形,行く,イク,イク',
  '行か,600,600,5,動詞,自立,*,*,五段・カ行促音便,未然形,行く,イカ,イカ',
  '来る,600,600,9000,動詞,自立,*,*,カ変・来ル,基本形,来る,クル,クル',
  '明日,1285,1285,3000,名詞,副詞可能,*,*,*,*,明日,アシタ,アシタ',
  '明日,1285,1285,2000,名詞,副詞可能,*,*,*,*,明日,アス,アス',
].join('\n');

describe('word costs', () => {
  const costs = rankCosts(parseCostRows(csv));

  // Were 行か kept, its cost of 5 would push 行く from rank 0 to 1/3.
  test('skips inflected forms', () => {
    expect(parseCostRows(csv).map((r) => r.surface)).not.toContain('行か');
  });

  // 雨天 has one cheaper noun among three, hence 1/3. 明日 keeps its lowest rank over both readings as
  // the second number.
  test.each([
    ['天気', 'てんき', [0, 0]],
    ['雨天', 'うてん', [1 / 3, 1 / 3]],
    ['行く', 'いく', [0, 0]],
    ['来る', 'くる', [1 / 2, 1 / 2]],
    ['明日', 'あした', [1 / 2, 0]],
    ['明日', 'あす', [0, 0]],
    ['天', 'てん', [Infinity, Infinity]],
  ])('%s %s ranks %j within its part of speech', (word, reading, expected) => {
    expect(costOf(costs, word, reading)).toEqual(expected);
  });
});
