import type { Locator, Page } from '@playwright/test';
import { kanjiTableSources } from '../src/kanji_table/kanji_table';
import { expect, test } from './fixtures';
import { buttonsWhollyInView, edgeColours, licenceNames, scrollEverythingTo, scrollers, smallTargets, spanOf, splitWords, titleState } from './layout_probes';
import { alert, cardScreen, settled, shownKanji } from './study';

/** The home column's widest row: six theme cards of 60 with a margin of 1. */
const homeRowWidth = 372;
/** The room the home screen keeps at each edge of the window, before its scale. */
const homeMargin = 8;
/** The content column's greatest width (public/column.css). */
const columnWidth = 480;

/** Each window, with the least number of N1 kanji that its grid shows wholly at the top. */
const phone = (width: number, height: number, kanji: number) => ({ name: `phone ${width} × ${height}`, viewport: { width, height }, touch: true, kanji, wholeCard: false });
/** With `wholeCard`, the window shows the whole card of 生, its credit line included, with nothing to scroll. */
const desktop = (width: number, height: number, kanji: number, wholeCard = false) => ({
  name: `desktop window ${width} × ${height}`,
  viewport: { width, height },
  touch: false,
  kanji,
  wholeCard,
});
const screens = [
  phone(320, 568, 20),
  phone(360, 640, 20),
  phone(375, 667, 20),
  phone(412, 915, 28),
  phone(568, 320, 8),
  phone(667, 375, 8),
  phone(915, 412, 8),
  desktop(1280, 720, 20, true),
  desktop(1920, 1080, 28, true),
  // Too short for the details under the kanji and too narrow for them beside it: the card is one page.
  desktop(480, 380, 8),
];

/** The names that Sources and the credits keep whole: the licence's, and those of the packages the data comes from. */
const namesOnSources = [...licenceNames, ...kanjiTableSources.split(/[\s,()]+/u).filter((word) => /\p{L}-\p{L}/u.test(word))];

/** A tap on a touch screen, a click elsewhere. */
const press = (locator: Locator, touch: boolean) => (touch ? locator.tap() : locator.click());

/** Until the frame after the next one: what a resize or a scroll sets going has been drawn. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * What a user would find wrong across the width of the page in front, one line per fault: the window or any
 * element that scrolls (or hides content) sideways, an element of the page reaching past either edge, a
 * text wider than its box, and, with `targets`, a control smaller than 44 × 44.
 */
function acrossFaults(page: Page, { targets }: { targets: boolean }): Promise<string[]> {
  return page.evaluate(
    ({ targets }) => {
      const faults: string[] = [];
      const width = document.documentElement.clientWidth;
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 20)}"`;

      window.scrollTo(40, window.scrollY);
      if (window.scrollX !== 0) faults.push(`the window scrolls sideways by ${window.scrollX}`);
      for (const element of document.querySelectorAll('*')) {
        // The insides of grid cells off screen are not laid out; the cells themselves are.
        if (!element.checkVisibility({ contentVisibilityAuto: true })) continue;
        const style = getComputedStyle(element);
        // Text for screen readers only is clipped on purpose; what does not clip cannot scroll.
        if (style.clipPath !== 'none' || style.overflowX === 'visible') continue;
        const before = element.scrollLeft;
        element.scrollLeft = 40;
        const moved = style.overflowX === 'clip' ? element.scrollWidth - element.clientWidth : element.scrollLeft;
        if (moved > 0) faults.push(`${name(element)} scrolls or cuts sideways by ${moved}`);
        element.scrollLeft = before;
      }

      // The page in front: the app's, or a static page.
      const front = [...document.querySelectorAll('.layer:not([inert])')].at(-1) ?? document.body;
      for (const element of front.querySelectorAll('*')) {
        if (!element.checkVisibility({ contentVisibilityAuto: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.left < -0.5 || box.right > width + 0.5) faults.push(`${name(element)} spans ${box.left}–${box.right} of ${width}`);
        const display = getComputedStyle(element).display;
        if (display !== 'inline' && element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
          faults.push(`${name(element)} holds ${element.scrollWidth} across in ${element.clientWidth}`);
        }
        const control = element.matches('button, [role="radio"], a');
        const small = box.width < 44 || box.height < 44;
        if (targets && control && small) {
          faults.push(`${name(element)} is ${box.width} × ${box.height}`);
        }
      }
      return faults;
    },
    { targets },
  );
}

