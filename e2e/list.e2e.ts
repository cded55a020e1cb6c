/*
 * Drives the kanji list in the browser: its content and geometry for each level, its scroll
 * position and focus after a card, and the way the app's stack of screens follows the browser's
 * history. Most tests start at the root, open a list through `openStudy` and then leave and
 * re-enter screens by buttons, Back or a reload. Values read with `evaluate` are taken once,
 * without retrying, so they come after an assertion that waits for the screen to change. Several
 * expected numbers follow from the 412 px window and the four columns.
 */
import { expect, storedEntries, test } from './fixtures';
import { alert, cardScreen, openStudy, shownKanji } from './study';

/**
 * A locator is looked up anew at each use, so it stays valid when the grid is removed, opened
 * again or rebuilt by a reload.
 */
const grid = (page: import('@playwright/test').Page) => page.locator('.kanji-grid');

test.describe('kanji list', () => {
  // Level, number of kanji, and the first and last kanji in table order. These are written out by
  // hand, so a change to a table has to be made here too.
  for (const [level, count, first, last] of [
    [5, 79, '日', '雨'],
    [4, 166, '会', '漢'],
    [3, 367, '政', '幾'],
    [2, 367, '党', '伺'],
    [1, 1232, '氏', '捷'],
  ] as const) {
    test(`N${level} shows ${count} cells in bank order, the last row filled from the left`, async ({ page }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto('/');
      await openStudy(page, 'KANJI LIST', level);
      const cells = grid(page).getByRole('button');
      await expect(cells).toHaveCount(count);
      await expect(cells.first()).toHaveAccessibleName(first);
      await expect(cells.last()).toHaveAccessibleName(last);
      // Five x positions come back: indices 0 to 3 are the first row, index 4 is the last cell.
      // For 79 kanji the last cell belongs in column 78 % 4 = 2, for 1232 in column 1231 % 4 = 3.
      const columns = await cells.evaluateAll((buttons) =>
        buttons.slice(0, 4).concat(buttons.slice(-1)).map((b) => Math.round(b.getBoundingClientRect().x)),
      );
      // The last cell stands in column (count - 1) % 4, under the matching cell of the first row.
      expect(columns[4]).toBe(columns[(count - 1) % 4]);
      // Counts the distinct heights at which buttons stand, which is the number of rows: 79 kanji
      // need 20, the last holding three. Rounding keeps fractions of a pixel from splitting a row.
      const rows = await cells.evaluateAll((buttons) => new Set(buttons.map((b) => Math.round(b.getBoundingClientRect().y))).size);
      expect(rows).toBe(Math.ceil(count / 4));
    });
  }

  test('four equal square columns across the full width, each with a 70 × 70 button', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/');
    await openStudy(page, 'KANJI LIST', 4);
    // Four cells of the first row and one of the second are enough to measure width, height and
    // row spacing. `toJSON` turns each box into plain numbers that can leave the page.
    const cells = await grid(page).locator('.kanji-grid__cell').evaluateAll((elements) =>
      elements.slice(0, 5).map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    );
    for (const [index, cell] of cells.slice(0, 4).entries()) {
      // 412 / 4 = 103. The second argument is the number of decimals: 0 allows a difference below
      // 0.5 px, 1 below 0.05 px.
      expect(cell.width).toBeCloseTo(103, 0);
      expect(cell.height).toBeCloseTo(cell.width, 1);
      expect(cell.x).toBeCloseTo(index * 103, 0);
    }
    // The fifth cell starts where the first one ends, so there is no gap between rows.
    expect(cells[4]!.y).toBeCloseTo(cells[0]!.y + cells[0]!.height, 1);
    const button = (await grid(page).getByRole('button').first().boundingBox())!;
    expect([button.width, button.height]).toEqual([70, 70]);
    expect(await grid(page).getByRole('button').first().evaluate((e) => getComputedStyle(e.firstElementChild!).fontSize)).toBe('38px');
    const home = (await page.getByRole('button', { name: 'Home' }).boundingBox())!;
    // Half the button's width added to its x gives its middle, 206, which is half of the 412 px
    // window: the button is centred.
    expect([home.width, home.height, home.x + 25]).toEqual([50, 50, 206]);
    expect(cells[0]!.y - (home.y + home.height)).toBeCloseTo(10, 0);
  });

  test('the grid alone scrolls and comes back where it was left after a card', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/');
    await openStudy(page, 'KANJI LIST', 1);
    await grid(page).evaluate((e) => e.scrollTo(0, 3000));
    // The heading still stands 20 px from the top after the grid has moved, which shows that the
    // grid scrolled and not the page.
    const header = (await page.getByRole('heading', { name: 'JLPT N1 KANJI' }).boundingBox())!;
    expect(header.y).toBe(20);
    const visible = grid(page).getByRole('button', { name: '拒', exact: true });
    await visible.scrollIntoViewIfNeeded();
    // Read after the cell has been brought into view and before the click; otherwise the click's
    // own scrolling could change the position to be compared later.
    const offset = await grid(page).evaluate((e) => e.scrollTop);
    // Makes sure the later comparison means something: a grid that never scrolled would also come
    // back to its old position, 0.
    expect(offset).toBeGreaterThan(2000);
    await visible.click();
    await expect(shownKanji(page)).toHaveText('拒');
    await page.getByRole('button', { name: 'Home' }).click();
    // The offset below is read only once, so the card has to be gone first.
    await expect(cardScreen(page)).toHaveCount(0);
    expect(await grid(page).evaluate((e) => e.scrollTop)).toBe(offset);
    await expect(visible).toBeFocused();
    // And after the browser's Back, too.
    await visible.click();
    await expect(shownKanji(page)).toHaveText('拒');
    await page.goBack();
    await expect(cardScreen(page)).toHaveCount(0);
    expect(await grid(page).evaluate((e) => e.scrollTop)).toBe(offset);
  });

  test('the cell at position 10 opens the eleventh kanji; its back arrow shows the tenth', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'KANJI LIST', 1);
    // `nth` counts from 0, so this is the eleventh cell.
    await grid(page).getByRole('button').nth(10).click();
    // The list below the card may carry a heading of the same name, and an assertion on a locator
    // that matches two elements fails; `last()` settles on one.
    await expect(page.getByRole('heading', { name: 'JLPT N1 KANJI' }).last()).toBeVisible();
    await expect(shownKanji(page)).toHaveText('提');
    await page.getByRole('button', { name: 'Previous kanji' }).click();
    await expect(shownKanji(page)).toHaveText('価');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(grid(page)).toBeVisible();
    // The step back went from the eleventh to the tenth, not past the start of the level, so no
    // alert may have come up.
    await expect(alert(page)).toHaveCount(0);
  });

  test('the home button and Back return to the home screen with its selection', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'KANJI LIST', 2);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
    // Nothing is chosen again before this press: that the grid opens shows that the home screen
    // kept its selection.
    await page.getByRole('button', { name: 'GO!' }).click();
    await expect(grid(page)).toBeVisible();
    await page.goBack();
    await expect(grid(page)).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'KANJI LIST' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'N2' })).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('GO! with a level written by something else', () => {
  // The choices run from N1 to N5, so a stored 9 matches none of them.
  test.use({ seed: { myLevel: '9' } });
  test('opens nothing and leaves the home screen working', async ({ page }) => {
    await page.goto('/');
    // The unknown level must not fall back to the first choice.
    await expect(page.getByRole('radio', { name: 'N1' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'GO!' }).click();
    // That nothing opens can't be waited for, so the test gives a late screen time to appear
    // before it looks.
    await page.waitForTimeout(300);
    // With a list, `toHaveText` also checks the number of matches: exactly one first-level
    // heading, so no second screen lies over home.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['SORAKADO']);
    await page.getByRole('radio', { name: 'N5' }).click();
    await page.getByRole('button', { name: 'GO!' }).click();
    await expect(page.getByRole('heading', { name: 'JLPT N5 KANJI' })).toBeVisible();
  });
});

test.describe('history', () => {
  test('a reload builds the stack again (grid at its row, card at its kanji), Back pops one screen, and only the three selections are stored', async ({ page }) => {
    await page.goto('/');
    await openStudy(page, 'KANJI LIST', 3);
    // Down the grid to the row of cell 40, then its card, stepped quickly more times than history takes at once.
    await grid(page).evaluate((element) => (element.scrollTop = 10 * element.querySelector('.kanji-grid__cell')!.getBoundingClientRect().height));
    const rowStart = grid(page).getByRole('button').nth(40);
    // Fourteen steps from cell 40 lead to cell 54. Both texts are read now, while the grid is the
    // screen in front.
    const [rowKanji, stepped] = await grid(page).getByRole('button').evaluateAll((cells) => [cells[40]!.textContent, cells[54]!.textContent]);
    await rowStart.click();
    for (let step = 0; step < 14; step++) await page.getByRole('button', { name: 'Next kanji' }).click();
    await expect(shownKanji(page)).toHaveText(stepped!);
    // Taken before the reload, to show afterwards that rebuilding the stack changed no stored
    // value.
    const stored = await storedEntries(page);
    // At once: the last step is kept although the stack holds quick runs back from history.
    await page.reload();
    await expect(shownKanji(page)).toHaveText(stepped!);
    await expect(page.getByRole('button', { name: 'Next kanji' })).toBeFocused();
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['sorakado.myLevel', 'sorakado.myMode', 'sorakado.myTheme']);
    expect(await storedEntries(page)).toEqual(stored);

    // A single Back leaves the card although it was stepped fourteen times: the steps add no
    // history entries of their own.
    await page.goBack();
    await expect(cardScreen(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'JLPT N3 KANJI' })).toBeVisible();
    // The grid shows the row it was left at, at its top.
    const top = await grid(page).evaluate((element) => {
      const edge = element.getBoundingClientRect().top;
      // Finds the first button in document order that still reaches more than 1 px below the
      // grid's top edge; the pixel keeps a button that ends right at the edge from counting.
      return [...element.querySelectorAll('button')].find((cell) => cell.getBoundingClientRect().bottom > edge + 1)?.textContent;
    });
    expect(top).toBe(rowKanji);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['SORAKADO']);
    // Forward to a page that no longer exists is refused: the stack stays at home.
    await page.goForward();
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['SORAKADO']);
  });

  // Each case breaks one rule for a kept entry: a known screen, a position inside the level, and
  // as many places as the depth says. The 79 kanji of level 5 have positions 0 to 78, so 79 is the
  // first one past the end; the last case holds two places at depth 1.
  for (const [kept, places] of [
    ['a place this version does not know', [{ screen: 'quiz', level: 1 }]],
    ['a position past the level', [{ screen: 'card', level: 5, position: 79 }]],
    ['a list of another length than the depth', [{ screen: 'sources' }, { screen: 'sources' }]],
  ] as const) {
    test(`an entry kept with ${kept} starts at home, on the entry below it`, async ({ page }) => {
      await page.goto('/');
      // Once the app runs (the prerendered page shows GO! before): its stack has taken the entry.
      await expect.poll(() => page.evaluate(() => (history.state as { sorakadoDepth?: number } | null)?.sorakadoDepth)).toBe(0);
      // As another version of the app may have left it, above the home screen's own entry.
      await page.evaluate((places) => history.pushState({ sorakadoDepth: 1, sorakadoPlaces: places }, ''), places);
      await page.reload();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(['SORAKADO']);
      // Depth 0 shows that the app left the planted entry at depth 1 and didn't merely draw the
      // home screen on top of it.
      await expect.poll(() => page.evaluate(() => (history.state as { sorakadoDepth?: number } | null)?.sorakadoDepth)).toBe(0);
    });
  }
});
