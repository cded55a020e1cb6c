/*
 * Checks that setting a theme reaches the listeners within the call itself, and that removed
 * listeners stay silent.
 */
import { describe, expect, test, vi } from 'vitest';
import { ThemeNotifier } from './theme_notifier';
import { darkTheme, greenTheme } from './themes';

describe('ThemeNotifier', () => {
  test('notifies every listener once, synchronously, even for the theme already in force', async () => {
    const notifier = new ThemeNotifier(darkTheme());
    const first = vi.fn();
    const second = vi.fn();
    notifier.subscribe(first);
    notifier.subscribe(second);
    // The promise is kept aside so that the counts are checked before anything is awaited.
    const done = notifier.setTheme(darkTheme());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBeUndefined();
  });

  test('listeners already see the new theme', () => {
    const notifier = new ThemeNotifier(darkTheme());
    let seen;
    // Reads the theme back from inside the callback, which works only if the notifier stores the
    // theme before it calls anyone.
    notifier.subscribe(() => (seen = notifier.getTheme()));
    void notifier.setTheme(greenTheme());
    expect(seen).toBe(greenTheme());
  });

  test('an unsubscribed or disposed notifier calls no one', () => {
    const notifier = new ThemeNotifier(darkTheme());
    const gone = vi.fn();
    const kept = vi.fn();
    // Subscribes and unsubscribes in one expression.
    notifier.subscribe(gone)();
    notifier.subscribe(kept);
    void notifier.setTheme(greenTheme());
    notifier.dispose();
    // Set after the disposal, so the count for the kept listener stays at the one call from the
    // green theme.
    void notifier.setTheme(darkTheme());
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