/**
 * A window on its side that is too short for the home column: the title and 漢字 beside the choices and GO!, all
 * scaled to the height (and width), never below 0.74 (cards of 44).
 */
const homeSideBySide = ({ width, height }: { width: number; height: number }) => width > height && width >= 560 && height < 640;

/**
 * The home screen at its scale: the column scaled to fit the width below the widest row and its margins, at
 * full size from there up; side by side, scaled to fit the window, with every item in view and nothing to
 * scroll. Either way the rows keep their margin from the window's edges.
 */
async function expectHomeFits(page: Page, viewport: { width: number; height: number }) {
  const { width, height } = viewport;
  const sideBySide = homeSideBySide(viewport);
  const scale = sideBySide ? Math.max(0.74, Math.min(1, width / 700, height / 423)) : Math.min(1, width / (homeRowWidth + 2 * homeMargin));
  const level = (await page.getByRole('radio', { name: 'N1', exact: true }).boundingBox())!;
  const go = (await page.getByRole('button', { name: 'GO!' }).boundingBox())!;
  const themes = (await page.getByRole('radiogroup', { name: 'Theme' }).boundingBox())!;
  expect([level.width, level.height]).toEqual([expect.closeTo(60 * scale, 1), expect.closeTo(60 * scale, 1)]);
  expect([go.width, go.height]).toEqual([expect.closeTo(220 * scale, 1), expect.closeTo(60 * scale, 1)]);
  // Six cards of 60 with their margins, centred in the window (in the right column, side by side).
  expect(themes.width).toBeCloseTo(homeRowWidth * scale, 0);
  if (!sideBySide) expect(themes.x + themes.width / 2).toBeCloseTo(width / 2, 0);
  expect(Math.min(themes.x, width - themes.x - themes.width)).toBeGreaterThanOrEqual(homeMargin * scale - 0.5);
  if (sideBySide) {
    const items = [
      page.getByRole('heading', { name: 'SORAKADO' }),
      page.getByText('漢字', { exact: true }),
      ...['Mode', 'Level', 'Theme'].map((name) => page.getByRole('radiogroup', { name })),
      page.getByRole('button', { name: 'GO!' }),
    ];
    for (const item of items) {
      const box = (await item.boundingBox())!;
      expect(Math.min(box.x, box.y, width - box.x - box.width, height - box.y - box.height), `${item} in view`).toBeGreaterThanOrEqual(-0.5);
    }
    expect(await page.evaluate(scrollers)).toEqual({ scrolling: [], nested: [] });
  }
  expect(await acrossFaults(page, { targets: true })).toEqual([]);
}

/**
 * Four equal square columns across the content column (the whole width below its greatest; narrower where the
 * grid is too short for two rows of such cells), centred in the window, each 70 × 70 button centred in its
 * cell: in the first rows and in the last ones, which were skipped (not laid out inside) until scrolled to.
 */
