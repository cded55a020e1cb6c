import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from './first_frame';
import { HistoryBudget } from './history_budget';
import { onLeaving } from './leaving';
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

/**
 * Where a page stands, as the page itself tells it (which screen, level and position): kept in its history
 * entry, so that a reload or a return to the app can build the page again. A page with none (a dialog)
 * is not built again.
 */
export type PagePlace = Readonly<Record<string, string | number>>;

/** Push and pop full-screen pages. */
export interface Navigator {
  push(page: ComponentChildren, options?: PageOptions): void;
  pop(): void;
  /** Tells where the page of `pageId` stands now. */
  place(pageId: number, place: PagePlace): void;
}

/** Builds the page of a place kept in history again, or gives null for one it does not know. */
export type PageOfPlace = (place: unknown) => Promise<ComponentChildren | null>;

interface Entry {
  readonly id: number;
  readonly page: ComponentChildren;
  readonly place: PagePlace | null;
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

const PageIdContext = createContext(0);

/** Tells the stack where the calling page stands now (as it scrolls, say), for its history entry. */
export function usePlaceSetter(): (place: PagePlace) => void {
  const navigator = useNavigator();
  const pageId = useContext(PageIdContext);
  return useCallback((place: PagePlace) => navigator.place(pageId, place), [navigator, pageId]);
}

/**
 * Keeps `place` as where the calling page stands, in its history entry, whenever it changes: as the change is
 * drawn, not after, so that a reload the moment a step shows keeps that step.
 */
export function usePagePlace(place: PagePlace): void {
  const setPlace = usePlaceSetter();
  const key = JSON.stringify(place);
  useLayoutEffect(() => setPlace(JSON.parse(key) as PagePlace), [setPlace, key]);
}

interface HistoryState {
  readonly sorakadoDepth?: unknown;
  readonly sorakadoPlaces?: unknown;
}

function historyDepth(state: unknown): number {
  const depth = (state as HistoryState | null)?.sorakadoDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** The places of the pages above the first, as an entry of `depth` keeps them; none where it keeps no list. */
function historyPlaces(state: unknown, depth: number): readonly unknown[] {
  const places = (state as HistoryState | null)?.sorakadoPlaces;
  return Array.isArray(places) && places.length === depth ? places : [];
}

/** The state of a history entry of `depth` pages above the first, with their places. */
const entryState = (depth: number, places: readonly (PagePlace | null)[]) => ({ sorakadoDepth: depth, sorakadoPlaces: places });

/**
 * The history calls the stack may make: ten at once, then one each half second. A short run of steps is
 * written to the entry as each comes; a long fast run writes twice a second, within WebKit's 100 calls in 30 s
 * with room for the pushes.
 */
const historyBurst = 10;
const historyRefillMs = 500;

/**
 * The one navigation stack. The first page stays at the bottom for the run; every page above it has
 * a browser history entry, so Back (and an installed app's back gesture) pops exactly one page. Each entry
 * keeps the places of the pages up to its own: a reload of the page, or a return to it after the browser
 * dropped it, builds those pages again with `pageOfPlace`.
 */
export function NavigationStack({ firstPage, pageOfPlace }: { firstPage: ComponentChildren; pageOfPlace?: PageOfPlace }) {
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
  // Pushes asked for while the pages of a reload are being built again: they go on top once those are there.
  const restoringRef = useRef<[ComponentChildren, PageOptions | undefined][] | null>(null);
  const navigatorRef = useRef<Navigator | null>(null);
  // Calls off the place write that is waiting, if one is.
  const placeWriteRef = useRef<(() => void) | null>(null);
  const [budget] = useState(() => new HistoryBudget(historyBurst, historyRefillMs));
  // A place changed since the entry was last written.
  const unwrittenRef = useRef(false);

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

  const livePlaces = useCallback(() => entriesRef.current.filter((entry) => !entry.exiting).map((entry) => entry.place), []);

  // The places into the entry history is at, once no step of ours is on its way there.
  const writePlaces = useCallback(() => {
    placeWriteRef.current?.();
    placeWriteRef.current = null;
    if (pendingBacksRef.current > 0 || restoringRef.current || historyDepth(window.history.state) !== depthRef.current) return;
    unwrittenRef.current = false;
    budget.spend();
    try {
      window.history.replaceState({ ...(window.history.state as object), ...entryState(depthRef.current, livePlaces()) }, '');
    } catch {
      // Refused for coming too often: the next write puts it right.
    }
  }, [budget, livePlaces]);

  // The entry of a page pushed to `depth` pages above the first, with the places up to its own.
  const pushEntry = useCallback(
    (depth: number) => {
      budget.spend();
      window.history.pushState(entryState(depth, livePlaces().slice(0, depth)), '');
    },
    [budget, livePlaces],
  );

  const navigator = useMemo<Navigator>(
    () => ({
      push(page, options = {}) {
        const active = document.activeElement;
        if (restoringRef.current) {
          restoringRef.current.push([page, options]);
          return;
        }
        // A place still waiting is that of the entry being left.
        if (unwrittenRef.current) writePlaces();
        const entry: Entry = {
          id: nextIdRef.current++,
          page,
          place: null,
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
        else pushEntry(depthRef.current);
      },
      pop() {
        if (depthRef.current === 0 || restoringRef.current) return;
        removeTop();
        goBack(1);
      },
      place(pageId, place) {
        if (!entriesRef.current.some((entry) => entry.id === pageId)) return;
        entriesRef.current = entriesRef.current.map((entry) => (entry.id === pageId ? { ...entry, place } : entry));
        unwrittenRef.current = true;
        if (placeWriteRef.current) return;
        // Right after the frame that shows the change where the budget has room, otherwise once it has: never
        // in that frame, as a history write is a costly call to the browser. Leaving the page writes it at once.
        const wait = budget.wait();
        if (wait <= 0) placeWriteRef.current = afterNextFrame(writePlaces);
        else {
          const timer = window.setTimeout(writePlaces, wait);
          placeWriteRef.current = () => window.clearTimeout(timer);
        }
      },
    }),
    [budget, goBack, pushEntry, removeTop, update, writePlaces],
  );

  /** Builds the pages of the places an entry of `depth` keeps; steps back past the first it cannot build. */
  const restore = useCallback(
    (depth: number, places: readonly unknown[]) => {
      const waiting: [ComponentChildren, PageOptions | undefined][] = [];
      restoringRef.current = waiting;
      const build = pageOfPlace ?? (() => Promise.resolve(null));
      void Promise.all(places.map((place) => build(place).catch(() => null))).then((pages) => {
        const built = pages.findIndex((page) => page === null);
        const count = built < 0 ? pages.length : built;
        const restored = pages.slice(0, count).map<Entry>((page, index) => ({
          id: nextIdRef.current++,
          page,
          place: places[index] as PagePlace,
          opaque: true,
          exitMs: pageTransitionMs,
          layerClass: '',
          returnFocus: null,
          exiting: false,
        }));
        depthRef.current = count;
        const top = restored.at(-1);
        if (top) focusTargetRef.current = { kind: 'page', id: top.id };
        update(restored);
        restoringRef.current = null;
        if (count < depth) goBack(depth - count);
        for (const [page, options] of waiting) navigatorRef.current?.push(page, options);
      });
    },
    [goBack, pageOfPlace, update],
  );

  useLayoutEffect(() => {
    navigatorRef.current = navigator;
  }, [navigator]);

  // In the commit of the first render, not after its frame: a tap made before the app ran is made again as
  // soon as the home screen has its saved choices, in the task that hydrates the page, and may push a page.
  useLayoutEffect(() => {
    // A reload, or a return to an entry above the first page: build its pages again (once, even where a
    // development build runs effects twice).
    if (!startedRef.current) {
      startedRef.current = true;
      const startDepth = historyDepth(window.history.state);
      if (startDepth > 0) restore(startDepth, historyPlaces(window.history.state, startDepth));
      else window.history.replaceState(entryState(0, []), '');
    }

    const onPopState = (event: PopStateEvent) => {
      const target = historyDepth(event.state);
      if (pendingBacksRef.current > 0) {
        pendingBacksRef.current -= 1;
        if (pendingBacksRef.current === 0) {
          for (const pushed of deferredPushesRef.current.splice(0)) pushEntry(pushed);
          if (unwrittenRef.current) writePlaces();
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
    // Leaving the page (a reload, a link, the app put away or closed): a place still waiting is written first.
    const stopLeaving = onLeaving(() => {
      if (unwrittenRef.current) writePlaces();
    });
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      stopLeaving();
    };
  }, [goBack, navigator, pushEntry, removeTop, restore, writePlaces]);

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
            <PageIdContext.Provider value={id}>{page}</PageIdContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
