import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { prefersReducedMotion } from './motion';

/** How a page enters and leaves the stack. */
export interface PageOptions {
  /** An opaque page hides the pages it covers; a dialog is not opaque. */
  readonly opaque?: boolean;
  /** How long its exit runs before it leaves the DOM. */
  readonly exitMs?: number;
  /** Extra class of the page's layer, for its own entrance and exit. */
  readonly layerClass?: string;
}

/** Push and pop full-screen pages. */
export interface Navigator {
  push(page: ComponentChildren, options?: PageOptions): void;
  pop(): void;
}

interface Entry {
  readonly id: number;
  readonly page: ComponentChildren;
  readonly opaque: boolean;
  readonly exitMs: number;
  readonly layerClass: string;
  readonly returnFocus: HTMLElement | null;
  readonly exiting: boolean;
}

/** The standard page transition, also used by the stylesheet. */
export const pageTransitionMs = 250;

const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the stack that holds the calling page. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigationStack above it');
  return navigator;
}

interface HistoryState {
  readonly sorakadoDepth?: unknown;
}

function historyDepth(state: unknown): number {
  const depth = (state as HistoryState | null)?.sorakadoDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * The one navigation stack. The first page stays at the bottom for the run; every page above it has
 * a browser history entry, so Back (and an installed app's back gesture) pops exactly one page.
 */
export function NavigationStack({ firstPage }: { firstPage: ComponentChildren }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextIdRef = useRef(1);
  // The number of pages above the first that are not leaving: the depth history should have.
  const depthRef = useRef(0);
  // Our own history.back() calls whose popstate has not come yet; pushes wait for them.
  const pendingBacksRef = useRef(0);
  const deferredPushesRef = useRef<number[]>([]);
  const focusTargetRef = useRef<{ kind: 'page'; id: number } | { kind: 'element'; element: HTMLElement } | null>(null);
  const layersRef = useRef(new Map<number, HTMLDivElement>());
  const startedRef = useRef(false);

  // The entries as last set; event handlers read this, never a stale render's copy.
  const entriesRef = useRef<readonly Entry[]>([]);
  const update = useCallback((next: readonly Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  }, []);

  const removeTop = useCallback(() => {
    const top = entriesRef.current.filter((entry) => !entry.exiting).at(-1);
    if (!top) return;
    depthRef.current -= 1;
    focusTargetRef.current = top.returnFocus ? { kind: 'element', element: top.returnFocus } : null;
    update(entriesRef.current.map((entry) => (entry.id === top.id ? { ...entry, exiting: true } : entry)));
    window.setTimeout(
      () => update(entriesRef.current.filter((entry) => entry.id !== top.id)),
      prefersReducedMotion() ? 0 : top.exitMs,
    );
  }, [update]);

  const goBack = useCallback((steps: number) => {
    pendingBacksRef.current += 1;
    window.history.go(-steps);
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      push(page, options = {}) {
        const active = document.activeElement;
        const entry: Entry = {
          id: nextIdRef.current++,
          page,
          opaque: options.opaque ?? true,
          exitMs: options.exitMs ?? pageTransitionMs,
          layerClass: options.layerClass ?? '',
          returnFocus: active instanceof HTMLElement && active !== document.body ? active : null,
          exiting: false,
        };
        depthRef.current += 1;
        focusTargetRef.current = { kind: 'page', id: entry.id };
        update([...entriesRef.current, entry]);
        if (pendingBacksRef.current > 0) deferredPushesRef.current.push(depthRef.current);
        else window.history.pushState({ sorakadoDepth: depthRef.current }, '');
      },
      pop() {
        if (depthRef.current === 0) return;
        removeTop();
        goBack(1);
      },
    }),
    [goBack, removeTop, update],
  );

  useEffect(() => {
    // A reload starts at the first page: step back to the entry that the first page owns (once, even
    // where a development build runs effects twice).
    if (!startedRef.current) {
      startedRef.current = true;
      const startDepth = historyDepth(window.history.state);
      if (startDepth > 0) goBack(startDepth);
      else window.history.replaceState({ sorakadoDepth: 0 }, '');
    }

    const onPopState = (event: PopStateEvent) => {
      const target = historyDepth(event.state);
      if (pendingBacksRef.current > 0) {
        pendingBacksRef.current -= 1;
        if (pendingBacksRef.current === 0) {
          for (const pushed of deferredPushesRef.current.splice(0)) {
            window.history.pushState({ sorakadoDepth: pushed }, '');
          }
        }
        return;
      }
      while (depthRef.current > target) removeTop();
      // Forward to a page that no longer exists: return to where the stack is.
      if (target > depthRef.current) goBack(target - depthRef.current);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && depthRef.current > 0 && !event.defaultPrevented) {
        event.preventDefault();
        navigator.pop();
      }
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [goBack, navigator, removeTop]);

  useLayoutEffect(() => {
    const target = focusTargetRef.current;
    if (!target) return;
    focusTargetRef.current = null;
    if (target.kind === 'element') {
      if (target.element.isConnected) target.element.focus({ preventScroll: true });
      return;
    }
    const layer = layersRef.current.get(target.id);
    const first = layer?.querySelector<HTMLElement>('[data-autofocus]') ?? layer;
    first?.focus({ preventScroll: true });
  }, [entries]);

  const live = entries.filter((entry) => !entry.exiting);
  const coveredBelow = (index: number) => live.slice(index + 1);
  const layerRef = (id: number) => (element: HTMLDivElement | null) => {
    if (element) layersRef.current.set(id, element);
    else layersRef.current.delete(id);
  };

  const allLayers: { id: number; page: ComponentChildren; entry: Entry | null }[] = [
    { id: 0, page: firstPage, entry: null },
    ...entries.map((entry) => ({ id: entry.id, page: entry.page, entry })),
  ];

  return (
    <NavigatorContext.Provider value={navigator}>
      {allLayers.map(({ id, page, entry }) => {
        const liveIndex = entry ? live.indexOf(entry) : -1;
        const above = entry?.exiting ? [] : coveredBelow(liveIndex);
        const inert = above.length > 0 || !!entry?.exiting;
        const hidden = above.some((other) => other.opaque);
        const classes = ['layer', entry ? 'layer--pushed' : '', entry?.layerClass ?? '', hidden ? 'layer--covered' : '']
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={id}
            ref={layerRef(id)}
            className={classes}
            data-phase={entry?.exiting ? 'exit' : 'enter'}
            inert={inert}
            aria-hidden={inert || undefined}
            tabIndex={-1}
          >
            {page}
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