async function expectGridColumns(page: Page) {
  const grid = page.locator('.kanji-grid');
  for (const end of ['top', 'bottom'] as const) {
    const { across, high, column, cells } = await grid.evaluate((element, end) => {
      element.scrollTop = end === 'top' ? 0 : element.scrollHeight;
      const all = [...element.querySelectorAll('.kanji-grid__cell')];
      const first = end === 'top' ? 0 : all.length - 8;
      return {
        across: element.clientWidth,
        high: element.clientHeight,
        column: element.querySelector('.kanji-grid__cells')!.getBoundingClientRect().toJSON() as DOMRect,
        cells: all.slice(first, first + 8).map((cell, index) => ({
          column: (first + index) % 4,
          box: cell.getBoundingClientRect().toJSON() as DOMRect,
          button: cell.querySelector('button')!.getBoundingClientRect().toJSON() as DOMRect,
        })),
      };
    }, end);
    const full = Math.min(across, columnWidth, (high * 4) / 2.25);
    // Across the whole width, or a little narrower where the whole width would end the rows barely begun or all
    // but whole, so that part of the next row shows.
    const fullRows = high / (full / 4);
    if (column.width < full - 0.5) expect(fullRows % 1 < 0.4 || fullRows % 1 > 0.85, `narrower than ${fullRows.toFixed(2)} rows need`).toBe(true);
    expect(column.width / full).toBeGreaterThan(0.8);
    expect(column.width).toBeLessThanOrEqual(full + 0.1);
    // The rows end part-way: the grid's edge cuts a row, a part of its button showing, and tells that it scrolls.
    const rowsShown = high / (column.width / 4);
    expect(rowsShown % 1, `${rowsShown.toFixed(2)} rows shown`).toBeGreaterThanOrEqual(0.2);
    expect(rowsShown % 1, `${rowsShown.toFixed(2)} rows shown`).toBeLessThanOrEqual(0.9);
    expect(column.x + column.width / 2).toBeCloseTo(page.viewportSize()!.width / 2, 0);
    for (const { column: index, box, button } of cells) {
      expect(box.width, `a cell at the ${end}`).toBeCloseTo(column.width / 4, 1);
      expect(box.height, `a cell at the ${end}`).toBeCloseTo(box.width, 1);
      expect(box.x - column.x).toBeCloseTo(index * (column.width / 4), 1);
      expect([button.width, button.height]).toEqual([70, 70]);
      expect(button.x + 35).toBeCloseTo(box.x + box.width / 2, 0);
      expect(button.y + 35).toBeCloseTo(box.y + box.height / 2, 0);
    }
  }
  await grid.evaluate((element) => element.scrollTo(0, 0));
}

/**
 * What a learner sees of the screen in front at the top, halfway and at the end of its scrolling: at most one
 * scroller and none inside another, the header whole (or, where the whole page scrolls, wholly scrolled away),
 * and the background filling the window in the theme's colour.
 */
async function expectOneScroller(page: Page, what: string) {
  for (const fraction of [0, 0.5, 1]) {
    await page.evaluate(scrollEverythingTo, fraction);
    await twoFrames(page);
    const { scrolling, nested } = await page.evaluate(scrollers);
    expect(nested, `${what} scrolled to ${fraction}`).toEqual([]);
    expect(scrolling.length, `${what} scrolled to ${fraction}: ${scrolling.join(', ')}`).toBeLessThanOrEqual(1);
    expect(['whole', 'hidden'], `the header of ${what} scrolled to ${fraction}`).toContain(await page.evaluate(titleState));
    const { page: background, edges } = await page.evaluate(edgeColours);
    expect(edges, `the window's edges on ${what}`).toEqual(edges.map(() => background));
  }
  await page.evaluate(scrollEverythingTo, 0);
}

/**
 * The boxes matching `selector` span the column less `inset` on each side (the whole of their scroller below
 * the column's width), centred in the scroller, which is centred in the window where it stands alone; or, with
 * `atStart`, at the start of a pane of half the window.
 */
async function expectInColumn(page: Page, selector: string, scroller: string, inset: number, { atStart = false } = {}) {
  const span = (await page.evaluate(spanOf, selector))!;
  const { across, left, middle } = await page
    .locator(scroller)
    .last()
    .evaluate((element) => ({
      across: element.clientWidth,
      left: element.getBoundingClientRect().left + element.clientLeft,
      middle: element.getBoundingClientRect().left + element.clientLeft + element.clientWidth / 2,
    }));
  // Beside the kanji, a pane narrower than the column keeps 18 for a scrollbar, taken or not: as wide in every engine.
  const room = atStart ? Math.min(columnWidth, page.viewportSize()!.width / 2 - 18) : Math.min(across, columnWidth);
  expect(Math.abs(span.right - span.left - (room - 2 * inset)), selector).toBeLessThanOrEqual(1);
  // At the scroller's start (a scroller reaching on to the window's edge), or centred in it.
  if (atStart) expect(Math.abs(span.left - left - inset), selector).toBeLessThanOrEqual(1);
  else expect(Math.abs((span.left + span.right) / 2 - middle), selector).toBeLessThanOrEqual(1);
  return atStart ? (span.left + span.right) / 2 : middle;
}

