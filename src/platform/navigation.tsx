import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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
  push(page: ReactNode, options?: PageOptions): void;
  pop(): void;
}

interface Entry {
  readonly id: number;
  readonly page: ReactNode;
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
export function NavigationStack({ firstPage }: { firstPage: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  // The number of pages above the first that are not leaving: the depth history should have.
  const depth = useRef(0);
  // Our own history.back() calls whose popstate has not come yet; pushes wait for them.
  const pendingBacks = useRef(0);
  const deferredPushes = useRef<number[]>([]);
  const focusTarget = useRef<{ kind: 'page'; id: number } | { kind: 'element'; element: HTMLElement } | null>(null);
  const layers = useRef(new Map<number, HTMLDivElement>());
  const started = useRef(false);

  // The entries as last set; event handlers read this, never a stale render's copy.
  const current = useRef<readonly Entry[]>([]);
  const update = useCallback((next: readonly Entry[]) => {
    current.current = next;
    setEntries(next);
  }, []);

  const removeTop = useCallback(() => {
    const top = current.current.filter((entry) => !entry.exiting).at(-1);
    if (!top) return;
    depth.current -= 1;
    focusTarget.current = top.returnFocus ? { kind: 'element', element: top.returnFocus } : null;
    update(current.current.map((entry) => (entry.id === top.id ? { ...entry, exiting: true } : entry)));
    window.setTimeout(
      () => update(current.current.filter((entry) => entry.id !== top.id)),
      prefersReducedMotion() ? 0 : top.exitMs,
    );
  }, [update]);

  const goBack = useCallback((steps: number) => {
    pendingBacks.current += 1;
    window.history.go(-steps);
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      push(page, options = {}) {
        const active = document.activeElement;
        const entry: Entry = {
          id: nextId.current++,
          page,
          opaque: options.opaque ?? true,
          exitMs: options.exitMs ?? pageTransitionMs,
          layerClass: options.layerClass ?? '',
          returnFocus: active instanceof HTMLElement && active !== document.body ? active : null,
          exiting: false,
        };
        depth.current += 1;
        focusTarget.current = { kind: 'page', id: entry.id };
        update([...current.current, entry]);
        if (pendingBacks.current > 0) deferredPushes.current.push(depth.current);
        else window.history.pushState({ sorakadoDepth: depth.current }, '');
      },
      pop() {
        if (depth.current === 0) return;
        removeTop();
        goBack(1);
      },
    }),
    [goBack, removeTop, update],
  );

  useEffect(() => {
    // A reload starts at the first page: step back to the entry that the first page owns (once, even
    // where a development build runs effects twice).
    if (!started.current) {
      started.current = true;
      const startDepth = historyDepth(window.history.state);
      if (startDepth > 0) goBack(startDepth);
      else window.history.replaceState({ sorakadoDepth: 0 }, '');
    }

    const onPopState = (event: PopStateEvent) => {
      const target = historyDepth(event.state);
      if (pendingBacks.current > 0) {
        pendingBacks.current -= 1;
        if (pendingBacks.current === 0) {
          for (const pushed of deferredPushes.current.splice(0)) {
            window.history.pushState({ sorakadoDepth: pushed }, '');
          }
        }
        return;
      }
      while (depth.current > target) removeTop();
      // Forward to a page that no longer exists: return to where the stack is.
      if (target > depth.current) goBack(target - depth.current);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && depth.current > 0 && !event.defaultPrevented) {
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
    const target = focusTarget.current;
    if (!target) return;
    focusTarget.current = null;
    if (target.kind === 'element') {
      if (target.element.isConnected) target.element.focus({ preventScroll: true });
      return;
    }
    const layer = layers.current.get(target.id);
    const first = layer?.querySelector<HTMLElement>('[data-autofocus]') ?? layer;
    first?.focus({ preventScroll: true });
  }, [entries]);

  const live = entries.filter((entry) => !entry.exiting);
  const coveredBelow = (index: number) => live.slice(index + 1);
  const layerRef = (id: number) => (element: HTMLDivElement | null) => {
    if (element) layers.current.set(id, element);
    else layers.current.delete(id);
  };

  const allLayers: { id: number; page: ReactNode; entry: Entry | null }[] = [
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
