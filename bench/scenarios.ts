import type { Locator, Page } from '@playwright/test';
import type { ActionChanges, BenchWindow, NodeTree, Shown, Timing } from './page/types';
import { centre, firstFrame, phonePage, tap, throttle, timeTap, type Lab, type PhonePage } from './phone';
import { baselinePath } from './server';

/** The app's page just before an action, and what the app changed in the DOM for each action. */
export interface Recorded {
  readonly html: string;
  /** The rules of the page's stylesheets (its files: the inline critical rules are a part of them), font faces left out. */
  readonly css: string;
  readonly root: NodeTree | null;
  readonly nodes: number;
  readonly actions: readonly ActionChanges[];
  /** The build's scripts and stylesheets that the page asked for, from its load to the end of the actions. */
  readonly fetched: readonly string[];
}

/** The policy meta tag made inert: the baselines' own scripts are not the app's. */
export const withoutPolicy = (html: string) => html.replace(/\bhttp-equiv="Content-Security-Policy"/g, 'data-http-equiv="Content-Security-Policy"');

/**
 * A copy of the app's page that runs nothing of the app: every script, preload, render block and the
 * manifest kept as inert nodes (so the nodes are the app's), the stylesheets as they are.
 */
export function inertPage(html: string): string {
  return withoutPolicy(html)
    .replace(/<script\b[^>]*>/g, (tag) => tag.replace(/\stype="[^"]*"/, '').replace('<script', '<script type="text/plain"'))
    .replace(/\brel="(modulepreload|manifest|expect)"/g, 'rel="x-$1"');
}

/** App and baseline timings of one scenario. */
export interface Paired {
  readonly app: Timing[];
  readonly baseline: Timing[];
}

/** Wraps the measured part of the app's run of each repetition, e.g. in a trace. */
export type Around = (page: Page, measure: () => Promise<void>) => Promise<void>;

const plain: Around = (_page, measure) => measure();

const themeNames = ['Blue', 'Green', 'Orange', 'Yellow', 'Light', 'Dark'];

/** What counts as shown, per action. */
export const shownAfter = {
  grid: (count: number, screenful?: number): Shown => ({ kind: 'count', selector: '.kanji-grid button', count, screenful }),
  step: { kind: 'text', selector: '[aria-live="polite"]' } as Shown,
  theme: { kind: 'attribute', selector: 'html', name: 'style' } as Shown,
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Lets the page finish what follows its load (restoring, registering the worker) before an action. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

async function openApp(lab: Lab, seed: Record<string, string>, throttled = true): Promise<PhonePage> {
  const target = await phonePage(lab, { seed, throttled });
  await target.page.goto(`${lab.origin}/`);
  await firstFrame(target.page);
  await settle(target.page);
  return target;
}

async function openBaseline(lab: Lab, name: string, recorded: Recorded): Promise<PhonePage> {
  const target = await phonePage(lab);
  await target.page.goto(`${lab.origin}${baselinePath}${name}`);
  await firstFrame(target.page);
  const count = await target.page.evaluate(({ actions, root }) => {
    const replay = (window as unknown as BenchWindow).__replay;
    if (root) replay?.load(actions, root);
    return replay?.count() ?? -1;
  }, recorded);
  if (count !== recorded.nodes) throw new Error(`the ${name} baseline has ${count} nodes where the app had ${recorded.nodes}`);
  await settle(target.page);
  return target;
}

/** Learns, in the app, unthrottled, what each action of a scenario does to the page. */
export async function record(
  lab: Lab,
  seed: Record<string, string>,
  prepare: (target: PhonePage) => Promise<void>,
  actions: readonly { readonly at: (page: Page) => Promise<{ x: number; y: number }>; readonly shown: Shown }[],
): Promise<Recorded> {
  const target = await phonePage(lab, { seed, throttled: false, recording: true });
  const fetched: string[] = [];
  target.page.on('request', (request) => {
    if (['script', 'stylesheet'].includes(request.resourceType()) && request.url().startsWith(`${lab.origin}/assets/`)) fetched.push(request.url());
  });
  await target.page.goto(`${lab.origin}/`);
  await firstFrame(target.page);
  await settle(target.page);
  await prepare(target);
  const html = await target.page.evaluate(() => `<!doctype html>${document.documentElement.outerHTML}`);
  const css = await target.page.evaluate(() =>
    [...document.styleSheets]
      .filter((sheet) => sheet.ownerNode instanceof HTMLLinkElement)
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => !(rule instanceof CSSFontFaceRule))
      .map((rule) => rule.cssText)
      .join('\n'),
  );
  const nodes = await target.page.evaluate(() => (window as unknown as BenchWindow).__recorder?.count() ?? -1);
  const root = await target.page.evaluate(() => (window as unknown as BenchWindow).__recorder?.root() ?? null);
  const changes: ActionChanges[] = [];
  for (const action of actions) {
    const at = await action.at(target.page);
    await target.page.evaluate(() => (window as unknown as BenchWindow).__recorder?.start());
    await timeTap(target, at, action.shown);
    changes.push(await target.page.evaluate(() => (window as unknown as BenchWindow).__recorder?.stop() ?? Promise.resolve([])));
  }
  await target.context.close();
  return { html, css, root, nodes, actions: changes, fetched: [...new Set(fetched)] };
}

/** Opens the card screen of N1 and takes the first step, so that every measured step is like the next. */
async function toCard(target: PhonePage): Promise<void> {
  await tap(target.cdp, await centre(button(target.page, 'GO!')));
  await timeTap(target, await centre(button(target.page, 'Next kanji')), shownAfter.step);
}

/** How many cells the N1 grid has, counted in the app, and how many of them its first screen shows. */
export async function gridSize(lab: Lab): Promise<{ count: number; screenful: number }> {
  const app = await openApp(lab, { myMode: '1', myLevel: '1' }, false);
  await tap(app.cdp, await centre(button(app.page, 'GO!')));
  const cells = app.page.locator('.kanji-grid button');
  await cells.first().waitFor();
  // Past the page transition, with every cell in.
  await app.page.waitForTimeout(1000);
  const count = await cells.count();
  const screenful = await cells.evaluateAll((all) => all.filter((cell) => cell.getBoundingClientRect().top < innerHeight).length);
  await app.context.close();
  return { count, screenful };
}

/** Records the actions of every scenario: the pages and changes the baselines are made of. */
export async function recordAll(lab: Lab, gridCount: number, steps: number) {
  const themeTaps = [...themeNames, ...themeNames];
  const grid = await record(lab, { myMode: '1', myLevel: '1' }, async () => undefined, [
    { at: (page) => centre(button(page, 'GO!')), shown: shownAfter.grid(gridCount) },
  ]);
  const step = await record(
    lab,
    { myMode: '0', myLevel: '1' },
    toCard,
    Array.from({ length: steps }, () => ({ at: (page: Page) => centre(button(page, 'Next kanji')), shown: shownAfter.step })),
  );
  const theme = await record(
    lab,
    {},
    async () => undefined,
    themeTaps.map((name) => ({ at: (page: Page) => centre(radio(page, `${name} theme`)), shown: shownAfter.theme })),
  );
  return { grid, step, theme, themeTaps };
}

/**
 * Navigation start to the first frame of the home screen: a first visit over the network; the first launch
 * with the network off, served by the service worker; a launch after that, once the browser has kept the
 * compiled code (what an installed app's start is from then on); and the static page.
 */
export async function coldStart(lab: Lab, runs: number, around: Around = plain) {
  const firstVisit: number[] = [];
  const firstOffline: number[] = [];
  const installed: number[] = [];
  const baseline: number[] = [];
  let fromWorker = true;
  const firstLoad: string[] = [];
  for (let run = 0; run < runs; run++) {
    const app = await phonePage(lab);
    if (run === 0) app.page.on('request', (request) => firstLoad.push(request.url()));
    await app.page.goto(`${lab.origin}/`);
    firstVisit.push(await firstFrame(app.page));
    const hasWorker = await app.page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
      ]),
    );
    await app.page.close();
    await app.context.setOffline(hasWorker);
    for (const [launches, measure] of [
      [firstOffline, false],
      [installed, true],
    ] as const) {
      const later = await app.context.newPage();
      await throttle(lab, later, true);
      const launch = async () => {
        await later.goto(`${lab.origin}/`);
        launches.push(await firstFrame(later));
      };
      await (measure ? around(later, launch) : launch());
      fromWorker &&= hasWorker && (await later.evaluate(() => navigator.serviceWorker.controller !== null));
      await settle(later);
      await later.close();
    }
    await app.context.close();

    const still = await phonePage(lab);
    await still.page.goto(`${lab.origin}${baselinePath}home.html`);
    baseline.push(await firstFrame(still.page));
    await still.context.close();
  }
  return { firstVisit, firstOffline, installed, baseline, fromWorker, firstLoad };
}

