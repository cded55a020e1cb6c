import { useLayoutEffect, useState } from 'preact/hooks';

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

/**
 * False while the caller's first render waits to be drawn, true from the frame after: a screen that shows
 * part of itself at once and the rest in the very next frame.
 */
export function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
