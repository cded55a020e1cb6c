/**
 * Put into every page the benchmark opens, app and baseline alike, before any of the page's own scripts.
 * Its listeners are the first (capture on window) and the last (bubble on window) of every click.
 *
 * How a frame is timed: a requestAnimationFrame callback runs at the start of a frame, before that frame's
 * style, layout and paint; a task posted from it at the highest priority runs as soon as the frame's work
 * on the main thread (up to handing the frame to the compositor) is done, ahead of other waiting tasks
 * (a script that finished loading, the app's effects). So "the end of the first frame that shows X" is the
 * time that task starts, for the first frame whose rAF callback finds X in the DOM. The
 * start of an action is the `event.timeStamp` of the finger's release (the pointerup the click comes of),
 * the moment the browser took in the input, so time the input waits behind other work counts too. Raster and GPU work after the main thread is not in
 * the figure; the same holds for the baselines, so the ratio compares like with like.
 */
import type { BenchWindow, Shown, Timing } from './types';

/** The name of the user-timing measure of each timed span, so that a trace can be cut down to them. */
const measureName = 'bench:measured';

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

const afterFrame = (then: () => void) => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler) {
    void scheduler.postTask(then, { priority: 'user-blocking' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => then();
  channel.port2.postMessage(null);
};

// Each frame from the very first: the home screen is shown once all of it is there, its choices and GO!.
const homeShown = () =>
  document.querySelectorAll('[role="radio"]').length === 13 &&
  [...document.querySelectorAll('button')].some((button) => button.textContent === 'GO!');
const watchFirstFrame = () => {
  requestAnimationFrame(() => {
    if (!homeShown()) return watchFirstFrame();
    afterFrame(() => {
      bench.firstFrame = performance.now();
      performance.measure(measureName, { start: 0, end: bench.firstFrame });
    });
  });
};

const valueOf = (shown: Shown): string | number => {
  const all = document.querySelectorAll(shown.selector);
  if (shown.kind === 'count') return all.length;
  const last = all[all.length - 1];
  if (!last) return '';
  return shown.kind === 'text' ? (last.textContent ?? '') : (last.getAttribute(shown.name) ?? '');
};

// Only DOM reads in the frame's callback: nothing that would make the browser lay out early.
const isShown = (shown: Shown, before: string | number) =>
  shown.kind === 'count' ? valueOf(shown) === shown.count : valueOf(shown) !== before;

let armed: { shown: Shown; before: string | number; resolve: (timing: Timing) => void } | null = null;
let pending: Promise<Timing> = Promise.reject(new Error('no action armed'));
pending.catch(() => undefined);
let handled: (() => void) | null = null;
// When the finger of the tap came up: the browser turns that into the click, and its time is the tap's.
let released: number | null = null;

addEventListener('pointerdown', () => void (released = null), true);
addEventListener('pointerup', (event) => void (event.isTrusted && (released = event.timeStamp)), true);

addEventListener(
  'click',
  (event) => {
    const action = armed;
    // Playwright checks where a tap would land with clicks of its own; only the browser's input counts.
    if (!action || !event.isTrusted) return;
    armed = null;
    const start = Math.min(released ?? event.timeStamp, event.timeStamp);
    released = null;
    const first = performance.now();
    let last = first;
    handled = () => (last = performance.now());
    let screenful: number | undefined;
    let framesAfterScreenful = 0;
    const check = () =>
      requestAnimationFrame(() => {
        const frame = performance.now();
        const shown = action.shown;
        if (screenful !== undefined) framesAfterScreenful++;
        else if (shown.kind === 'count' && shown.screenful !== undefined && Number(valueOf(shown)) >= shown.screenful) {
          afterFrame(() => (screenful = performance.now() - start));
        }
        if (!isShown(shown, action.before)) return check();
        afterFrame(() => {
          const end = performance.now();
          performance.measure(measureName, { start, end });
          action.resolve({
            at: start,
            latency: end - start,
            inputDelay: first - start,
            handlers: last - first,
            frameWait: frame - last,
            frameWork: end - frame,
            ...(shown.kind === 'count' && shown.screenful !== undefined
              ? { screenful: screenful ?? end - start, framesAfterScreenful }
              : {}),
          });
        });
      });
    check();
  },
  true,
);

// After the page's own listeners, and after the rendering they started in microtasks.
addEventListener('click', () => {
  handled?.();
  handled = null;
});

const bench: BenchWindow['__bench'] = {
  firstFrame: null,
  arm(shown) {
    const before = valueOf(shown);
    pending = new Promise((resolve) => (armed = { shown, before, resolve }));
  },
  result: () => pending,
};
(window as unknown as BenchWindow).__bench = bench;
watchFirstFrame();
