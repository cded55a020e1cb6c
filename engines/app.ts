import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isDeepStrictEqual } from 'node:util';
import { pageCall, type Engine, type Key } from './engine';
import { boxOf, colourAt, controlled, findAll, overlappingControls, seen, inSightAndStill, workerReady, type Query, type Seen } from './in_page';
import type { WatchedBuild } from './watched_build';

/** axe-core's script, as the package ships it. */
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** How long a step may take to show its result before the scenario fails. */
const patienceMs = 5_000;

export const radio = (name: string): Query => ({ role: 'radio', name });
export const button = (name: string): Query => ({ role: 'button', name });
export const heading = (name: string): Query => ({ role: 'heading', name });
/** A text shown as a block of its own, such as the card's kanji (not the same kanji as a word of its example). */
export const text = (shown: string): Query => ({ text: shown, block: true });
export const endAlert: Query = { role: 'alertdialog', name: 'Alert!' };

/** The app as a person uses it in one engine, served from an origin of its own. */
export class App {
  constructor(
    private readonly engine: Engine,
    readonly server: WatchedBuild,
  ) {}

  /**
   * Opens the app afresh at its first screen. Loading the address a page already shows is a reload to some
   * engines, which would build that entry's screens again: the entry is emptied first.
   */
  async open(): Promise<void> {
    await this.engine.evaluate('(() => { try { history.replaceState(null, ""); } catch {} return 1; })()').catch(() => undefined);
    await this.engine.goto(this.server.url);
  }

  /** Opens a page of the build by its address relative to the app's. */
  openAt(path: string): Promise<void> {
    return this.engine.goto(new URL(path, this.server.url).href);
  }

  /** Reloads the page, and makes sure a new document came (not the old one left in place). */
  async reload(): Promise<void> {
    await this.inPage(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await this.engine.reload();
    const old = await this.inPage(() => (window as unknown as { beforeReload?: boolean }).beforeReload === true);
    if (old) throw new Error('the page was not reloaded');
  }

  back(): Promise<void> {
    return this.engine.back();
  }

  /**
   * Taps the one element of a query once a person could: when it is there, scrolled into sight and no
   * longer moving. (WebKitWebDriver's own scrolling before a click misses a control of a grid that was
   * under another page a moment before.)
   */
  async tap(query: Query): Promise<void> {
    await this.seeOne(query);
    await this.inPage(inSightAndStill, query);
    try {
      await this.engine.click(query);
    } catch (error) {
      throw new Error(`tap on ${JSON.stringify(query)} failed: ${error instanceof Error ? error.name + ' ' + error.message : String(error)}`, { cause: error });
    }
  }

  tapAt(x: number, y: number): Promise<void> {
    return this.engine.clickAt(x, y);
  }

  press(key: Key): Promise<void> {
    return this.engine.press(key);
  }

  /** A quick horizontal swipe across the middle of the element a query finds, `dx` to the right. */
  async swipeAcross(query: Query, dx: number): Promise<void> {
    await this.seeOne(query);
    const box = await this.inPage(boxOf, query);
    await this.engine.swipe(box.x + box.width / 2 - dx / 2, box.y + box.height / 2, dx);
  }

  /** Runs a page function (with `findAll` at hand) and returns its result. */
  inPage<A, R>(fn: (arg: A) => R, arg?: A): Promise<Awaited<R>> {
    return this.engine.evaluate<Awaited<R>>(pageCall(fn, arg));
  }

  /** Waits until `read` gives what `expected` matches; fails with the last reading otherwise. */
  async until<T>(what: string, read: () => Promise<T>, expected: (value: T) => boolean): Promise<T> {
    const deadline = Date.now() + patienceMs;
    let last: T | undefined;
    for (;;) {
      last = await read();
      if (expected(last)) return last;
      if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(last)} after ${patienceMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Waits until the one element of a query is there and shows the given properties. */
  see(query: Query, properties: Partial<Seen> = {}): Promise<Seen | null> {
    return this.until(
      `${JSON.stringify(query)} with ${JSON.stringify(properties)}`,
      () => this.inPage(seen, query),
      (found) => found !== null && Object.entries(properties).every(([key, value]) => found[key as keyof Seen] === value),
    );
  }

  /** Waits until exactly one element a person perceives matches the query. */
  private async seeOne(query: Query): Promise<void> {
    await this.until(`one ${JSON.stringify(query)}`, () => this.inPage((q: Query) => findAll(q).length, query), (count) => count === 1);
  }

  /** Waits until nothing a person perceives matches the query. */
  async seeNo(query: Query): Promise<void> {
    await this.until(`no ${JSON.stringify(query)}`, () => this.inPage((q: Query) => findAll(q).length, query), (count) => count === 0);
  }

  /** Waits until exactly the named choices of the home screen are checked. */
  async seeSelected(names: readonly string[], among: readonly string[]): Promise<void> {
    const states = () => Promise.all(among.map(async (name) => (await this.inPage(seen, radio(name)))?.checked));
    const wanted = among.map((name) => (names.includes(name) ? 'true' : 'false'));
    await this.until(`checked among ${among.join(', ')}`, states, (now) => isDeepStrictEqual(now, wanted));
  }

  /** Waits until the page shows a background colour near its top left corner and a heading in a text colour. */
  async seeColours(title: string, background: string, titleColour: string): Promise<void> {
    await this.until('page background', () => this.inPage(colourAt, { x: 4, y: 4 }), (colour) => colour === background);
    await this.see(heading(title), { colour: titleColour });
  }

  /** Fails where two controls on screen overlap (a tap would hit the other one). */
  async seeControlsApart(screen: string): Promise<void> {
    const pairs = await this.inPage(overlappingControls);
    if (pairs.length > 0) throw new Error(`controls of ${screen} overlap: ${pairs.slice(0, 5).join(', ')}${pairs.length > 5 ? ` and ${pairs.length - 5} more` : ''}`);
  }

  /** Resolves once the app's worker is active, that is once every file is cached. */
  async cachedForOffline(): Promise<void> {
    await this.inPage(workerReady);
  }

  /** Whether the app's worker answers the page's requests. */
  controlledByWorker(): Promise<boolean> {
    return this.inPage(controlled);
  }

  /** The contrast faults that axe-core finds on the page as it is drawn: each as its count and rule. */
  async contrastFaults(): Promise<string[]> {
    const axe = readFileSync(axeScript, 'utf8');
    // Run as the driver's own script: the page's policy allows no script of ours.
    await this.engine.evaluate(`(() => { ${axe}; window.axe = axe; return 1; })()`);
    return this.engine.evaluate<string[]>(
      `axe.run(document, { runOnly: ['color-contrast'] }).then((result) => result.violations.flatMap((rule) => rule.nodes.map((node) => rule.id + ' at ' + node.target.join(' '))))`,
    );
  }

  /** Every page error seen so far: reported by the page's watch and by the engine itself. */
  pageErrors(): string[] {
    return [...this.server.pageErrors.splice(0), ...this.engine.takeReportedErrors()];
  }
}
