/*
 * Drives the study card in a real browser: its layout, the alerts at both ends of a level, the
 * ways to close them, and stepping by button, key and swipe. Each test loads the home screen and
 * lets openStudy choose a mode and a level, then reads its position from the kanji shown, so the
 * expected characters depend on the order of the app's kanji data. Text, visibility and focus are
 * awaited with retrying assertions, while boxes and computed styles are read once, which is why
 * pauses come before some of those readings.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alert, cardScreen, drag, openStudy, shownKanji, touchDrag } from './study';

/**
 * The property name goes in as an argument because the callback runs in the browser, where this
 * function's variables don't exist. Values come back in computed form, so colours must be expected
 * as rgb() or rgba() and lengths in px.
 */
const style = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** Checks computed styles given as [selector, property, value] rows. */
async function expectStyles(page: Page, rows: [string, string, string][]) {
  // Each value is read once with no retry, so a caller must let running transitions end first.
  const actual = await Promise.all(rows.map(([selector, property]) => style(page, selector, property)));
  // Selector and property are put back beside each actual value, so that a mismatch names the
  // element and property it belongs to.
  expect(rows.map(([selector, property], i) => [selector, property, actual[i]])).toEqual(rows);
}

test.describe('card screen', () => {
  test('GO! at N5 opens the first N5 kanji with its details, inside the column layout', async ({ page }) => {
    // The width is fixed before loading because the centring check below counts on it.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/');
    await openStudy(page, 'FLASH CARD', 5);
    await expect(shownKanji(page)).toHaveText('日');
    const screen = cardScreen(page);
    for (const caption of ['音 おんよみ', '訓 くんよみ', 'Meaning', 'Example']) {
      await expect(screen.getByRole('heading', { name: caption })).toBeVisible();
    }
    await expect(screen.getByText('ニチ ジツ -', { exact: true })).toBeVisible();
    await expect(screen.getByText('day, sun, Japan', { exact: true })).toBeVisible();
    await expect(screen.getByText('明日 あした tomorrow', { exact: true })).toBeVisible();

    // boundingBox gives null for an element that isn't visible; the heading checks above have
    // already waited for the card to appear.
    const buttons = await Promise.all(
      ['Previous kanji', 'Home', 'Next kanji'].map(async (name) => (await screen.getByRole('button', { name }).boundingBox())!),
    );
    for (const box of buttons) expect([box.width, box.height]).toEqual([50, 50]);
    // Left edges are compared with the 50 px button width: at 412 wide, Home starts at 181, so its
    // middle is 181 + 25 = 206, half the viewport, and the previous button must start at 121 to
    // leave a gap of 10.
    expect(buttons[1]!.x - (buttons[0]!.x + 50)).toBe(10);
    expect(buttons[1]!.x + 25).toBe(412 / 2);
    const header = (await screen.getByRole('heading', { name: 'JLPT N5 KANJI' }).boundingBox())!;
    expect(header.y).toBe(20);
    // The buttons start right where the header's box ends; zero digits of precision allows a
    // difference of less than half a pixel.
    expect(buttons[0]!.y).toBeCloseTo(header.y + header.height, 0);
    expect(await style(page, '.kanji-page h1', 'font-size')).toBe('35px');
    expect(await shownKanji(page).evaluate((e) => getComputedStyle(e).fontSize)).toBe('90px');
    expect(await shownKanji(page).getAttribute('lang')).toBe('ja');
  });

  test('the back arrow at position 0 shows the no-previous alert in its colours and stays at 0', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'FLASH CARD', 5);
    await page.getByRole('button', { name: 'Previous kanji' }).click();
    const dialog = alert(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName('Alert!');
    await expect(dialog).toHaveAccessibleDescription('No Previous Kanji.');
    // Names match by substring unless exact is set, so a plain 'Close' would also find the 'Close
    // dialog' icon, and the strict locator would fail on two matches.
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
    // An element counts as visible even while it is still fading in, and expectStyles doesn't
    // retry, so the alert gets time to reach its final look.
    await page.waitForTimeout(250);
    await expectStyles(page, [
      ['[role=alertdialog]', 'background-color', 'rgb(76, 79, 94)'],
      ['[role=alertdialog]', 'border-top-color', 'rgb(96, 125, 139)'],
      ['[role=alertdialog]', 'border-top-width', '1px'],
      ['[role=alertdialog]', 'border-top-left-radius', '10px'],
      ['.alert-overlay', 'background-color', 'rgba(0, 0, 0, 0.867)'],
      ['.alert-dialog__title', 'color', 'rgb(244, 67, 54)'],
      ['.alert-dialog__title', 'font-size', '30px'],
      ['.alert-dialog__description', 'color', 'rgb(255, 255, 255)'],
      ['.alert-dialog__button', 'background-color', 'rgb(10, 14, 33)'],
      ['.alert-dialog__button', 'color', 'rgb(255, 255, 255)'],
      ['.alert-dialog__button', 'font-size', '20px'],
      ['.alert-dialog__button', 'border-top-left-radius', '6px'],
    ]);

    const box = (await dialog.boundingBox())!;
    const close = (await page.getByRole('button', { name: 'Close', exact: true }).boundingBox())!;
    const icon = (await page.getByRole('button', { name: 'Close dialog' }).boundingBox())!;
    expect([close.width, close.height]).toEqual([120, 40]);
    // 60 is half of the button's width of 120, so this compares the button's centre with the
    // dialog's.
    expect(close.x + 60).toBeCloseTo(box.x + box.width / 2, 0);
    expect([icon.width, icon.height]).toEqual([20, 20]);
    // 10 in from the top and right edges, inside the 1-wide outline.
    expect(box.x + box.width - (icon.x + icon.width)).toBeCloseTo(11, 0);
    expect(icon.y - box.y).toBeCloseTo(11, 0);
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(40);
    expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(shownKanji(page)).toHaveText('日');
    // Closing gives focus back to the button that raised the alert, so a keyboard user carries on
    // from the same place.
    await expect(page.getByRole('button', { name: 'Previous kanji' })).toBeFocused();
  });

  test('steps to the last N5 kanji, then shows the last-kanji alert and stays', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'KANJI LIST', 5);
    // Opening the last kanji but one makes the first step an ordinary one, to 雨 with no alert; the
    // second step has nowhere to go and raises it.
    await page.getByRole('button', { name: '父', exact: true }).click();
    await expect(shownKanji(page)).toHaveText('父');
    await page.getByRole('button', { name: 'Next kanji' }).click();
    await expect(shownKanji(page)).toHaveText('雨');
    await expect(alert(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Next kanji' }).click();
    await expect(alert(page)).toHaveAccessibleDescription('Reached Last Kanji.');
    await page.waitForTimeout(250);
    await expectStyles(page, [
      ['[role=alertdialog]', 'background-color', 'rgb(158, 158, 158)'],
      ['.alert-dialog__title', 'color', 'rgb(0, 0, 0)'],
      ['.alert-dialog__title', 'font-weight', '500'],
      ['.alert-dialog__description', 'color', 'rgb(0, 0, 0)'],
      ['.alert-dialog__description', 'font-weight', '400'],
      ['.alert-dialog__button', 'background-color', 'rgb(96, 125, 139)'],
    ]);
    await page.getByRole('button', { name: 'Close dialog' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(shownKanji(page)).toHaveText('雨');
  });

  test('N1 ends at position 1,231 with the last-kanji alert', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'KANJI LIST', 1);
    // Starting from the list one kanji before the end saves stepping through the whole level.
    await page.getByRole('button', { name: '濫', exact: true }).click();
    await page.getByRole('button', { name: 'Next kanji' }).click();
    await expect(shownKanji(page)).toHaveText('捷');
    await page.getByRole('button', { name: 'Next kanji' }).click();
    await expect(alert(page)).toHaveAccessibleDescription('Reached Last Kanji.');
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);
    await expect(shownKanji(page)).toHaveText('捷');
  });

  // The actions resolve to different things (a click to nothing, goBack to a response or null),
  // hence Promise<unknown>.
  const closers: [string, (page: Page) => Promise<unknown>][] = [
    ['the Close button', (page) => page.getByRole('button', { name: 'Close', exact: true }).click()],
    ['the close icon', (page) => page.getByRole('button', { name: 'Close dialog' }).click()],
    ['a tap on the overlay', (page) => page.mouse.click(8, 8)],
    ["the browser's Back", (page) => page.goBack()],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, close] of closers) {
    test(`${name} closes the alert alone and leaves the card as it was`, async ({ page }) => {
      await page.goto('/');
      await openStudy(page, 'FLASH CARD', 4);
      await page.getByRole('button', { name: 'Next kanji' }).click();
      await expect(shownKanji(page)).toHaveText('同');
      await page.getByRole('button', { name: 'Previous kanji' }).click();
      // The steps run 会 (0), 同 (1), back to 会 (0), and this second press at 0 raises the alert.
      await page.getByRole('button', { name: 'Previous kanji' }).click();
      await expect(alert(page)).toBeVisible();
      // The card below takes no input while the alert is open.
      expect(await cardScreen(page).evaluate((e) => !!e.closest('[inert]'))).toBe(true);
      await close(page);
      await expect(alert(page)).toHaveCount(0);
      await expect(shownKanji(page)).toHaveText('会');
      // Back and Escape can also leave a screen, so the heading proves that the one action closed
      // the alert and not the card beneath it.
      await expect(page.getByRole('heading', { name: 'JLPT N4 KANJI' })).toBeVisible();
      // Shows that the refused step left the position at 0: had it slipped to -1, this press would
      // lead to 会 and not 同.
      await page.getByRole('button', { name: 'Next kanji' }).click();
      await expect(shownKanji(page)).toHaveText('同');
    });
  }

  test('the home button returns to the home screen with its selection', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'FLASH CARD', 3);
    await expect(shownKanji(page)).toHaveText('政');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
    await expect(cardScreen(page)).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'N3' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'GO!' })).toBeFocused();
  });

  test('arrow keys step like the arrow buttons, alerts included', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'FLASH CARD', 5);
    await page.keyboard.press('ArrowRight');
    await expect(shownKanji(page)).toHaveText('一');
    // The announced place counts from 1, so position 1 is read out as 2.
    await expect(page.locator('[aria-live="polite"]')).toHaveText('一, 2 of 79');
    await page.keyboard.press('ArrowLeft');
    // The first press went from 1 back to 0; this one finds no earlier kanji and raises the alert.
    await page.keyboard.press('ArrowLeft');
    await expect(alert(page)).toHaveAccessibleDescription('No Previous Kanji.');
    // While the alert is open the card takes no keys.
    await page.keyboard.press('ArrowRight');
    await expect(shownKanji(page)).toHaveText('日');
  });
});

