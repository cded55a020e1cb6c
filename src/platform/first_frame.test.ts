/*
 * Time moves only by hand here: the stubbed `requestAnimationFrame` queues callbacks, `drawFrame`
 * runs them, and the fake clock fires the timeouts. Keeping the two apart lets a test look between
 * the frame and the task that follows it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterNextFrame, whenIdleAfterFrame } from './first_frame';

describe('work put off past the next frame', () => {
  let frames: FrameRequestCallback[];
  const drawFrame = () => {
    // `splice(0)` empties the queue first, so a callback requested during this frame waits for the
    // next one.
    for (const callback of frames.splice(0)) callback(performance.now());
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('afterNextFrame runs once, in a task after the frame, or after a second with no frame; called off, never', () => {
    const then = vi.fn();
    afterNextFrame(then);
    // One millisecond short of the 1000 ms fallback.
    vi.advanceTimersByTime(999);
    expect(then).not.toHaveBeenCalled();
    drawFrame();
    expect(then).not.toHaveBeenCalled();
    // Fires the timeout without delay that the frame callback has just set.
    vi.advanceTimersByTime(0);
    expect(then).toHaveBeenCalledTimes(1);
    // Passes the 1000 ms fallback, which is still pending; the `done` flag keeps it from running
    // `then` again.
    vi.advanceTimersByTime(5000);
    expect(then).toHaveBeenCalledTimes(1);

    const unframed = vi.fn();
    afterNextFrame(unframed);
    vi.advanceTimersByTime(1000);
    expect(unframed).toHaveBeenCalledTimes(1);

    const called = vi.fn();
    // Called off at once, so both the frame and the fallback timer find the work done.
    afterNextFrame(called)();
    drawFrame();
    vi.advanceTimersByTime(5000);
    expect(called).not.toHaveBeenCalled();
  });

  test('whenIdleAfterFrame waits for the frame, then for idle time, at most two seconds', () => {
    const idle: { callback: IdleRequestCallback; timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => idle.push({ callback, timeout: options?.timeout }));
    const then = vi.fn();
    whenIdleAfterFrame(then);
    expect(idle).toEqual([]);
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(then).not.toHaveBeenCalled();
    // The idle request carries its own limit, so a page that is never idle still gets to the work.
    expect(idle.map((request) => request.timeout)).toEqual([2000]);
    idle[0]?.callback({ didTimeout: false, timeRemaining: () => 10 });
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('whenIdleAfterFrame runs in the task after the frame where the browser tells no idle time', () => {
    // Makes the `typeof` check fail, which sends `then` straight into the task after the frame.
    vi.stubGlobal('requestIdleCallback', undefined);
    const then = vi.fn();
    whenIdleAfterFrame(then);
    drawFrame();
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