for (const { name, viewport, touch, kanji, wholeCard } of screens) {
  test.describe(name, () => {
    test.use({ viewport, isMobile: touch, hasTouch: touch });

    test('home fits the width, and GO! is in reach and opens the card', async ({ page }) => {
      await page.goto('/');
      await expectHomeFits(page, viewport);
      // A short window scrolls the home screen as one page, nothing inside it.
      expect((await page.evaluate(scrollers)).nested).toEqual([]);
      const { page: background, edges } = await page.evaluate(edgeColours);
      expect(edges).toEqual(edges.map(() => background));
      // On a short screen that is not wide enough for the two columns, the column keeps its size and scrolls down to GO!.
      const go = page.getByRole('button', { name: 'GO!' });
      await go.scrollIntoViewIfNeeded();
      const box = (await go.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      await press(go, touch);
      await expect(page.getByRole('heading', { name: 'JLPT N1 KANJI' })).toBeVisible();
      await settled(page);
      expect(await acrossFaults(page, { targets: true })).toEqual([]);
    });

    // N2: 367 cells, most of them off screen, and a last row of three.
    test('the grid has four equal columns, and its longest card fits and wraps', async ({ page }) => {
      await page.goto('/');
      await press(page.getByRole('radio', { name: 'KANJI LIST', exact: true }), touch);
      await press(page.getByRole('radio', { name: 'N2', exact: true }), touch);
      await press(page.getByRole('button', { name: 'GO!' }), touch);
      await expect(page.getByRole('heading', { name: 'JLPT N2 KANJI' })).toBeVisible();
      await settled(page);
      await expectGridColumns(page);
      expect(await acrossFaults(page, { targets: true })).toEqual([]);

      await page.keyboard.press('Escape');
      await press(page.getByRole('radio', { name: 'N5', exact: true }), touch);
      await press(page.getByRole('button', { name: 'GO!' }), touch);
      // 生 has the longest readings of N5: its kun readings wrap onto several lines.
      await press(page.getByRole('button', { name: '生', exact: true }), touch);
      await expect(shownKanji(page)).toHaveText('生');
      await settled(page);
      expect(await acrossFaults(page, { targets: true })).toEqual([]);
      // Across every phone they take several lines.
      const kun = cardScreen(page).locator('p', { hasText: /^い\.きる/ });
      const lines = await kun.evaluate((element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).fontSize));
      if (touch) expect(lines).toBeGreaterThan(2);
    });

    test(`the N1 grid shows at least ${kanji} kanji whole, in the centred column, under a header that stays whole`, async ({ page }) => {
      await page.goto('/');
      await press(page.getByRole('radio', { name: 'KANJI LIST', exact: true }), touch);
      await press(page.getByRole('button', { name: 'GO!' }), touch);
      await expect(page.getByRole('heading', { name: 'JLPT N1 KANJI' })).toBeVisible();
      await settled(page);
      expect(await page.evaluate(buttonsWhollyInView, '.kanji-grid')).toBeGreaterThanOrEqual(kanji);
      expect(await page.evaluate(scrollers)).toEqual({ scrolling: ['div.kanji-grid.column-scroller'], nested: [] });
      await expectOneScroller(page, 'the grid');
      expect(await page.evaluate(smallTargets)).toEqual([]);
    });

    test('the longest card: readings whole on their lines, every detail readable to its end, one scroller', async ({ page }) => {
      await page.goto('/');
      await press(page.getByRole('radio', { name: 'KANJI LIST', exact: true }), touch);
      await press(page.getByRole('radio', { name: 'N5', exact: true }), touch);
      await press(page.getByRole('button', { name: 'GO!' }), touch);
      await press(page.getByRole('button', { name: '生', exact: true }), touch);
      await expect(shownKanji(page)).toHaveText('生');
      await settled(page);
      await expectOneScroller(page, 'the card of 生');
      // Beside the kanji in a short landscape window, the details take the right half of a centred column of two,
      // their scroller reaching on to the window's edge.
      const { width, height } = viewport;
      const besideTheKanji = width > height && width >= 560 && height < 900;
      const middle = await expectInColumn(page, '.kanji-page__details > *', '.kanji-page__details', 10, { atStart: besideTheKanji });
      const onePage = height < 420 && !besideTheKanji;
      // The details' text starts 10 into its pane, which starts at the window's middle.
      const text = Math.min(columnWidth, width / 2 - 18) - 20;
      expect(middle).toBeCloseTo(besideTheKanji ? width / 2 + 10 + text / 2 : width / 2, 0);
      expect(await page.evaluate(smallTargets)).toEqual([]);
      // Each reading, the example's word and reading, and the licence's name on one line each.
      expect(await page.evaluate(splitWords, { selector: '.kanji-page__details [lang="ja"], .kanji-page__credit', whole: licenceNames })).toEqual([]);
      if (wholeCard) {
        // Nothing to scroll: the details, credit line and its Sources link included, wholly in the window.
        expect(await page.evaluate(scrollers)).toEqual({ scrolling: [], nested: [] });
        const credit = (await page.locator('.kanji-page__credit').last().boundingBox())!;
        expect(credit.y + credit.height).toBeLessThanOrEqual(viewport.height);
      }
      // Scrolled to the end, the last of the details is wholly in view, and the header still is (scrolled
      // away with the page, where the card is one page).
      await page.evaluate(scrollEverythingTo, 1);
      await twoFrames(page);
      const sources = (await page.getByRole('button', { name: 'Sources' }).boundingBox())!;
      const details = (await page.locator('.kanji-page__details').last().boundingBox())!;
      expect(sources.y + sources.height).toBeLessThanOrEqual(Math.min(viewport.height, details.y + details.height) + 0.5);
      expect(await page.evaluate(titleState)).toBe(onePage ? 'hidden' : 'whole');
    });

    test('no N5 card splits a reading or a Japanese word across lines', async ({ page }) => {
      await page.goto('/');
      await press(page.getByRole('radio', { name: 'N5', exact: true }), touch);
      await press(page.getByRole('button', { name: 'GO!' }), touch);
      await settled(page);
      const split: string[] = [];
      for (let position = 0; position < 79; position++) {
        const words = await page.evaluate(splitWords, { selector: '.kanji-page__details [lang="ja"]', whole: licenceNames });
        if (words.length > 0) split.push(`${await shownKanji(page).textContent()}: ${words.join(', ')}`);
        await page.keyboard.press('ArrowRight');
      }
      await expect(alert(page)).toBeVisible();
      expect(split).toEqual([]);
    });

    test('the sources and the credits: in the centred column, words whole on their lines, links full-size targets', async ({ page }) => {
      await page.goto('/');
      await press(page.getByRole('button', { name: 'GO!' }), touch);
      await press(page.getByRole('button', { name: 'Sources' }), touch);
      await expect(page.getByRole('heading', { name: 'Sources' })).toBeVisible();
      await settled(page);
      await expectOneScroller(page, 'the sources');
      expect(await expectInColumn(page, '.sources-page__panel', '.sources-page__text', 20)).toBeCloseTo(viewport.width / 2, 0);
      expect(await page.evaluate(splitWords, { selector: '.sources-page__text p', whole: namesOnSources })).toEqual([]);
      expect(await page.evaluate(smallTargets)).toEqual([]);
      expect(await acrossFaults(page, { targets: true })).toEqual([]);

      await press(page.getByRole('link', { name: 'Full credits and licence' }), touch);
      await expect(page.getByRole('heading', { name: 'Credits and licences' })).toBeVisible();
      await expectOneScroller(page, 'the credits');
      const main = (await page.evaluate(spanOf, 'main'))!;
      expect(main.right - main.left).toBeCloseTo(Math.min(viewport.width, columnWidth), 0);
      expect((main.left + main.right) / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(await page.evaluate(splitWords, { selector: 'main p, main li', whole: namesOnSources })).toEqual([]);
      expect(await page.evaluate(smallTargets)).toEqual([]);
      expect(await acrossFaults(page, { targets: true })).toEqual([]);

      // At the end of the text the back control still stands whole at the top, at the column's left edge, and
      // nothing lies over it; one tap returns to Sources.
      await page.evaluate(scrollEverythingTo, 1);
      await twoFrames(page);
      const back = page.getByRole('link', { name: 'Back to Sources' });
      const box = (await back.boundingBox())!;
      expect([box.y, box.width, box.height]).toEqual([10, 50, 50]);
      expect(box.x).toBeCloseTo(main.left + 16, 0);
      const top = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('a')?.getAttribute('aria-label'), {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      });
      expect(top).toBe('Back to Sources');
      await press(back, touch);
      await expect(page.getByRole('heading', { name: 'Sources' })).toBeVisible();
    });

    test('the end alert fits the width and closes, the card as it was', async ({ page }) => {
      await page.goto('/');
      await press(page.getByRole('radio', { name: 'N5', exact: true }), touch);
      await press(page.getByRole('button', { name: 'GO!' }), touch);
      await expect(shownKanji(page)).toHaveText('日');
      await press(page.getByRole('button', { name: 'Previous kanji' }), touch);
      await expect(alert(page)).toBeVisible();
      await settled(page);
      await expectAlertPlaced(page, viewport);
      await press(page.getByRole('button', { name: 'Close', exact: true }), touch);
      await expect(alert(page)).toHaveCount(0);
      await expect(shownKanji(page)).toHaveText('日');
    });
  });
}

