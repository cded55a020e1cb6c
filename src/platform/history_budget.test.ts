import { describe, expect, test } from 'vitest';
import { HistoryBudget } from './history_budget';

/** A budget on a clock the test moves, and a learner who writes whenever the budget lets them. */
function clocked(burst: number, refillMs: number) {
  let time = 0;
  const budget = new HistoryBudget(burst, refillMs, () => time);
  return {
    budget,
    advance: (ms: number) => (time += ms),
    /** Writes as often as allowed over `ms`, asking every `step` ms; gives the calls made. */
    writeFor(ms: number, step: number): number {
      let calls = 0;
      for (let t = 0; t < ms; t += step) {
        if (budget.wait() === 0) {
          budget.spend();
          calls += 1;
        }
        time += step;
      }
      return calls;
    },
  };
}

describe('HistoryBudget', () => {
  test('a short run of calls goes at once, and the next waits for its room to come back', () => {
    const { budget } = clocked(3, 500);
    for (let i = 0; i < 3; i += 1) {
      expect(budget.wait()).toBe(0);
      budget.spend();
    }
    expect(budget.wait()).toBe(500);
  });

  test('a quiet spell refills the room, never past the burst', () => {
    const { budget, advance } = clocked(3, 500);
    budget.spend();
    budget.spend();
    budget.spend();
    advance(250);
    expect(budget.wait()).toBe(250);
    advance(60_000);
    const calls = [0, 1, 2, 3].filter(() => {
      const fits = budget.wait() === 0;
      if (fits) budget.spend();
      return fits;
    });
    expect(calls).toHaveLength(3);
  });

  test('pushes made past the budget hold the writes back until the room is paid back', () => {
    const { budget, advance } = clocked(2, 500);
    for (let i = 0; i < 4; i += 1) budget.spend();
    expect(budget.wait()).toBe(1500);
    advance(1500);
    expect(budget.wait()).toBe(0);
  });

  // WebKit's limit is 100 calls in 30 s: the app's writes keep well under it in any 30 s, whatever the pace.
  test.each([
    ['a call asked for every 10 ms', 10],
    ['one every 100 ms', 100],
    ['one every 400 ms', 400],
  ])('%s: at most the burst and the refill in 30 s', (_, step) => {
    const { writeFor } = clocked(10, 500);
    expect(writeFor(30_000, step)).toBeLessThanOrEqual(10 + 60);
    expect(writeFor(30_000, step)).toBeLessThanOrEqual(60);
  });
});
