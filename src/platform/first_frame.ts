/** Longest wait for a frame, for a page that is not being drawn (a tab in the background). */
const longestWaitMs = 1000;

/**
 * Runs `then` once, in a task of its own after the next frame has been drawn, so that work nobody sees
 * yet never delays the first frame. Returns the function that calls it off.
 */
export function afterNextFrame(then: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    then();
  };
  requestAnimationFrame(() => setTimeout(run));
  setTimeout(run, longestWaitMs);
  return () => void (done = true);
}

/** Longest wait for idle time, for a page that is never idle: the work put off to it still comes. */
const longestIdleWaitMs = 2000;

/**
 * Runs `then` once after the next frame, when the page next has nothing else to do, so that background work
 * never comes between a tap and its answer: a GO! tapped before the app ran opens its card first. Where the
 * browser cannot tell idle time (WebKit), it runs in the task after the frame, as `afterNextFrame` does.
 */
export function whenIdleAfterFrame(then: () => void): void {
  afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout: longestIdleWaitMs });
    else then();
  });
}
