import type { TargetedPointerEvent } from 'preact';
import { useRef } from 'preact/hooks';

/** Least speed, in logical pixels per second, for a drag to end as a fling. */
export const minFlingVelocity = 50;
/** Least horizontal travel, in logical pixels, for a drag to end as a fling. */
export const minFlingDistance = 18;
/** Fastest fling we report, as touch platforms cap it. */
export const maxFlingVelocity = 8000;
/** Only this much of the movement before release counts for the velocity. */
export const velocityWindowMs = 100;
/** A pause this long between two samples means the pointer stopped there. */
export const stopGapMs = 40;
/** Movement that decides whether a drag is horizontal or vertical. */
export const axisSlop = 8;

/** One pointer position, with its time in milliseconds. */
export interface PointerSample {
  readonly t: number;
  readonly x: number;
}

/**
 * The horizontal velocity at release, in pixels per second (positive to the right), from a least-squares
 * fit of the last `velocityWindowMs` of samples; 0 when the drag stopped, was too short or too slow.
 */
export function flingVelocity(samples: readonly PointerSample[], releaseTime: number): number {
  const first = samples[0];
  const last = samples.at(-1);
  if (!first || !last) return 0;
  if (Math.abs(last.x - first.x) < minFlingDistance) return 0;
  if (releaseTime - last.t > stopGapMs) return 0;

  const recent: PointerSample[] = [];
  for (const sample of [...samples].reverse()) {
    const newer = recent[0];
    if (releaseTime - sample.t > velocityWindowMs) break;
    if (newer && newer.t - sample.t > stopGapMs) break;
    recent.unshift(sample);
  }
  if (recent.length < 2) return 0;

  const n = recent.length;
  const meanT = recent.reduce((sum, s) => sum + s.t, 0) / n;
  const meanX = recent.reduce((sum, s) => sum + s.x, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (const s of recent) {
    covariance += (s.t - meanT) * (s.x - meanX);
    variance += (s.t - meanT) ** 2;
  }
  if (variance === 0) return 0;
  const velocity = (covariance / variance) * 1000;
  if (Math.abs(velocity) < minFlingVelocity) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
  samples: PointerSample[];
}

/**
 * Pointer handlers for an element that listens for horizontal drags (touch, pen and mouse). Only the end
 * counts: `onDragEnd` gets the release velocity. A drag whose first movement is vertical is left to scrolling.
 */
export function useHorizontalDrag(onDragEnd: (velocity: number) => void) {
  const dragRef = useRef<Drag | null>(null);

  return {
    onPointerDown(event: TargetedPointerEvent<HTMLElement>) {
      if (dragRef.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      dragRef.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        axis: 'undecided',
        samples: [{ t: event.timeStamp, x: event.clientX }],
      };
    },
    onPointerMove(event: TargetedPointerEvent<HTMLElement>) {
      const current = dragRef.current;
      if (!current || current.pointerId !== event.pointerId || current.axis === 'vertical') return;
      if (current.axis === 'undecided') {
        const dx = Math.abs(event.clientX - current.startX);
        const dy = Math.abs(event.clientY - current.startY);
        if (Math.max(dx, dy) < axisSlop) {
          current.samples.push({ t: event.timeStamp, x: event.clientX });
          return;
        }
        current.axis = dx > dy ? 'horizontal' : 'vertical';
        if (current.axis === 'vertical') return;
        // Captured only now: a tap on a button inside must still reach the button.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      current.samples.push({ t: event.timeStamp, x: event.clientX });
    },
    onPointerUp(event: TargetedPointerEvent<HTMLElement>) {
      const current = dragRef.current;
      if (!current || current.pointerId !== event.pointerId) return;
      dragRef.current = null;
      if (current.axis !== 'horizontal') return;
      current.samples.push({ t: event.timeStamp, x: event.clientX });
      onDragEnd(flingVelocity(current.samples, event.timeStamp));
    },
    onPointerCancel(event: TargetedPointerEvent<HTMLElement>) {
      if (dragRef.current?.pointerId === event.pointerId) dragRef.current = null;
    },
  };
}