/** GO! on the home screen (kanji list, N1) to the frame that shows the whole grid, and to the first with a screenful of it. */
export async function grid(
  lab: Lab,
  recorded: Recorded,
  { count, screenful }: { count: number; screenful: number },
  runs: number,
  around: Around = plain,
): Promise<Paired> {
  const result: Paired = { app: [], baseline: [] };
  for (let run = 0; run < runs; run++) {
    const app = await openApp(lab, { myMode: '1', myLevel: '1' });
    const go = await centre(button(app.page, 'GO!'));
    await around(app.page, async () => void result.app.push(await timeTap(app, go, shownAfter.grid(count, screenful))));
    await app.context.close();

    const still = await openBaseline(lab, 'grid.html', recorded);
    result.baseline.push(await timeTap(still, await centre(button(still.page, 'GO!')), shownAfter.grid(count, screenful)));
    await still.context.close();
  }
  return result;
}

/** A tap on the forward arrow of the N1 card to the next frame, for each step. */
export async function cardStep(lab: Lab, recorded: Recorded, runs: number, around: Around = plain): Promise<Paired> {
  const result: Paired = { app: [], baseline: [] };
  const steps = recorded.actions.length;
  for (let run = 0; run < runs; run++) {
    const app = await openApp(lab, { myMode: '0', myLevel: '1' });
    await toCard(app);
    const next = await centre(button(app.page, 'Next kanji'));
    const samples: Timing[] = [];
    await around(app.page, async () => {
      for (let i = 0; i < steps; i++) samples.push(await timeTap(app, next, shownAfter.step));
    });
    result.app.push(...samples);
    await app.context.close();

    const still = await openBaseline(lab, 'step.html', recorded);
    const stillNext = await centre(button(still.page, 'Next kanji'));
    for (let i = 0; i < steps; i++) result.baseline.push(await timeTap(still, stillNext, shownAfter.step));
    await still.context.close();
  }
  return result;
}

