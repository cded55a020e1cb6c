import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Runs a handler for the given keys while the page holding `scope` is the one in front
 * (a page under another page or a dialog is inert and gets no shortcuts).
 */
export function useKeyShortcuts(scope: RefObject<HTMLElement | null>, handlers: Record<string, () => void>): void {
  const latestRef = useRef(handlers);
  // In the commit, not after the frame: an effect on every render would queue a frame callback and a task per render.
  useLayoutEffect(() => {
    latestRef.current = handlers;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const handler = latestRef.current[event.key];
      const element = scope.current;
      if (!handler || !element || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (element.closest('[inert]')) return;
      event.preventDefault();
      handler();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [scope]);
}
