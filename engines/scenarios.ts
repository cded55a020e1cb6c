import { App, button, endAlert, heading, radio, text } from './app';
import type { Viewport } from './engine';

/** One path through the app, the same in every engine. */
export interface Scenario {
  readonly name: string;
  /** The page's viewport, where not the usual phone's. */
  readonly viewport?: Viewport;
  /** The folder of the host the build is served from, where not its root (e.g. '/learners/sorakado/'). */
  readonly folder?: string;
  run(app: App): Promise<void>;
}

const modes = ['FLASH CARD', 'KANJI LIST'];
const levels = ['N1', 'N2', 'N3', 'N4', 'N5'];
const themes = ['Dark theme', 'Blue theme', 'Green theme', 'Orange theme', 'Yellow theme', 'Light theme'];
export const home = heading('SORAKADO');
/** The worker's own scripts: only the browser's update check asks for them once the worker runs. */
export const workerScripts = /^(sw|workbox-[\w-]+)\.js$/;

const dark = { background: 'rgb(10, 14, 33)', title: 'rgb(255, 255, 255)' };
const light = { background: 'rgb(181, 181, 181)', title: 'rgb(0, 0, 0)' };

async function seeSelection(app: App, mode: string, level: string, theme?: string): Promise<void> {
  await app.seeSelected([mode], modes);
  await app.seeSelected([level], levels);
  if (theme) await app.seeSelected([theme], themes);
}

/** Chooses mode and level on the home screen and presses GO!, which opens the level's screen. */
export async function go(app: App, mode: string, level: number): Promise<void> {
  await app.tap(radio(mode));
  await app.tap(radio(`N${level}`));
  await app.tap(button('GO!'));
  await app.see(heading(`JLPT N${level} KANJI`));
}

/** Waits for an end alert with its description and its Close button focused. */
export async function seeEndAlert(app: App, description: string): Promise<void> {
  await app.see(endAlert, { description });
  await app.see(button('Close'), { focused: true });
}

/** After an alert has closed, the card shows the kanji it showed before. */
async function seeAlertClosed(app: App, kanji: string): Promise<void> {
  await app.seeNo(endAlert);
  await app.see(text(kanji));
}

