/**
 * What a learner sees of the layout in each window, as figures: `npx tsx scripts/layout_figures.ts URL`
 * against a served build. Per window: the N1 kanji wholly in view at the top of the grid; and on the grid,
 * the card of 生 (the longest) and the sources, the most scrollers seen, those inside another, the header's
 * state at the top, halfway and at the end of the scrolling, the words of the texts split across lines and
 * the controls under 44 × 44. Chromium.
 */
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { buttonsWhollyInView, licenceNames, scrollEverythingTo, scrollers, smallTargets, splitWords, titleState } from '../e2e/layout_probes';

const [url = 'http://127.0.0.1:4173'] = process.argv.slice(2);
const windows = [
  { width: 320, height: 568, touch: true },
  { width: 360, height: 640, touch: true },
  { width: 375, height: 667, touch: true },
  { width: 412, height: 915, touch: true },
  { width: 568, height: 320, touch: true },
  { width: 667, height: 375, touch: true },
  { width: 915, height: 412, touch: true },
  { width: 1280, height: 720, touch: false },
  { width: 1920, height: 1080, touch: false },
  // Too short for the details under the kanji, too narrow for them beside it: the card scrolls as one page.
  { width: 480, height: 380, touch: false },
];

/** Runs a probe in the page; `__name` stands for the names that the TypeScript loader keeps on functions. */
const probe = <A, R>(page: Page, fn: (arg: A) => R, arg?: A) =>
  page.evaluate(`(() => { const __name = (target) => target; return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`) as Promise<R>;

const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
const press = async (page: Page, role: 'radio' | 'button', name: string) => {
  await page.getByRole(role, { name, exact: true }).click();
  await settle(page);
};

/** Scrollers and the header's state at the top, halfway and at the end; words split and small targets. */
async function screenFigures(page: Page, words?: string) {
  const states: string[] = [];
  let most = 0;
  const nested: string[] = [];
  for (const fraction of [0, 0.5, 1]) {
    await probe(page, scrollEverythingTo, fraction);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const found = await probe(page, scrollers);
    most = Math.max(most, found.scrolling.length);
    nested.push(...found.nested);
    states.push(await probe(page, titleState));
  }
  await probe(page, scrollEverythingTo, 0);
  return {
    scrollers: most,
    nested: nested.length,
    header: states.join('/'),
    split: words ? (await probe(page, splitWords, { selector: words, whole: licenceNames })).length : '',
    small: (await probe(page, smallTargets)).length,
  };
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const rows = [];
for (const { width, height, touch } of windows) {
  const page = await browser.newPage({ viewport: { width, height }, isMobile: touch, hasTouch: touch, deviceScaleFactor: 1 });
  await page.goto(url);
  await press(page, 'radio', 'KANJI LIST');
  await press(page, 'button', 'GO!');
  const kanji = await probe(page, buttonsWhollyInView, '.kanji-grid');
  const grid = await screenFigures(page);
  await page.keyboard.press('Escape');
  await press(page, 'radio', 'N5');
  await press(page, 'button', 'GO!');
  await press(page, 'button', '生');
  const card = await screenFigures(page, '.kanji-page__details [lang="ja"], .kanji-page__credit');
  await press(page, 'button', 'Sources');
  const sources = await screenFigures(page, '.sources-page__text p');
  const window = `${width} × ${height}`;
  rows.push({ window, screen: 'N1 grid', 'kanji in view': kanji, ...grid });
  rows.push({ window, screen: 'card of 生', ...card }, { window, screen: 'sources', ...sources });
  await page.close();
}
await browser.close();
console.table(rows);
