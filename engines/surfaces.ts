/*
 * Checks how the app's screens and its credits page look: contrast and focus ring in each theme,
 * widths and gaps at set window sizes. All scenarios but the home screen's start through
 * openAtPlaces, which writes a theme and a stack of screens into storage and history, so that a
 * reload builds them without taps. They then wait on settledLayers for the expected number of
 * layers at rest, and measure boxes and styles in the page. The measured values come back to the
 * test, which throws with the numbers when one is off.
 */
import { button, heading, radio } from './app';
import { boxOf } from './in_page';
import type { App } from './app';
import type { Scenario } from './scenarios';

/** Each theme's code and its page as the user sees it, opaque (the translucent yellow over the black window). */
const themes = [
  ['1', 'rgb(10, 14, 33)'],
  ['2', 'rgb(47, 71, 151)'],
  ['3', 'rgb(4, 154, 114)'],
  ['4', 'rgb(255, 143, 0)'],
  ['5', 'rgb(236, 198, 3)'],
  ['6', 'rgb(181, 181, 181)'],
] as const;

/** Opens the app in a saved theme at a stack of screens, as its history entry keeps them, by a reload. */
async function openAtPlaces(app: App, theme: string, places: readonly object[]): Promise<void> {
  await app.open();
  // The pushed entry must sit on top of the app's own first one, so this waits until the app has
  // marked that with depth 0.
  await app.until('the stack at its first entry', () => app.inPage(() => (history.state as { sorakadoDepth?: number } | null)?.sorakadoDepth), (depth) => depth === 0);
  await app.inPage(
    ([code, kept]: [string, readonly object[]]) => {
      localStorage.setItem('sorakado.myTheme', code);
      // The depth must match the number of places: a card and Sources give depth 2 over the first
      // entry's 0. The entry's state outlives the reload, which is what the app then builds from.
      history.pushState({ sorakadoDepth: kept.length, sorakadoPlaces: kept }, '');
    },
    [theme, places] as [string, readonly object[]],
  );
  await app.reload();
}

/** The screens' layers once every page of the stack is built and still. */
const settledLayers = () => (document.getAnimations().some((animation) => animation.playState === 'running') ? -1 : document.querySelectorAll('.layer').length);

