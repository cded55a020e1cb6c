/*
 * Drives worker registration and the fallback font message against a hand-made
 * `navigator.serviceWorker`. The build flag, the container and, for registration, the document's
 * ready state are set before the call, because the code under test reads them at that moment to
 * decide whether to go on. The checks look at the calls that reach the fake worker and, on the
 * failing paths, at nothing being thrown or logged. The replaced properties and flags are undone
 * after each test, so that none inherits another's browser.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { keepFallbackFontOffline, registerServiceWorker, resumeCheckIntervalMs, serviceWorkerUrl } from './service_worker';
import { keepFallbackFont, pageStarted } from './worker_messages';

type Register = (url: string, options?: RegistrationOptions) => Promise<unknown>;

/** Puts `value` in place of `navigator.serviceWorker`; `undefined` removes the API altogether. */
function installContainer(
  value: { register: Register; controller?: { postMessage: (message: unknown) => void } | null } | { ready: Promise<unknown> } | undefined | (() => never),
) {
  if (value === undefined) return;
  // A function becomes the getter itself, so that merely reading `navigator.serviceWorker` can
  // throw; anything else is a plain value. Without `configurable`, neither a second install within
  // one test nor the delete after it would work.
  const descriptor: PropertyDescriptor = typeof value === 'function' ? { get: value } : { value };
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, ...descriptor });
}

function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(document, 'readyState');
  vi.unstubAllEnvs();
});

describe('registerServiceWorker', () => {
  test('registers the build worker for the app root once the page has loaded', () => {
    vi.stubEnv('PROD', true);
    const register = vi.fn<Register>(() => Promise.resolve({}));
    installContainer({ register });
    setReadyState('complete');

    registerServiceWorker();

    expect(register).toHaveBeenCalledExactlyOnceWith(serviceWorkerUrl, { scope: '/' });
    expect(serviceWorkerUrl).toBe('/sw.js');
  });

  test('waits for the load event while the page is still loading, then registers once', () => {
    vi.stubEnv('PROD', true);
    const register = vi.fn<Register>(() => Promise.resolve({}));
    installContainer({ register });
    setReadyState('loading');

    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // The second event shows that the listener went with the first: without `once`, `register`
    // would run twice.
    window.dispatchEvent(new Event('load'));

    expect(register).toHaveBeenCalledOnce();
  });

  test('does nothing outside a production build, where no worker exists', () => {
    vi.stubEnv('PROD', false);
    const register = vi.fn<Register>(() => Promise.resolve({}));
    installContainer({ register });
    setReadyState('complete');

    registerServiceWorker();

    expect(register).not.toHaveBeenCalled();
  });

  test('tells the worker in control, if any, that this window has started its version', () => {
    vi.stubEnv('PROD', true);
    setReadyState('complete');
    const postMessage = vi.fn();
    installContainer({ register: () => Promise.resolve({}), controller: { postMessage } });
    registerServiceWorker();
    expect(postMessage).toHaveBeenCalledExactlyOnceWith(pageStarted);

    // The first visit: no worker in control yet.
    installContainer({ register: () => Promise.resolve({}), controller: null });
    expect(() => registerServiceWorker()).not.toThrow();
  });

  test('looks for a new version when the window comes back into view, at most once an hour, quietly offline', async () => {
    vi.stubEnv('PROD', true);
    setReadyState('complete');
    // Only `Date` is faked: `setTimeout` and promises stay real, so the waiting below still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Each check fails, so the second call expected below also shows that a failed check does not
    // end the later ones.
    const update = vi.fn(() => Promise.reject(new TypeError('offline')));
    installContainer({ register: () => Promise.resolve({ update }) });
    const listen = vi.spyOn(document, 'addEventListener');
    let visibility: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    try {
      registerServiceWorker();
      // The listener is added only once the promise from `register` has resolved, so it is not
      // there yet when `registerServiceWorker` returns.
      await vi.waitFor(() => expect(listen).toHaveBeenCalledWith('visibilitychange', expect.any(Function)));
      const changed = listen.mock.calls.find(([type]) => type === 'visibilitychange')![1] as () => void;
      const comeBack = (afterMs: number) => {
        vi.advanceTimersByTime(afterMs);
        visibility = 'hidden';
        changed();
        visibility = 'visible';
        changed();
      };

      // The interval is 3,600,000 ms. The first return, at 3,599,000, is too early; 1,000 more
      // reaches the limit exactly, which is enough, and the count starts again. Half an interval
      // later is too early once more, and the other half brings the second check.
      comeBack(resumeCheckIntervalMs - 1000);
      expect(update).not.toHaveBeenCalled();
      comeBack(1000);
      expect(update).toHaveBeenCalledOnce();
      comeBack(resumeCheckIntervalMs / 2);
      expect(update).toHaveBeenCalledOnce();
      comeBack(resumeCheckIntervalMs / 2);
      expect(update).toHaveBeenCalledTimes(2);
    } finally {
      Reflect.deleteProperty(document, 'visibilityState');
      vi.useRealTimers();
    }
  });

  // The two rows that throw end in the `catch`, the refusal in the rejection handler given to
  // `then`, so both ways of failing are covered.
  const unusable = [
    { name: 'the browser has no service workers', container: undefined },
    {
      name: 'reading the API throws',
      container: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    },
    { name: 'registration throws at once', container: { register: (): Promise<unknown> => { throw new TypeError('no'); } } },
    { name: 'registration is refused', container: { register: () => Promise.reject(new DOMException('refused', 'SecurityError')) } },
  ] as const;

  test.each(unusable)('stays silent and keeps the app running when $name', async ({ container }) => {
    vi.stubEnv('PROD', true);
    installContainer(container);
    // With the page already loaded, `register` runs within the call and its `try`, where an
    // immediate throw is caught.
    setReadyState('complete');
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));

    expect(() => registerServiceWorker()).not.toThrow();
    // A rejection left unhandled would surface here, and Vitest fails the run on one.
    await new Promise((resolve) => setTimeout(resolve, 0));

    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });
});

describe('keepFallbackFontOffline', () => {
  // A zero timeout fires after the promise callbacks already queued, so the chain on `ready` has
  // run by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('sends the active worker the message once it is ready', async () => {
    vi.stubEnv('PROD', true);
    const postMessage = vi.fn();
    installContainer({ ready: Promise.resolve({ active: { postMessage } }) });

    keepFallbackFontOffline();
    await flush();

    expect(postMessage).toHaveBeenCalledExactlyOnceWith(keepFallbackFont);
  });

  const postMessage = vi.fn();
  // The first row has a working worker, so only the build flag keeps it silent. In the last,
  // `ready` is a getter that makes its rejection when read: a promise rejected while the table is
  // built would have no handler yet.
  const silent = [
    { name: 'outside a production build', prod: false, container: { ready: Promise.resolve({ active: { postMessage } }) } },
    { name: 'the browser has no service workers', prod: true, container: undefined },
    { name: 'the registration has no active worker', prod: true, container: { ready: Promise.resolve({ active: null }) } },
    { name: 'reading ready fails', prod: true, container: { get ready(): Promise<unknown> { return Promise.reject(new DOMException('blocked', 'SecurityError')); } } },
  ];

  test.each(silent)('does nothing and stays silent where $name', async ({ prod, container }) => {
    vi.stubEnv('PROD', prod);
    installContainer(container);
    const logs = (['log', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));

    expect(() => keepFallbackFontOffline()).not.toThrow();
    await flush();

    for (const log of logs) expect(log).not.toHaveBeenCalled();
    expect(postMessage).not.toHaveBeenCalled();
  });
});
