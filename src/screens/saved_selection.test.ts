/*
 * Checks how the saved selection is read and written, against an in-memory preference store. Each
 * test puts its store in place before it runs the code under test, because that code opens the
 * store itself and is handed none. The log of writes shows their order and number, while the
 * entries show only what the store ends with.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryBackend, setPreferenceBackendForTests, type PreferenceBackend } from '../platform/preferences';
import { ThemeNotifier } from '../theme_notifier';
import { darkTheme, lightTheme, yellowTheme } from '../themes';
import { initialSelection, onThemeChanged, restore, type Selection } from './saved_selection';

/**
 * Wraps a memory store so that each write is logged as "key=value" and then passed on. The log
 * keeps repeated writes to one key, which the entries would overwrite.
 */
function recordingBackend(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  const writes: string[] = [];
  const recording: PreferenceBackend = {
    read: backend.read,
    write: (key, value) => {
      writes.push(`${key}=${value}`);
      backend.write(key, value);
    },
  };
  setPreferenceBackendForTests(recording);
  return { entries: backend.entries, writes };
}

describe('restore', () => {
  beforeEach(() => setPreferenceBackendForTests(memoryBackend()));

  // Text that is no plain integer ("abc", "3.5", "1e3") counts as missing and gives the initial
  // value, while "9" passes through as level 9 since nothing checks the range.
  test.each([
    [{}, initialSelection],
    [{ myMode: '1', myLevel: '4', myTheme: '6' }, { mode: 1, level: 4, themeCode: 6 }],
    [{ myLevel: '9', myTheme: '0' }, { mode: 0, level: 9, themeCode: 0 }],
    [{ myMode: 'abc', myLevel: '3.5', myTheme: '1e3' }, initialSelection],
  ])('from %j gives %j in one update, writing nothing', async (stored, expected) => {
    const { writes } = recordingBackend(stored);
    const apply = vi.fn();
    await restore(apply);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith(expected);
    expect(writes).toEqual([]);
  });
});

describe('onThemeChanged', () => {
  test('applies the theme before returning, then saves all three in order with the values current then', async () => {
    const { writes } = recordingBackend();
    const notifier = new ThemeNotifier(darkTheme());
    let current: Selection = { mode: 1, level: 2, themeCode: 5 };
    // Not awaited yet: the call runs up to its first await, so the theme is already yellow while
    // nothing has been written.
    const saving = onThemeChanged(notifier, () => current);
    expect(notifier.getTheme()).toBe(yellowTheme());
    expect(writes).toEqual([]);
    // Changed while the store is still being opened. The selection is read again after that, so
    // level 3 is saved and not 2.
    current = { ...current, level: 3 };
    await saving;
    expect(writes).toEqual(['myMode=1', 'myLevel=3', 'myTheme=5']);
  });

  test('a code that names no theme keeps the theme in force and is still saved', async () => {
    const { entries } = recordingBackend();
    const notifier = new ThemeNotifier(lightTheme());
    const listener = vi.fn();
    notifier.subscribe(listener);
    await onThemeChanged(notifier, () => ({ mode: 0, level: 9, themeCode: 0 }));
    // The notifier calls its listeners even for an unchanged theme, so silence here proves that no
    // theme was set at all.
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.getTheme()).toBe(lightTheme());
    expect(Object.fromEntries(entries)).toEqual({ myMode: '0', myLevel: '9', myTheme: '0' });
  });

  test('quick saves reach the store in order and end with the last selection', async () => {
    const { writes, entries } = recordingBackend();
    const notifier = new ThemeNotifier(darkTheme());
    let current: Selection = initialSelection;
    // All five calls start before any of them gets past its await, so each one saves level 5, the
    // value current by then.
    const saves = [1, 2, 3, 4, 5].map((level) => {
      current = { ...current, level };
      return onThemeChanged(notifier, () => current);
    });
    await Promise.all(saves);
    expect(writes).toHaveLength(15);
    // Five saves of three writes each: "myMode" at indexes 0, 3, 6, 9 and 12 shows that no save
    // cuts into another.
    expect(writes.filter((_, i) => i % 3 === 0).every((w) => w.startsWith('myMode='))).toBe(true);
    expect(entries.get('myLevel')).toBe('5');
  });
});
