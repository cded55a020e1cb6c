import { button, heading, text, type App } from './app';
import type { Viewport } from './engine';
import { fitFaults, settled, type FitCheck } from './in_page';
import { go, home, seeEndAlert, type Scenario } from './scenarios';

/**
 * The smallest phone held upright, a common one, and that one on its side, each with the least number of
 * a grid's kanji wholly in view: five rows of four upright (what these phones have always shown), two on its side.
 */
const windows: readonly { viewport: Viewport; kanjiInView: number }[] = [
  { viewport: { width: 320, height: 568 }, kanjiInView: 20 },
  { viewport: { width: 375, height: 667 }, kanjiInView: 20 },
  { viewport: { width: 667, height: 375 }, kanjiInView: 8 },
];

/** The licence's names, whose hyphens are no place for a line break. */
const unbreakable = ['BY-SA', 'Attribution-ShareAlike'];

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
  const faults = await app.inPage(fitFaults, { unbreakable, target, ...check });
  return faults.map((fault) => `${screen}: ${fault}`);
}

/**
 * In each window, every kind of screen fits: home, the longest grid but one (N2: 367 kanji and a last row
 * of three), the card with the longest details (生), an end alert over a card, and Sources. The faults of
 * all of them are gathered before the scenario fails, so that one run names them all.
 */
export const fitScenarios: readonly Scenario[] = windows.map(({ viewport, kanjiInView }) => ({
  name: `at ${viewport.width} × ${viewport.height}, home, the N2 grid, the card of 生, an end alert and Sources fit the window`,
  viewport,
  async run(app) {
    await app.open();
    await app.see(home);
    const faults = await faultsOf(app, 'home');

    await go(app, 'KANJI LIST', 2);
    faults.push(...(await faultsOf(app, 'the N2 grid', { kanjiInView })));

    await app.open();
    await go(app, 'KANJI LIST', 5);
    await app.tap(button('生'));
    await app.see(text('生'));
    faults.push(...(await faultsOf(app, 'the card of 生')));
    await app.tap(button('Sources'));
    await app.see(heading('Sources'));
    faults.push(...(await faultsOf(app, 'Sources')));

    await app.open();
    await go(app, 'FLASH CARD', 5);
    await app.tap(button('Previous kanji'));
    await seeEndAlert(app, 'No Previous Kanji.');
    faults.push(...(await faultsOf(app, 'an end alert', { target: alertTarget })));

    if (faults.length > 0) throw new Error(`${faults.length} faults at ${viewport.width} × ${viewport.height}:\n${faults.join('\n')}`);
  },
}));
