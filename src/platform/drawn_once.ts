import { useLayoutEffect, useState } from 'preact/hooks';
import { afterNextFrame } from './first_frame';

/**
 * False while the caller's first render waits to be drawn, true from the frame after: a screen that shows
 * part of itself at once and the rest in the very next frame.
 */
export function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
