/** The key-value preference store: integers under keys, kept across launches. */
import { afterNextFrame } from './first_frame';
import { onLeaving } from './leaving';

/** Where the store keeps its texts; `localStorage` in the browser, a map in tests. */
export interface PreferenceBackend {
  read(key: string): string | null;
  write(key: string, value: string): void;
}

/** What reading the store takes. */
export interface PreferenceReader {
  /** The integer under `key`, or `undefined` when there is no usable entry. */
  getInt(key: string): number | undefined;
}

/** The opened store, as the app sees it. */
export interface PreferenceStore extends PreferenceReader {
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

/** The integer under `key`, or `undefined`; a backend that refuses reads reads as empty. */
function readInt(backend: PreferenceBackend, key: string): number | undefined {
  try {
    return parseStoredInt(backend.read(key));
  } catch {
    return undefined;
  }
}

/** A store that only reads, for a page that writes nothing (the pre-paint script, the credits page). */
export function createPreferenceReader(backend: PreferenceBackend): PreferenceReader {
  return { getInt: (key) => readInt(backend, key) };
}

/** Arranges for `flush` to be called soon; a store hands its waiting writes over this way. */
export type WriteScheduler = (flush: () => void) => void;

/** Writes at once, for tests. */
export const writeNow: WriteScheduler = (flush) => flush();

/**
 * Wraps a backend so that it can never fail the app: values written this run are kept in memory,
 * so a storage that refuses reads or writes behaves for the run like a working one that started empty.
 * The backend's writes wait for `schedule`, then go in call order, every one of them; reads of the run see
 * them at once.
 */
export function createPreferenceStore(backend: PreferenceBackend, schedule: WriteScheduler = writeNow): PreferenceStore {
  const written = new Map<string, number>();
  let waiting: [string, number][] = [];
  const flush = () => {
    const writes = waiting;
    waiting = [];
    for (const [key, value] of writes) {
      try {
        backend.write(key, String(value));
      } catch {
        // Quota or security errors: the value stays in memory for this run.
      }
    }
  };
  return {
    getInt: (key) => (written.has(key) ? written.get(key) : readInt(backend, key)),
    setInt(key, value) {
      written.set(key, value);
      waiting.push([key, value]);
      if (waiting.length === 1) schedule(flush);
    },
  };
}

/**
 * After the next frame, so that a tap's frame never waits on storage (each write crosses to the browser);
 * at once where the page is hidden or goes away first, so that a choice is kept however the page ends.
 */
export const afterFrameOrLeave: WriteScheduler = (flush) => {
  const once = () => {
    stop();
    cancel();
    flush();
  };
  const stop = onLeaving(once);
  const cancel = afterNextFrame(once);
};

let shared: Promise<PreferenceStore> | undefined;

/** Opens the app's store; every call in a run yields the same store and entries. */
export function openPreferences(): Promise<PreferenceStore> {
  return (shared ??= Promise.resolve(createPreferenceStore(localStorageBackend(), afterFrameOrLeave)));
}

/** Replaces the store that `openPreferences` yields, for tests. */
export function setPreferenceBackendForTests(backend: PreferenceBackend): void {
  shared = Promise.resolve(createPreferenceStore(backend));
}
