import { useEffect, useRef, type RefObject } from 'react';

/**
 * Runs a handler for the given keys while the page holding `scope` is the one in front
 * (a page under another page or a dialog is inert and gets no shortcuts).
 */
export function useKeyShortcuts(scope: RefObject<HTMLElement | null>, handlers: Record<string, () => void>): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const handler = latest.current[event.key];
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
