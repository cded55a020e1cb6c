/**
 * Lighthouse's mobile run (its default: a Moto G Power's screen, slow 4G and a 4× slower CPU, simulated from
 * the observed load) of the app's first visit and of the static home page, in turns, in Debian's
 * Chromium driven through puppeteer-core. Each run starts from a new browser with an empty cache.
 */
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';

/** The paints Lighthouse reports of one load, in ms. */
export interface LighthouseRun {
  readonly fcp: number;
  readonly lcp: number;
  readonly speedIndex: number;
}

async function run(url: string): Promise<LighthouseRun> {
  const browser = await puppeteer.launch({ executablePath: findChromium(), args: [...chromiumArgs, '--no-sandbox'], headless: true });
  try {
    const page = await browser.newPage();
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page);
    const audits = result?.lhr.audits ?? {};
    const value = (id: string) => {
      const found = audits[id]?.numericValue;
      if (found === undefined) throw new Error(`Lighthouse gave no ${id} for ${url}: ${result?.lhr.runtimeError?.message ?? 'no result'}`);
      return found;
    };
    return { fcp: value('first-contentful-paint'), lcp: value('largest-contentful-paint'), speedIndex: value('speed-index') };
  } finally {
    await browser.close();
  }
}

/** `runs` loads of each page, the pages taking turns load by load; the loads of each, by its key. */
export async function lighthouseInTurns(pages: readonly { readonly key: string; readonly url: string }[], runs: number) {
  const result = new Map<string, LighthouseRun[]>(pages.map(({ key }) => [key, []]));
  for (let i = 0; i < runs; i++) for (const { key, url } of pages) result.get(key)?.push(await run(url));
  return result;
}
