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
