import { describe, expect, test } from 'vitest';
import { createPreferenceStore, keyPrefix, localStorageBackend, memoryBackend, parseStoredInt } from './preferences';

describe('parseStoredInt', () => {
  test.each([
    ['0', 0],
    ['7', 7],
    ['-1', -1],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('reads %j as %d', (text, value) => {
    expect(parseStoredInt(text)).toBe(value);
  });

  test.each([null, 'abc', '', '3.5', '1e3', ' 4', '4 ', '+4', '04', '-0', '0x10', '9007199254740993', '99999999999999999999'])(
    'reads %j as no entry',
    (text) => {
      expect(parseStoredInt(text)).toBeUndefined();
    },
  );
});

describe('preference store', () => {
  test('writes integers as canonical text and reads them back', () => {
    const backend = memoryBackend();
    const store = createPreferenceStore(backend);
    store.setInt('myLevel', 4);
    expect(backend.entries.get('myLevel')).toBe('4');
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

  const failing = (error: Error) => () => {
    throw error;
  };

  test.each([
    ['reads and writes throw', { read: failing(new DOMException('denied', 'SecurityError')), write: failing(new DOMException('denied', 'SecurityError')) }],
    ['writes exceed the quota', { read: () => null, write: failing(new DOMException('full', 'QuotaExceededError')) }],
  ])('when %s, starts empty and keeps the run’s values in memory', (_, backend) => {
    const store = createPreferenceStore(backend);
    expect(store.getInt('myTheme')).toBeUndefined();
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
