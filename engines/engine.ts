import { existsSync } from 'node:fs';
import { findAll, viewportBox, type Query } from './in_page';

/** The keys the scenarios press. */
export type Key = 'ArrowLeft' | 'ArrowRight' | 'Escape' | 'Tab';

/** A page's viewport in CSS pixels. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** What the scenarios need of a browser engine: one tab, driven through real input. */
export interface Engine {
  /** Gives the page exactly this viewport (innerWidth × innerHeight), or fails. */
  setViewport(size: Viewport): Promise<void>;
  /** Loads an address and waits for its load event. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's Back. */
  back(): Promise<void>;
  /** Runs a source expression in the page (see `pageCall`) and returns its JSON result. */
  evaluate<T>(source: string): Promise<T>;
  /** A pointer click in the middle of the one element the query finds. */
  click(query: Query): Promise<void>;
  /** A pointer click at a point of the viewport. */
  clickAt(x: number, y: number): Promise<void>;
  press(key: Key): Promise<void>;
  /** A quick mouse drag from a point of the viewport, `dx` to the right, released while still moving. */
  swipe(x: number, y: number, dx: number): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  /** Page errors that the engine itself reported since the last call (for engines that report them). */
  takeReportedErrors(): string[];
  quit(): Promise<void>;
}

/** A swipe's moves: this many, this far apart in time (quick enough for a fling in any engine). */
export const swipeSteps = 8;
export const swipeStepMs = 10;

/** The page's viewport in every engine unless a scenario asks for another: a common phone's. */
export const viewport: Viewport = { width: 412, height: 915 };

/** Fails unless the page has the viewport asked for (an engine may silently keep a minimum size). */
export async function checkViewport(engine: Engine, size: Viewport, engineName: string): Promise<void> {
  const inner = await engine.evaluate<Viewport>('({ width: innerWidth, height: innerHeight })');
  if (inner.width !== size.width || inner.height !== size.height) {
    throw new Error(`${engineName} gives the page ${inner.width} × ${inner.height} for a viewport of ${size.width} × ${size.height}`);
  }
}

/**
 * The source of a call of a page function: `findAll` and `viewportBox` come along for the functions that
 * use them, and `__name` for the names that the TypeScript loader keeps on the functions it compiles.
 */
export function pageCall<A, R>(fn: (arg: A) => R, arg?: A): string {
  const helpers = `const findAll = ${findAll.toString()}; const viewportBox = ${viewportBox.toString()};`;
  return `(() => { const __name = (target) => target; ${helpers} return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`;
}

/** Throws the line a person needs where a program of the engine is missing. */
export function requireInstalled(program: string, debianPackage: string, engineName: string): string {
  if (!existsSync(program)) {
    throw new Error(`${engineName} is not installed: ${program} is missing. Install Debian's ${debianPackage} (apt-get install ${debianPackage}).`);
  }
  return program;
}