test.describe('swipes', () => {
  test('a fast swipe to the left steps forward exactly once, to the right back once', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'FLASH CARD', 5);
    // The second argument is the horizontal distance, negative to the left. The expected positions
    // are 0, 1, 2, then 1 again; a swipe that stepped twice would throw this sequence off.
    await drag(page, -200);
    await expect(shownKanji(page)).toHaveText('一');
    await drag(page, -200);
    await expect(shownKanji(page)).toHaveText('国');
    await drag(page, 200);
    await expect(shownKanji(page)).toHaveText('一');
    await expect(alert(page)).toHaveCount(0);
  });

  test('a swipe to the right at position 0 shows the no-previous alert', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'FLASH CARD', 5);
    await drag(page, 200);
    await expect(alert(page)).toHaveAccessibleDescription('No Previous Kanji.');
  });

  // The distances are all to the left, the direction that steps forward, so a drag wrongly taken
  // for a swipe would show 一 in place of 日. `as const` keeps each row a tuple, so its parts have
  // their own types when destructured.
  for (const [name, dx, options] of [
    ['released after it stopped', -200, { pauseMs: 300 }],
    ['shorter than a fling', -12, {}],
    ['mostly vertical', -30, { dy: 200 }],
  ] as const) {
    test(`a drag ${name} does nothing`, async ({ page }) => {
      await page.goto('/');
      await openStudy(page, 'FLASH CARD', 5);
      await drag(page, dx, options);
      // The checks below describe an unchanged screen and would pass at once, so the pause gives a
      // wrong, late step time to show.
      await page.waitForTimeout(300);
      await expect(shownKanji(page)).toHaveText('日');
      await expect(alert(page)).toHaveCount(0);
    });
  }

  // A phone upright, and turned: there the details stand beside the kanji.
  for (const viewport of [
    { width: 360, height: 560 },
    { width: 667, height: 375 },
    { width: 915, height: 412 },
  ]) {
    test(`on touch at ${viewport.width} × ${viewport.height}, a vertical drag scrolls the details alone and never steps; a horizontal one steps`, async ({ browser }) => {
      // Touch and mobile emulation are set when a context is created, so this test makes its own
      // context and page instead of taking the page fixture.
      const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport });
      const page = await context.newPage();
      await page.goto('/');
      await openStudy(page, 'FLASH CARD', 5);
      const details = cardScreen(page).locator('.kanji-page__details');
      // Measures the three boxes anew on each call, so that the same elements can be compared
      // before and after the drag.
      const fixed = () =>
        Promise.all(
          [cardScreen(page).getByRole('heading', { name: 'JLPT N5 KANJI' }), cardScreen(page).getByRole('button', { name: 'Home' }), shownKanji(page)].map(
            (locator) => locator.boundingBox(),
          ),
        );
      const before = await fixed();
      const box = (await details.boundingBox())!;
      // Turned, the details beside the kanji are less long than the drag.
      const range = await details.evaluate((e) => e.scrollHeight - e.clientHeight);
      // Starts 20 px above the bottom of the details and moves 150 px up, which scrolls their
      // content down.
      await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height - 20 }, 0, -150);
      // The threshold shrinks with the room there is to scroll: a range of 300 asks for more than
      // 50, a range of 60 for more than 30. Details that fit without scrolling would fail here.
      await expect.poll(() => details.evaluate((e) => e.scrollTop)).toBeGreaterThan(Math.min(50, range / 2));
      await page.waitForTimeout(300);
      await expect(shownKanji(page)).toHaveText('日');
      // The header, the buttons and the kanji have not moved.
      expect(await fixed()).toEqual(before);

      const scrolled = await details.evaluate((e) => e.scrollTop);
      // Runs on the already scrolled details, so it also shows that a scroll offset doesn't stop a
      // horizontal drag from stepping.
      await touchDrag(page, { x: box.x + box.width - 30, y: box.y + 40 }, -200, 0, 6);
      await expect(shownKanji(page)).toHaveText('一');
      // The list keeps its offset across the step, limited to the new content.
      const after = await details.evaluate((e) => ({ top: e.scrollTop, max: e.scrollHeight - e.clientHeight }));
      // With an offset of 120, a next kanji that can scroll by 200 stays at 120, while one that
      // can scroll by 90 ends at 90.
      expect(after.top).toBe(Math.min(scrolled, after.max));
      // The context was opened by this test, not by the page fixture, so it is closed here.
      await context.close();
    });
  }
});