/** A tap on a theme swatch to the next frame of the home screen, through every theme twice. */
export async function themeSwitch(
  lab: Lab,
  recorded: Recorded,
  taps: readonly string[],
  runs: number,
  around: Around = plain,
): Promise<Paired> {
  const result: Paired = { app: [], baseline: [] };
  const swatches = async (page: Page) => Promise.all(taps.map((name) => centre(radio(page, `${name} theme`))));
  for (let run = 0; run < runs; run++) {
    const app = await openApp(lab, {});
    const at = await swatches(app.page);
    const samples: Timing[] = [];
    await around(app.page, async () => {
      for (const point of at) samples.push(await timeTap(app, point, shownAfter.theme));
    });
    result.app.push(...samples);
    await app.context.close();

    const still = await openBaseline(lab, 'theme.html', recorded);
    for (const point of await swatches(still.page)) result.baseline.push(await timeTap(still, point, shownAfter.theme));
    await still.context.close();
  }
  return result;
}

/** What DevTools counts of a page's memory, after garbage collection. */
export interface Metrics {
  readonly heap: number;
  readonly nodes: number;
  readonly attached: number;
}

async function metricsAfterGc(target: PhonePage): Promise<Metrics> {
  for (let i = 0; i < 3; i++) await target.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await target.cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const attached = await target.page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), attached };
}

/**
 * The heap and the DOM after the first use of the grid and of a card, then after 20 openings and closings
 * of the N1 grid in all and 500 steps on a card, and after a second round of the same. The first use is
 * the reference, so that data built at first use (the bank) does not count as growth; the second round
 * shows what keeps growing once the code is warm. Not throttled: memory does not depend on speed.
 */
export async function memory(lab: Lab, openings: number, steps: number, runs: number) {
  const result = { first: [] as Metrics[], afterRound: [] as Metrics[], afterSecondRound: [] as Metrics[] };
  for (let run = 0; run < runs; run++) {
    const app = await openApp(lab, { myMode: '1', myLevel: '1' }, false);
    await app.cdp.send('Performance.enable');
    const go = await centre(button(app.page, 'GO!'));
    const cells = app.page.locator('.kanji-grid button');
    const openGrid = async () => {
      await tap(app.cdp, go);
      await cells.first().waitFor();
    };
    const closeTop = async (gone: Locator) => {
      await app.page.keyboard.press('Escape');
      await gone.waitFor({ state: 'detached' });
    };
    const card = async (times: number) => {
      await tap(app.cdp, await centre(cells.first()));
      await button(app.page, 'Next kanji').waitFor();
      await stepByKeys(app, times);
      await closeTop(button(app.page, 'Next kanji'));
    };
    const round = async (gridOpenings: number) => {
      for (let i = 0; i < gridOpenings; i++) {
        await openGrid();
        await closeTop(cells.first());
      }
      await openGrid();
      await card(steps);
      await closeTop(cells.first());
    };
    await openGrid();
    await card(1);
    await closeTop(cells.first());
    result.first.push(await metricsAfterGc(app));
    // With the opening that holds the card, the first round opens the grid `openings` times in all.
    await round(openings - 2);
    result.afterRound.push(await metricsAfterGc(app));
    await round(openings - 1);
    result.afterSecondRound.push(await metricsAfterGc(app));
    await app.context.close();
  }
  return result;
}

/** Steps forward by the arrow key, as fast as the page takes the keys. */
async function stepByKeys(target: PhonePage, times: number): Promise<void> {
  const key = { key: 'ArrowRight', code: 'ArrowRight', windowsVirtualKeyCode: 39 };
  for (let done = 0; done < times; done += 50) {
    const presses = Array.from({ length: Math.min(50, times - done) }, () => [
      target.cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key }),
      target.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }),
    ]);
    await Promise.all(presses.flat());
  }
}