/** The alert centred, 40 in from the sides (at most 400 wide), within the screen, nothing across it. */
async function expectAlertPlaced(page: Page, viewport: { width: number; height: number }) {
  const box = (await alert(page).boundingBox())!;
  expect(box.width).toBeCloseTo(Math.min(400, viewport.width - 80), 0);
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(box.y).toBeGreaterThanOrEqual(24 - 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - 24 + 0.5);
  expect(await acrossFaults(page, { targets: false })).toEqual([]);
}

/** A phone turned both ways, then to other sizes, and back to where it started. */
const turns = [
  { width: 915, height: 412 },
  { width: 320, height: 568 },
  { width: 667, height: 375 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/**
 * How far down `child` the top edge of the scroller holding it lies, as a fraction of the child's height;
 * with `scrollTo`, scrolls to that fraction first.
 */
const fractionAtTop = (child: Locator, scrollTo?: number) =>
  child.evaluate((element, scrollTo) => {
    let scroller = element.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
    const edge = () => scroller.getBoundingClientRect().top + scroller.clientTop;
    const box = () => element.getBoundingClientRect();
    if (scrollTo !== undefined) scroller.scrollBy(0, box().top + scrollTo * box().height - edge());
    return (edge() - box().top) / box().height;
  }, scrollTo);

/** Scrolls the scroller holding `child` so that its top edge lies `fraction` of the way down the child. */
async function scrollIntoTop(page: Page, child: Locator, fraction: number) {
  await fractionAtTop(child, fraction);
  await twoFrames(page);
  expect(await fractionAtTop(child)).toBeCloseTo(fraction, 1);
}

test.describe('turning the phone and resizing the window', () => {
  test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

  test('the grid re-lays at each size and keeps the same row at its top, under a card too', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'KANJI LIST', exact: true }).tap();
    await page.getByRole('radio', { name: 'N2', exact: true }).tap();
    await page.getByRole('button', { name: 'GO!' }).tap();
    await settled(page);
    // Position 200 starts row 51 of the 92 of N2.
    const cell = page.locator('.kanji-grid__cell').nth(200);
    await scrollIntoTop(page, cell, 0.5);
    for (const size of turns) {
      await page.setViewportSize(size);
      await twoFrames(page);
      expect(await fractionAtTop(cell), `at ${size.width} × ${size.height}`).toBeCloseTo(0.5, 1);
      expect(await acrossFaults(page, { targets: true })).toEqual([]);
    }
    // Turned while a card covers the grid, and back: the grid shows the same row when the card closes.
    // The card opens from a cell in full view two rows down, so that the tap itself scrolls nothing.
    const below = page.locator('.kanji-grid__cell').nth(208);
    await below.getByRole('button').tap();
    await expect(shownKanji(page)).toHaveText((await below.textContent())!);
    await page.setViewportSize({ width: 915, height: 412 });
    await twoFrames(page);
    await page.setViewportSize({ width: 375, height: 667 });
    await twoFrames(page);
    await page.getByRole('button', { name: 'Home' }).last().tap();
    await expect(cardScreen(page)).toHaveCount(0);
    expect(await fractionAtTop(cell)).toBeCloseTo(0.5, 1);
    await expectGridColumns(page);
  });

  test('the card keeps its kanji, its position and the part of the details in view', async ({ page }) => {
    // Not from the tallest screen: the details must be long enough to scroll at every size, as those of 解 are (its
    // readings, meanings and example each take lines).
    await page.setViewportSize({ width: 375, height: 667 });
    await page.goto('/');
    await page.getByRole('radio', { name: 'KANJI LIST', exact: true }).tap();
    await page.getByRole('radio', { name: 'N3', exact: true }).tap();
    await page.getByRole('button', { name: 'GO!' }).tap();
    const kanji = await page.locator('.kanji-grid').getByRole('button').allTextContents();
    await page.getByRole('button', { name: '解', exact: true }).tap();
    await settled(page);
    // A quarter of the way down the kun readings, which rewrap at every width.
    const kun = cardScreen(page).locator('.kanji-page__details > div').nth(1);
    await expect(kun.getByRole('heading')).toHaveText('訓 くんよみ');
    await scrollIntoTop(page, kun, 0.25);
    const atEnd = () => cardScreen(page).locator('.kanji-page__details').evaluate((details) => details.scrollTop >= details.scrollHeight - details.clientHeight - 1);
    for (const size of [...turns.slice(0, -1), { width: 375, height: 667 }]) {
      await page.setViewportSize(size);
      await twoFrames(page);
      // Where the details, beside the kanji, are too short to scroll that far, they show their end; the next size shows the place again.
      const fraction = await fractionAtTop(kun);
      if (!(await atEnd()) || fraction > 0.2) expect(fraction, `at ${size.width} × ${size.height}`).toBeCloseTo(0.25, 1);
      await expect(shownKanji(page)).toHaveText('解');
      expect(await acrossFaults(page, { targets: true })).toEqual([]);
    }
    // The position is where it was: one step on is the next kanji of the level, counted as such.
    const position = kanji.indexOf('解');
    await page.getByRole('button', { name: 'Next kanji' }).tap();
    await expect(shownKanji(page)).toHaveText(kanji[position + 1]!);
    await expect(cardScreen(page).locator('[aria-live]')).toHaveText(`${kanji[position + 1]}, ${position + 2} of 367`);
  });

  test('an open alert re-lays at each size, and closes on the card as it was', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'N5', exact: true }).tap();
    await page.getByRole('button', { name: 'GO!' }).tap();
    await page.getByRole('button', { name: 'Next kanji' }).tap();
    await page.getByRole('button', { name: 'Previous kanji' }).tap();
    await page.getByRole('button', { name: 'Previous kanji' }).tap();
    await expect(alert(page)).toBeVisible();
    await settled(page);
    for (const size of turns) {
      await page.setViewportSize(size);
      await twoFrames(page);
      await expectAlertPlaced(page, size);
    }
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(alert(page)).toHaveCount(0);
    await expect(shownKanji(page)).toHaveText('日');
    await expect(cardScreen(page).locator('[aria-live]')).toHaveText('日, 1 of 79');
  });
});

test.describe('resizing a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('home scales to each new width at once and keeps its selection', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'N3', exact: true }).click();
    for (const size of [...turns, { width: 340, height: 500 }, { width: 1280, height: 720 }]) {
      await page.setViewportSize(size);
      await twoFrames(page);
      await expectHomeFits(page, size);
      await expect(page.getByRole('radio', { name: 'N3', exact: true })).toHaveAttribute('aria-checked', 'true');
    }
  });
});
