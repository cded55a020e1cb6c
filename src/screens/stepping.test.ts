/*
 * Checks single steps at both ends of a level and in between.
 */
import { describe, expect, test } from 'vitest';
import { step } from './stepping';

describe('step', () => {
  // With 79 kanji the last position is 78, so "Next" from 77 moves and from 78 alerts. Lower-case
  // "prev" steps forward, and an empty level alerts at once.
  test.each([
    ['Prev', 5, 79, { position: 4 }],
    ['Prev', 1, 79, { position: 0 }],
    ['Prev', 0, 79, { alert: 'noPrevious' }],
    ['Next', 0, 79, { position: 1 }],
    ['Next', 77, 79, { position: 78 }],
    ['Next', 78, 79, { alert: 'lastKanji' }],
    ['Next', 1230, 1232, { position: 1231 }],
    ['Next', 1231, 1232, { alert: 'lastKanji' }],
    ['anything else', 3, 79, { position: 4 }],
    ['prev', 0, 79, { position: 1 }],
    ['Next', 0, 0, { alert: 'lastKanji' }],
  ])('%s from %d of %d gives %j', (direction, position, count, expected) => {
    expect(step(direction, position, count)).toEqual(expected);
  });
});
