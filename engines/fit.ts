import { licenceNames } from '../e2e/layout_probes';
import { button, heading, text, type App } from './app';
import type { Query } from './in_page';
import type { Viewport } from './engine';
import { boxOf, fitFaults, settled, type FitCheck } from './in_page';
import { go, home, seeEndAlert, type Scenario } from './scenarios';

/**
 * The smallest phone held upright, two common ones, the first two on their side, a large one on its side and a
 * desktop window, each with the least number of a grid's kanji wholly in view: five rows of four upright and on
 * the desktop (what these windows have always shown; seven in the tallest phone), two on a side. Home shows every item with nothing to scroll
 * in all of them; with `wholeCard`, the card of 生 does too (beside its kanji, in a window wide enough for two panes).
 */
const windows: readonly { viewport: Viewport; kanjiInView: number; wholeCard?: boolean }[] = [
  { viewport: { width: 320, height: 568 }, kanjiInView: 20 },
  { viewport: { width: 375, height: 667 }, kanjiInView: 20 },
  { viewport: { width: 412, height: 915 }, kanjiInView: 28 },
  { viewport: { width: 568, height: 320 }, kanjiInView: 8 },
  { viewport: { width: 667, height: 375 }, kanjiInView: 8 },
  { viewport: { width: 915, height: 412 }, kanjiInView: 8 },
  { viewport: { width: 1280, height: 720 }, kanjiInView: 20, wholeCard: true },
];


/** A control's least target: a finger's. */
const target = 44;

/**
 * The end alert's controls have the sizes of its design: a 20-px close icon that takes taps on 40 × 40, and a
 * Close button 40 high. Checked at that, so that neither gets smaller.
 */
const alertTarget = 40;

/** What is wrong with how the screen in front fits the window, each fault naming the screen. */
async function faultsOf(app: App, screen: string, check: Partial<FitCheck> = {}): Promise<string[]> {
  await app.inPage(settled);
  const faults = await app.inPage(fitFaults, { unbreakable: licenceNames, target, ...check });
  return faults.map((fault) => `${screen}: ${fault}`);
}

/** The credits page's way back, which stays at its top. */
const backToSources: Query = { role: 'link', name: 'Back to Sources' };

/**
 * In each window, every kind of screen fits: home (still), the longest grid but one (N2: 367 kanji and a last
 * row of three), an end alert over a card, the card with the longest details (生), Sources, and the credits
 * page, whose back control stands at the top at the end of its text and opens the app at Sources. The faults of all of them are gathered before the
 * scenario fails, so that one run names them all.
 */
export const fitScenarios: readonly Scenario[] = windows.map(({ viewport, kanjiInView, wholeCard = false }) => ({
  name: `at ${viewport.width} × ${viewport.height}, home, the N2 grid, an end alert, the card of 生, Sources and the credits fit the window`,
  viewport,
  async run(app) {
    await app.open();
    await app.see(home);
    const faults = await faultsOf(app, 'home', { still: true });

    await go(app, 'KANJI LIST', 2);
    faults.push(...(await faultsOf(app, 'the N2 grid', { kanjiInView })));

    await app.open();
    await go(app, 'FLASH CARD', 5);
    await app.tap(button('Previous kanji'));
    await seeEndAlert(app, 'No Previous Kanji.');
    faults.push(...(await faultsOf(app, 'an end alert', { target: alertTarget })));

    await app.open();
    await go(app, 'KANJI LIST', 5);
    await app.tap(button('生'));
    await app.see(text('生'));
    faults.push(...(await faultsOf(app, 'the card of 生', { still: wholeCard })));
    await app.tap(button('Sources'));
    await app.see(heading('Sources'));
    faults.push(...(await faultsOf(app, 'Sources')));

    // The credits last: a browser that brings the app's page back as it was fetches its icons again as it comes.
    await app.tap({ role: 'link', name: 'Full credits and licence' });
    await app.see(heading('Credits and licences'));
    faults.push(...(await faultsOf(app, 'the credits')));
    await app.inPage(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }));
    const back = await app.inPage(boxOf, backToSources);
    if (back.y < 0 || back.y + back.height > 80) faults.push(`the credits: at the end of the text the back control spans ${back.y}–${back.y + back.height} down, not at the top`);
    // Opened by its address, with nothing behind it, the back control opens the app at Sources. (From Sources it
    // goes back in history, which the browser tests follow in Chromium at every size: here, after a page that
    // the back-forward cache brings back, the drivers of both engines hold the next command for many seconds.)
    await app.openAt('credits.html');
    await app.see(heading('Credits and licences'));
    await app.tap(backToSources);
    await app.see(heading('Sources'));

    if (faults.length > 0) throw new Error(`${faults.length} faults at ${viewport.width} × ${viewport.height}:\n${faults.join('\n')}`);
  },
}));
