/*
 * Feeds made-up pointer tracks to `flingVelocity` and checks the speed fitted at release, the
 * drags that do not count as flings, and the cap.
 */
import { describe, expect, test } from 'vitest';
import { flingVelocity, type PointerSample } from './swipe';

/** Samples every `dt` ms moving `dx` px each, starting at time 0 and x 200. */
function track(count: number, dt: number, dx: number): PointerSample[] {
  return Array.from({ length: count }, (_, i) => ({ t: i * dt, x: 200 + i * dx }));
}

describe('flingVelocity', () => {
  // In the last row the pointer rests until 50 ms, then moves 5 px every 10 ms. Release at 160
  // keeps the samples from 60 on, so the resting ones do not pull 500 px/s down.
  test.each([
    ['a steady fast swipe to the left', track(10, 10, -10), 90, -1000],
    ['a steady fast swipe to the right', track(10, 10, 10), 90, 1000],
    ['only the last 100 ms count', [...track(5, 10, 0), ...track(12, 10, 5).map((s) => ({ t: s.t + 50, x: s.x }))], 160, 500],
  ])('%s', (_, samples, release, expected) => {
    expect(flingVelocity(samples, release)).toBeCloseTo(expected, 0);
  });

  test.each([
    ['no samples', [], 0],
    ['a single sample', [{ t: 0, x: 0 }], 0],
    ['travel under 18 px', track(4, 10, -5), 30],
    ['a drag that stopped 200 ms before release', [...track(10, 10, -10), { t: 290, x: 110 }], 290],
    ['slower than 50 px/s', track(40, 10, 0.45), 390],
    ['a fast drag out and back that ends 10 px from its start', [{ t: 0, x: 0 }, { t: 10, x: 40 }, { t: 20, x: 80 }, { t: 30, x: 50 }, { t: 40, x: 10 }], 40],
  ])('%s gives 0', (_, samples, release) => {
    expect(Math.abs(flingVelocity(samples, release))).toBeLessThan(50);
  });

  test('caps an implausibly fast fling', () => {
    // 100 px in each millisecond is -100,000 px/s, cut to the limit with its sign kept.
    expect(flingVelocity(track(3, 1, -100), 2)).toBe(-8000);
  });
});