export const scenarios: readonly Scenario[] = [
  {
    name: 'the theme colours the page, and the selections are saved and restored across a reload',
    async run(app) {
      await app.open();
      await seeSelection(app, 'FLASH CARD', 'N1', 'Dark theme');
      await app.seeControlsApart('the home screen');
      await app.seeColours('SORAKADO', dark.background, dark.title);
      await app.tap(radio('KANJI LIST'));
      await app.tap(radio('N3'));
      await app.tap(radio('Light theme'));
      await seeSelection(app, 'KANJI LIST', 'N3', 'Light theme');
      await app.seeColours('SORAKADO', light.background, light.title);
      await app.reload();
      await app.see(home);
      await seeSelection(app, 'KANJI LIST', 'N3', 'Light theme');
      await app.seeColours('SORAKADO', light.background, light.title);
    },
  },
  {
    name: "the status bar takes each theme's colour, at start and after every switch, from one theme-color meta",
    async run(app) {
      // The page's background as the user sees it, opaque: the translucent yellow over the black window.
      const statusBar = [
        ['Blue theme', '#2f4797'],
        ['Green theme', '#049a72'],
        ['Orange theme', '#ff8f00'],
        ['Yellow theme', '#ecc603'],
        ['Light theme', '#b5b5b5'],
        ['Dark theme', '#0a0e21'],
      ];
      const themeColours = () => [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.getAttribute('content'));
      const seeStatusBar = (colour: string) =>
        app.until('theme-color metas', () => app.inPage(themeColours), (metas) => metas.length === 1 && metas[0] === colour);
      await app.open();
      await app.see(home);
      await seeStatusBar('#0a0e21');
      for (const [theme, colour] of statusBar) {
        await app.tap(radio(theme!));
        await seeStatusBar(colour!);
      }
      await app.tap(radio('Yellow theme'));
      await app.reload();
      await app.see(home);
      await seeStatusBar('#ecc603');
    },
  },
  {
    name: 'GO! in flash-card mode: buttons, arrow keys and swipes step, the no-previous alert closes three ways, Home keeps the selection',
    async run(app) {
      await app.open();
      await app.tap(radio('Light theme'));
      await go(app, 'FLASH CARD', 5);
      await app.see(text('日'));
      await app.seeColours('JLPT N5 KANJI', light.background, light.title);

      await app.tap(button('Previous kanji'));
      await seeEndAlert(app, 'No Previous Kanji.');
      await app.tap(button('Close'));
      await seeAlertClosed(app, '日');

      await app.tap(button('Next kanji'));
      await app.see(text('一'));
      await app.press('ArrowRight');
      await app.see(text('国'));
      await app.press('ArrowLeft');
      await app.see(text('一'));
      await app.swipeAcross(text('一'), -200);
      await app.see(text('国'));
      await app.swipeAcross(text('国'), 200);
      await app.see(text('一'));
      await app.tap(button('Previous kanji'));
      await app.see(text('日'));
      await app.press('ArrowLeft');
      await seeEndAlert(app, 'No Previous Kanji.');
      // While the alert is open the card takes no keys.
      await app.press('ArrowRight');
      await app.press('Escape');
      await seeAlertClosed(app, '日');

      await app.tap(button('Previous kanji'));
      await seeEndAlert(app, 'No Previous Kanji.');
      await app.tapAt(8, 8);
      await seeAlertClosed(app, '日');

      await app.tap(button('Home'));
      await app.see(home);
      await app.seeNo(heading('JLPT N5 KANJI'));
      await seeSelection(app, 'FLASH CARD', 'N5', 'Light theme');
    },
  },
  {
    name: 'GO! in list mode: a grid cell opens its card, the last-kanji alert closes by its icon and by Back, Home and Back return to the grid and home',
    async run(app) {
      await app.open();
      await go(app, 'KANJI LIST', 5);
      await app.seeControlsApart('the grid');
      await app.tap(button('日'));
      await app.see(text('日'));
      await app.seeNo(button('国'));
      await app.tap(button('Home'));
      await app.tap(button('父'));
      await app.see(text('父'));
      await app.seeNo(button('日'));

      await app.tap(button('Next kanji'));
      await app.see(text('雨'));
      await app.seeControlsApart('the card');
      await app.tap(button('Next kanji'));
      await seeEndAlert(app, 'Reached Last Kanji.');
      await app.tap(button('Close dialog'));
      await seeAlertClosed(app, '雨');
      await app.press('ArrowRight');
      await seeEndAlert(app, 'Reached Last Kanji.');
      await app.back();
      await seeAlertClosed(app, '雨');

      await app.tap(button('Home'));
      await app.see(button('父'));
      await app.see(heading('JLPT N5 KANJI'));
      await app.back();
      await app.see(home);
      await seeSelection(app, 'KANJI LIST', 'N5');
    },
  },
  {
    name: "the learner's place is kept across a reload and the credits page: grid and card built again, Back pops one screen, only the selections stored",
    async run(app) {
      await app.open();
      await go(app, 'KANJI LIST', 5);
      await app.tap(button('父'));
      await app.see(text('父'));
      await app.tap(button('Next kanji'));
      await app.see(text('雨'));
      // At once, as a learner might: the step is kept even though the stack had no time to spare.
      await app.reload();
      await app.see(text('雨'));
      await app.see(heading('JLPT N5 KANJI'));
      // Sources and the credits page, and back by its control: Sources over the card it came from.
      await app.tap(button('Sources'));
      await app.tap({ role: 'link', name: 'Full credits and licence' });
      await app.see(heading('Credits and licences'));
      await app.tap({ role: 'link', name: 'Back to Sources' });
      await app.see(heading('Sources'));
      await app.tap(button('Home'));
      await app.see(text('雨'));
      await app.back();
      await app.seeNo(button('Next kanji'));
      await app.see(button('父'));
      await app.back();
      await app.see(home);
      const stored = await app.inPage(() => Object.keys(localStorage).sort());
      if (stored.join() !== 'sorakado.myLevel,sorakado.myMode,sorakado.myTheme') throw new Error(`stored: ${stored.join(', ')}`);
    },
  },
  {
    name: 'after one visit, a reload with the server stopped starts the app from its worker',
    async run(app) {
      await app.open();
      await app.see(home);
      await app.cachedForOffline();
      app.server.setOnline(false);
      await app.reload();
      await app.see(home);
      if (!(await app.controlledByWorker())) throw new Error('the page reloaded offline is not served by the worker');
      await go(app, 'FLASH CARD', 5);
      await app.see(text('日'));
      await app.tap(button('Next kanji'));
      await app.see(text('一'));
      // The browser's own check for a new worker fails quietly offline: it asks for the worker's script and
      // (Firefox) the scripts that it imports. No request of the app itself may reach the server.
      const refused = app.server.refused.filter((path) => !workerScripts.test(path));
      if (refused.length > 0) throw new Error(`requests that needed the network: ${refused.join(', ')}`);
    },
  },
];

/** Errs in every way the page watch knows, for the check that an error does fail a run (runs in the page). */
export function errInEveryWay(): boolean {
  setTimeout(() => {
    throw new Error('probe: thrown');
  });
  void Promise.reject(new Error('probe: rejected'));
  console.error('probe: console error');
  return true;
}