export const surfaceScenarios: readonly Scenario[] = [
  {
    name: "in every theme axe finds no contrast fault on Sources or the credits page; the credits bar is the page's colour, opaque, and its back control has the app's ring",
    async run(app) {
      const faults: string[] = [];
      for (const [theme, seen] of themes) {
        await openAtPlaces(app, theme, [{ screen: 'card', level: 5, position: 0 }, { screen: 'sources' }]);
        await app.see(heading('Sources'));
        // Two places over the first screen make three layers. While an animation runs
        // settledLayers gives -1, which matches no expected count, so the wait goes on.
        await app.until('the stack built', () => app.inPage(settledLayers), (count) => count === 3);
        faults.push(...(await app.contrastFaults()).map((fault) => `theme ${theme}, Sources: ${fault}`));

        await app.openAt('credits.html');
        await app.see(heading('Credits and licences'));
        // On the freshly opened page the first Tab should land on the back control; its label is
        // compared along with the ring, so focus elsewhere fails too.
        await app.press('Tab');
        const ring = await app.inPage(() => {
          const control = document.activeElement!;
          // WebKitGTK's driver moves the focus with its Tab, but not as a keyboard: the ring is then read
          // from the rule that draws it on keyboard focus.
          const style = control.matches(':focus-visible')
            ? getComputedStyle(control)
            : [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).find((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText === '.back-control:focus-visible')!.style;
          const colour = style.outlineColor === 'rgb(255, 255, 255)' || style.outlineColor === '#fff' ? 'white' : style.outlineColor;
          // A style read from the rule may name its colour differently and put it last: "0px 0px
          // 0px 5px #000" becomes "rgb(0, 0, 0) 0px 0px 0px 5px", the order of a computed style.
          const shadow = style.boxShadow.replace('#000', 'rgb(0, 0, 0)').replace(/^(.*) (rgb\(0, 0, 0\))$/, '$2 $1');
          return [control.getAttribute('aria-label'), colour, style.outlineWidth, shadow];
        });
        if (ring.join() !== 'Back to Sources,white,3px,rgb(0, 0, 0) 0px 0px 0px 5px') faults.push(`theme ${theme}, the back control's ring: ${ring.join(', ')}`);
        // Text in a closed details element is not rendered, so its contrast would go unchecked.
        await app.inPage(() => document.querySelectorAll('details').forEach((details) => (details.open = true)));
        faults.push(...(await app.contrastFaults()).map((fault) => `theme ${theme}, the credits: ${fault}`));
        const bar = await app.inPage(() => getComputedStyle(document.querySelector('.top-bar')!).backgroundColor);
        // A translucent bar would compute to an rgba() value, so equality with the rgb() string
        // also proves it opaque.
        if (bar !== seen) faults.push(`theme ${theme}: the credits bar is ${bar}, not the page as seen, ${seen}`);
      }
      // Thrown after the last theme, so that one run names the faults of all six.
      if (faults.length > 0) throw new Error(faults.join('\n'));
    },
  },
  // Beside the kanji: the column (480) or half the window, less the details' room of 10 on each side and, in a
  // window narrower than two columns, the room a scrollbar may take; the credit line stays on one line.
  ...[
    { width: 1280, height: 720, details: 460 },
    { width: 915, height: 412, details: 419.5 },
    { width: 667, height: 375, details: 295.5 },
  ].map(({ width, height, details }): Scenario => ({
    name: `at ${width} × ${height} the card's details are ${details} wide in every engine, whatever its scrollbar takes`,
    viewport: { width, height },
    async run(app) {
      await openAtPlaces(app, '1', [{ screen: 'card', level: 5, position: 42 }]);
      await app.until('the card built', () => app.inPage(settledLayers), (count) => count === 2);
      const widths = await app.inPage(() => {
        const pane = document.querySelector('.kanji-page__details')!;
        const credit = pane.querySelector('.kanji-page__credit')!;
        return [pane.firstElementChild!.getBoundingClientRect().width, Math.round(credit.getBoundingClientRect().height)];
      });
      // At 1280 the column gives 480 - 20 = 460; at 915 half the window gives 457.5 - 20 - 18 for
      // the scrollbar = 419.5. The credit line's height is tested at 1280 only.
      if (Math.abs(widths[0]! - details) > 0.5 || (width === 1280 && widths[1]! > 20)) {
        throw new Error(`the details are ${widths[0]} wide (not ${details}), the credit line ${widths[1]} high`);
      }
    },
  })),
  {
    name: 'at 320 × 568 the Sources text keeps clear of Home and fades before its edges; the credits links are evenly spaced',
    viewport: { width: 320, height: 568 },
    async run(app) {
      await openAtPlaces(app, '3', [{ screen: 'card', level: 5, position: 0 }, { screen: 'sources' }]);
      await app.see(heading('Sources'));
      await app.until('the stack built', () => app.inPage(settledLayers), (count) => count === 3);
      const sources = await app.inPage(() => {
        const text = document.querySelector<HTMLElement>('.sources-page__text')!;
        // The last layer is the top screen, so this is the button of Sources and not one of the
        // card beneath.
        const home = [...document.querySelectorAll('.layer')].at(-1)!.querySelector('.study__buttons button')!;
        text.scrollTop = 37;
        const style = getComputedStyle(text);
        return { gap: text.getBoundingClientRect().top - home.getBoundingClientRect().bottom, mask: style.maskImage || style.getPropertyValue('-webkit-mask-image'), padding: parseFloat(style.paddingTop) };
      });
      if (sources.gap < 10 || !sources.mask.includes('gradient') || sources.padding < 16) throw new Error(`Sources: ${JSON.stringify(sources)}`);

      await app.openAt('credits.html');
      await app.see(heading('Credits and licences'));
      const gaps = await app.inPage(() =>
        [...document.querySelectorAll('.links')].flatMap((list) => {
          // Measures the lines of text, not the link's box: a link that wraps has several
          // rectangles, and its extent runs from the highest top to the lowest bottom.
          const boxes = [...list.querySelectorAll('a')].map((link) => {
            const range = document.createRange();
            range.selectNodeContents(link);
            const lines = [...range.getClientRects()];
            return [Math.min(...lines.map((line) => line.top)), Math.max(...lines.map((line) => line.bottom))] as const;
          });
          // After slice(1) the index lags by one, so boxes[index] is the link before: the second
          // link has index 0.
          return boxes.slice(1).map(([top], index) => Math.round(top - boxes[index]![1]));
        }),
      );
      // Exactly one distinct gap may remain over all lists; with no gaps at all the set is empty
      // and this fails as well.
      if (new Set(gaps).size !== 1) throw new Error(`the credits links are ${gaps.join(', ')} apart`);
    },
  },
  {
    name: "at 1920 × 1080 home reads as one screen: its column no taller than a tall phone's, centred, the choices near the title",
    viewport: { width: 1920, height: 1080 },
    async run(app) {
      await app.open();
      await app.see(heading('SORAKADO'));
      const title = await app.inPage(boxOf, heading('SORAKADO'));
      const go = await app.inPage(boxOf, button('GO!'));
      const list = await app.inPage(boxOf, radio('KANJI LIST'));
      const level = await app.inPage(boxOf, radio('N1'));
      const spans = { top: title.y, bottom: go.y + go.height, modeToLevels: level.y - (list.y + list.height) };
      // The title's own padding above it and the gap of 25 under GO! lie within the cap of 915.
      const faults = [];
      if (spans.bottom - spans.top > 915) faults.push(`title to GO! spans ${spans.bottom - spans.top}`);
      // 540 is half the window's height. A title at 100 and GO! ending at 1000 span 900 with their
      // middle at 550, which passes both checks.
      if (Math.abs((spans.top + spans.bottom) / 2 - 540) > 40) faults.push(`the column's middle is at ${(spans.top + spans.bottom) / 2}, not near 540`);
      if (spans.modeToLevels > 150) faults.push(`the levels stand ${spans.modeToLevels} below the modes`);
      if (faults.length > 0) throw new Error(faults.join('; '));
    },
  },
];
