/**
 * A first visit's first tap over a slow link: a fresh profile, the link of a slow 4G phone emulated by
 * DevTools, GO! tapped the moment the home screen is drawn, timed to the end of the first frame of the study
 * screen. The app takes turns with the floor page (bench/baselines/floor.ts) and, where one is given, with
 * another build served beside it.
 */
import type { Page } from '@playwright/test';
import type { BenchWindow, FloorData, Shown, Timing } from './page/types';
import { floorDataId } from './page/types';
import { phonePage, tap, type Lab } from './phone';
import { inertPage, type Around, type Recorded } from './scenarios';

/** Slow 4G as Lighthouse and the DevTools presets take it: 150 ms of latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const slow4g = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** The card screen is shown once its heading is. */
export const cardShown: Shown = { kind: 'text', selector: '.kanji-page h1' };

/** What the storage holds at a first visit with `level` chosen: nothing at the default level, N1. */
export const firstVisitSeed = (level: number): Record<string, string> => (level === 1 ? {} : { myLevel: String(level) });

/** ms from navigation start of one first visit: the home screen drawn, and the first tap answered. */
export interface FirstTap {
  readonly homeDrawn: number;
  readonly answered: number;
}

/**
 * The floor page of a first tap: the app's page as it was before GO!, with the app's files to ask for at once
 * and `script`, the floor's own (inline, so that it is there before any frame a tap could land on).
 */
export function floorPage(recorded: Recorded, script: string): string {
  if (!recorded.root) throw new Error('the recording of the first tap has no root');
  const data: FloorData = { urls: recorded.fetched, actions: recorded.actions, root: recorded.root };
  const css = recorded.css.replace(/<\/style/gi, '<\\/style');
  // The page's first inline style (the critical rules) holds all of the rules, so that the stylesheets'
  // links, kept as inert nodes, block nothing: the page draws from its HTML alone, as the app's does.
  // Its render block holds, as the app's does: no frame before the parser is past the home screen.
  const page = inertPage(recorded.html)
    .replace(/\brel="stylesheet"/g, 'rel="x-stylesheet"')
    .replace('rel="x-expect"', 'rel="expect"')
    .replace(/(<style\b[^>]*>)[\s\S]*?(<\/style>)/, (_, open: string, close: string) => `${open}${css}${close}`);
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return page.replace(
    '</body>',
    () => `<script data-bench type="application/json" id="${floorDataId}">${json}</script><script data-bench>${script.replace(/<\/script/gi, '<\\/script')}</script></body>`,
  );
}

/** Waits for the home screen's first frame and arms the probe in the same call; where GO! is, and when the home was drawn. */
async function armAtHome(page: Page): Promise<{ x: number; y: number; homeDrawn: number }> {
  const handle = await page.waitForFunction(
    (shown) => {
      const bench = (window as unknown as Partial<BenchWindow>).__bench;
      const go = [...document.querySelectorAll('button')].find((button) => button.textContent === 'GO!');
      if (!bench || bench.firstFrame === null || !go) return null;
      bench.arm(shown);
      const box = go.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, homeDrawn: bench.firstFrame };
    },
    cardShown,
    // Polled often: the tap is to come the moment the home screen is drawn.
    { polling: 10, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as { x: number; y: number; homeDrawn: number };
}

/**
 * One first visit of `url` at `level` on the slow link: GO! tapped as soon as the home screen is drawn.
 * `around` wraps the visit, from before the navigation to the answer (a trace).
 */
export async function firstVisitTap(lab: Lab, url: string, level: number, around: Around = (_page, visit) => visit()): Promise<FirstTap> {
  const target = await phonePage(lab, { seed: firstVisitSeed(level) });
  try {
    await target.cdp.send('Network.enable');
    await target.cdp.send('Network.emulateNetworkConditions', slow4g);
    let result: FirstTap | undefined;
    await around(target.page, async () => {
      await target.page.goto(url, { waitUntil: 'commit' });
      const { x, y, homeDrawn } = await armAtHome(target.page);
      await tap(target.cdp, { x, y });
      const timing = await Promise.race([
        target.page.evaluate(() => (window as unknown as BenchWindow).__bench.result()),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`the first tap on ${url} was never answered`)), 60_000).unref()),
      ]);
      result = { homeDrawn, answered: answeredAt(timing) };
    });
    if (!result) throw new Error(`no first tap on ${url}`);
    return result;
  } finally {
    await target.context.close();
  }
}

/** When a tap was answered, in ms from navigation start. */
const answeredAt = (timing: Timing) => timing.at + timing.latency;

/** A page that takes part, and its address at each level. */
export interface Contender {
  readonly name: string;
  readonly url: (level: number) => string;
}

/** `runs` first visits of each contender at each level, the contenders taking turns run by run. */
export async function firstTaps(lab: Lab, contenders: readonly Contender[], levels: readonly number[], runs: number) {
  const samples = new Map<string, FirstTap[]>();
  const key = (name: string, level: number) => `${name} N${level}`;
  for (let run = 0; run < runs; run++) {
    for (const level of levels) {
      for (const { name, url } of contenders) {
        const list = samples.get(key(name, level)) ?? [];
        list.push(await firstVisitTap(lab, url(level), level));
        samples.set(key(name, level), list);
      }
    }
  }
  return { of: (name: string, level: number) => samples.get(key(name, level)) ?? [], all: Object.fromEntries(samples) };
}
