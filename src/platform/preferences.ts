/** The key-value preference store: integers under keys, kept across launches. */

/** Where the store keeps its texts; `localStorage` in the browser, a map in tests. */
export interface PreferenceBackend {
  read(key: string): string | null;
  write(key: string, value: string): void;
}

/** The opened store, as the app sees it. */
export interface PreferenceStore {
  /** The integer under `key`, or `undefined` when there is no usable entry. */
  getInt(key: string): number | undefined;
  /** Starts writing `value` under `key` and returns at once. */
  setInt(key: string, value: number): void;
}

/** Our entries live under this prefix so they never meet another app's keys on the same origin. */
export const keyPrefix = 'sorakado.';

const canonicalInteger = /^-?(0|[1-9][0-9]*)$/;

/** Reads a stored text as an integer; anything but a canonical safe integer is no entry. */
export function parseStoredInt(text: string | null): number | undefined {
  if (text === null || !canonicalInteger.test(text) || text === '-0') return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A backend that keeps everything in memory, for tests and as the fallback. */
export function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    read: (key) => entries.get(key) ?? null,
    write: (key, value) => {
      entries.set(key, value);
    },
  };
}

/** `localStorage` under our prefix; reaching it may itself throw (storage disabled, sandboxed frame). */
export function localStorageBackend(): PreferenceBackend {
  const storage = (): Storage => window.localStorage;
  return {
    read: (key) => storage().getItem(keyPrefix + key),
    write: (key, value) => storage().setItem(keyPrefix + key, value),
  };
}

/**
 * Wraps a backend so that it can never fail the app: values written this run are kept in memory,
 * so a storage that refuses reads or writes behaves for the run like a working one that started empty.
 */
export function createPreferenceStore(backend: PreferenceBackend): PreferenceStore {
  const written = new Map<string, number>();
  return {
    getInt(key) {
      if (written.has(key)) return written.get(key);
      try {
        return parseStoredInt(backend.read(key));
      } catch {
        return undefined;
      }
    },
    setInt(key, value) {
      written.set(key, value);
      try {
        // Synchronous on purpose: the write is done before the page can close.
        backend.write(key, String(value));
      } catch {
        // Quota or security errors: the value stays in memory for this run.
      }
    },
  };
}

let shared: Promise<PreferenceStore> | undefined;

/** Opens the app's store; every call in a run yields the same store and entries. */
export function openPreferences(): Promise<PreferenceStore> {
  return (shared ??= Promise.resolve(createPreferenceStore(localStorageBackend())));
}

/** Replaces the store that `openPreferences` yields, for tests. */
export function setPreferenceBackendForTests(backend: PreferenceBackend): void {
  shared = Promise.resolve(createPreferenceStore(backend));
}
