/*
 * Checks the integer store from its text format up to its timing in the browser. `parseStoredInt`
 * is tried alone first, then stores over memory, failing and `localStorage` backends that write at
 * once. The last group delays the writes: first with a hand-run scheduler that shows batching and
 * order, then with `afterFrameOrLeave`, where either a leaving event or the next frame must
 * trigger the flush.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterFrameOrLeave, createPreferenceStore, keyPrefix, localStorageBackend, memoryBackend, parseStoredInt, type WriteScheduler } from './preferences';

describe('parseStoredInt', () => {
  // The last two are the ends of the safe integer range, 2^53 - 1 and its negative, so both limits
  // are included.
  test.each([
    ['0', 0],
    ['7', 7],
    ['-1', -1],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('reads %j as %d', (text, value) => {
    expect(parseStoredInt(text)).toBe(value);
  });

  // Most of these fail the canonical pattern. `-0` matches it and is refused by its own check;
  // 9007199254740993 also matches, but `Number` rounds it to 9007199254740992, which is past the
  // safe range.
  test.each([null, 'abc', '', '3.5', '1e3', ' 4', '4 ', '+4', '04', '-0', '0x10', '9007199254740993', '99999999999999999999'])(
    'reads %j as no entry',
    (text) => {
      expect(parseStoredInt(text)).toBeUndefined();
    },
  );
});

const failing = (error: Error) => () => {
  throw error;
};

describe('preference store', () => {
  test('writes integers as canonical text and reads them back', () => {
    const backend = memoryBackend();
    const store = createPreferenceStore(backend);
    store.setInt('myLevel', 4);
    expect(backend.entries.get('myLevel')).toBe('4');
    // A second store, because the first would answer 4 from its own memory without reading the
    // backend's text.
    expect(createPreferenceStore(backend).getInt('myLevel')).toBe(4);
  });

  test('keeps writes in call order', () => {
    const order: string[] = [];
    const store = createPreferenceStore({ read: () => null, write: (key, value) => order.push(`${key}=${value}`) });
    store.setInt('myMode', 1);
    store.setInt('myLevel', 2);
    store.setInt('myTheme', 3);
    expect(order).toEqual(['myMode=1', 'myLevel=2', 'myTheme=3']);
  });

  test.each([
    ['reads and writes throw', { read: failing(new DOMException('denied', 'SecurityError')), write: failing(new DOMException('denied', 'SecurityError')) }],
    ['writes exceed the quota', { read: () => null, write: failing(new DOMException('full', 'QuotaExceededError')) }],
  ])('when %s, starts empty and keeps the run’s values in memory', (_, backend) => {
    const store = createPreferenceStore(backend);
    expect(store.getInt('myTheme')).toBeUndefined();
    // With the default scheduler the flush runs inside `setInt`, so an error the store let through
    // would surface here.
    expect(() => store.setInt('myTheme', 5)).not.toThrow();
    expect(store.getInt('myTheme')).toBe(5);
  });

  test('localStorage backend keeps our keys under our prefix', () => {
    localStorage.clear();
    const store = createPreferenceStore(localStorageBackend());
    store.setInt('myMode', 1);
    expect(localStorage.getItem(`${keyPrefix}myMode`)).toBe('1');
    expect(localStorage.getItem('myMode')).toBeNull();
  });
});

describe('writes that wait', () => {
  /** A scheduler that holds the store's flushes until the test runs them. */
  const held = () => {
    const flushes: (() => void)[] = [];
    const schedule: WriteScheduler = (flush) => void flushes.push(flush);
    // `splice(0)` empties the list before the flushes run, so a flush scheduled meanwhile would
    // wait for the next `runAll`.
    return { schedule, flushes, runAll: () => flushes.splice(0).forEach((flush) => flush()) };
  };

  test('reach the backend only when flushed, every one in call order', () => {
    const order: string[] = [];
    const later = held();
    const store = createPreferenceStore({ read: () => null, write: (key, value) => order.push(`${key}=${value}`) }, later.schedule);
    store.setInt('myMode', 1);
    store.setInt('myTheme', 3);
    store.setInt('myMode', 0);
    expect(order).toEqual([]);
    // Three writes share one flush: the store schedules only when its waiting list goes from empty
    // to one entry.
    expect(later.flushes).toHaveLength(1);
    expect([store.getInt('myMode'), store.getInt('myTheme')]).toEqual([0, 3]);
    later.runAll();
    // Both writes of `myMode` arrive, 1 and then 0; a later value does not replace an earlier one
    // still waiting.
    expect(order).toEqual(['myMode=1', 'myTheme=3', 'myMode=0']);
    store.setInt('myLevel', 5);
    // The first flush emptied the waiting list, so this write has to schedule a new one.
    expect(later.flushes).toHaveLength(1);
    later.runAll();
    expect(order).toEqual(['myMode=1', 'myTheme=3', 'myMode=0', 'myLevel=5']);
  });

  test('a write that fails at the flush leaves the others written and the value in memory', () => {
    const backend = memoryBackend();
    const later = held();
    const store = createPreferenceStore(
      { read: backend.read, write: (key, value) => (key === 'myMode' ? failing(new DOMException('full', 'QuotaExceededError'))() : backend.write(key, value)) },
      later.schedule,
    );
    // The failing key goes first, so finding `myTheme` stored shows that the flush carries on past
    // an error.
    store.setInt('myMode', 1);
    store.setInt('myTheme', 4);
    expect(() => later.runAll()).not.toThrow();
    expect(backend.entries.get('myTheme')).toBe('4');
    expect(store.getInt('myMode')).toBe(1);
  });

  describe('after the frame, or as the page leaves', () => {
    afterEach(() => {
      vi.useRealTimers();
      localStorage.clear();
    });

    // The third column is the visibility the document reports. Only `visibilitychange` depends on
    // it; the other two events flush even while the page is visible.
    test.each([
      ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange')), 'hidden'],
      ['the page goes away', () => dispatchEvent(new Event('pagehide')), 'visible'],
      ['the page unloads', () => dispatchEvent(new Event('beforeunload')), 'visible'],
    ] as const)('writes at once where %s before the next frame', (_, leave, visibility) => {
      // Fake timers hold the frame back, so that only the leaving event can cause the write.
      vi.useFakeTimers();
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
      const store = createPreferenceStore(localStorageBackend(), afterFrameOrLeave);
      store.setInt('myTheme', 6);
      expect(localStorage.getItem(`${keyPrefix}myTheme`)).toBeNull();
      leave();
      expect(localStorage.getItem(`${keyPrefix}myTheme`)).toBe('6');
      vi.restoreAllMocks();
    });

    test('writes after the next frame otherwise, and a visible page’s visibility change writes nothing early', () => {
      vi.useFakeTimers();
      const store = createPreferenceStore(localStorageBackend(), afterFrameOrLeave);
      store.setInt('myLevel', 2);
      // The document is still visible here, so the leaving listeners are not called and the write
      // keeps waiting for its frame.
      document.dispatchEvent(new Event('visibilitychange'));
      expect(localStorage.getItem(`${keyPrefix}myLevel`)).toBeNull();
      vi.runAllTimers();
      expect(localStorage.getItem(`${keyPrefix}myLevel`)).toBe('2');
    });
  });
});
