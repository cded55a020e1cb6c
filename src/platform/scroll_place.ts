import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

/** The child at a scroller's top edge, and how far down it that edge lies, as a fraction of its height. */
interface Place {
  readonly child: Element;
  readonly fraction: number;
}

const topEdge = (scroller: HTMLElement) => scroller.getBoundingClientRect().top + scroller.clientTop;

/** The first child whose bottom lies below the top edge; children run top to bottom, so a halving search. */
function placeOf(scroller: HTMLElement): Place | null {
  if (scroller.scrollTop <= 0) return null;
  const children = scroller.children;
  const top = topEdge(scroller);
  let low = 0;
  let high = children.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    const bottom = children.item(middle)?.getBoundingClientRect().bottom ?? top;
    if (bottom > top) high = middle;
    else low = middle + 1;
  }
  const child = children[low];
  if (!child) return null;
  const box = child.getBoundingClientRect();
  return { child, fraction: box.height > 0 ? (top - box.top) / box.height : 0 };
}

/**
 * Keeps what a scroller shows at its top where it is when the scroller changes size (a phone turned, a
 * window resized): the content reflows at the new width, and the same child is put back at the top, as far
 * into it as before. Chromium's own scroll anchoring leaves a scroller whose own size changed at the same
 * offset, and not every engine anchors at all. Returns the function that stops it.
 */
export function keepScrollPlace(scroller: HTMLElement): () => void {
  // Where there is no observer (an old engine, a DOM without layout), the offset stays as the browser leaves it.
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  let place: Place | null = null;
  let size = [scroller.clientWidth, scroller.clientHeight];
  let frame = 0;
  // The offset at which a put-back stopped short, the content being too short at this size to scroll that far.
  let stoppedAt: number | null = null;
  const resized = () => scroller.clientWidth !== size[0] || scroller.clientHeight !== size[1];

  // Noted once a frame while scrolling; a frame that comes after a resize but before its callback below
  // would measure the new layout against the old offset, so it notes nothing. Where a put-back stopped
  // short, the place is kept until the user scrolls away, so that the next size can show it again.
  const note = () => {
    frame = 0;
    if (resized() || (stoppedAt !== null && Math.abs(scroller.scrollTop - stoppedAt) < 1)) return;
    stoppedAt = null;
    place = placeOf(scroller);
  };
  const onScroll = () => {
    frame ||= requestAnimationFrame(note);
  };

  const observer = new ResizeObserver(() => {
    if (!resized()) return;
    size = [scroller.clientWidth, scroller.clientHeight];
    if (!place?.child.isConnected) return;
    const box = place.child.getBoundingClientRect();
    const wanted = scroller.scrollTop + box.top - topEdge(scroller) + place.fraction * box.height;
    scroller.scrollTop = wanted;
    stoppedAt = scroller.scrollTop < wanted - 1 ? scroller.scrollTop : null;
  });

  scroller.addEventListener('scroll', onScroll, { passive: true });
  observer.observe(scroller);
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    observer.disconnect();
    cancelAnimationFrame(frame);
  };
}

/** `keepScrollPlace` for the element of `scroller` while the calling component is mounted. */
export function useKeptScrollPlace(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = scroller.current;
    return element ? keepScrollPlace(element) : undefined;
  }, [scroller]);
}
