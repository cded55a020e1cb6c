/*
 * Drives the built credits page in a real browser and checks its colours, link spacing, first
 * frame and ways back into the app. The themed tests are generated by looping over tables, with
 * the theme code put into storage through the `seed` option before the page opens. Colours are
 * checked both as computed styles and as pixels drawn at the top of the page, since a style alone
 * does not show what lies under or over it. The navigation tests start once at the page itself and
 * once from a card, because the way back differs between the two.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { topColour } from './pixels';

// Each saved theme: its background, title colour and status bar colour (the page as the user sees it, opaque).
const themes = [
  { code: '1', name: 'Dark', background: 'rgb(10, 14, 33)', title: 'rgb(255, 255, 255)', bar: '#0a0e21' },
  { code: '4', name: 'Orange', background: 'rgb(255, 143, 0)', title: 'rgb(0, 0, 0)', bar: '#ff8f00' },
  { code: '5', name: 'Yellow', background: 'rgba(252, 211, 3, 0.937)', title: 'rgb(0, 0, 0)', bar: '#ecc603' },
  { code: '6', name: 'Light', background: 'rgb(181, 181, 181)', title: 'rgb(0, 0, 0)', bar: '#b5b5b5' },
] as const;

const back = 'Back to Sources';

test.describe('the credits page in every theme', () => {
  // Colours are written exactly as computed styles return them, since they are compared as
  // strings. Yellow's bar is its translucent background blended over black: 252, 211 and 3 times
  // 0.937 round to 236, 198 and 3.
  for (const [code, name, bar] of [
    ['1', 'Dark', 'rgb(10, 14, 33)'],
    ['2', 'Blue', 'rgb(47, 71, 151)'],
    ['3', 'Green', 'rgb(4, 154, 114)'],
    ['4', 'Orange', 'rgb(255, 143, 0)'],
    ['5', 'Yellow', 'rgb(236, 198, 3)'],
    ['6', 'Light', 'rgb(181, 181, 181)'],
  ] as const) {
    test.describe(`with the ${name} theme saved`, () => {
      test.use({ seed: { myTheme: code } });

      test("axe finds no contrast fault, the licence texts open; the bar is the page's colour, opaque; the back control's ring is the app's", async ({ page, browser }) => {
        await page.goto('/credits.html');
        // The first stop of the keyboard, with the app's ring.
        await page.keyboard.press('Tab');
        const control = page.getByRole('link', { name: back });
        // The ring is a focus style, so focus must be confirmed before the styles are read.
        await expect(control).toBeFocused();
        expect(await control.evaluate((element) => [getComputedStyle(element).outline, getComputedStyle(element).boxShadow])).toEqual([
          'rgb(255, 255, 255) solid 3px',
          'rgb(0, 0, 0) 0px 0px 0px 5px',
        ]);

        // Closed details are not rendered, and axe would pass over their text. A click toggles, so
        // this relies on each one starting closed; the two texts expected next confirm they
        // opened.
        for (const summary of await page.locator('summary').all()) await summary.click();
        await expect(page.getByText('END OF TERMS AND CONDITIONS')).toBeVisible();
        await expect(page.getByText('TERMINATION', { exact: true })).toBeVisible();
        const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        // Reduced to selectors, so a failure lists the offending elements instead of whole axe
        // reports.
        expect(violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);

        // Opaque, so nothing scrolled under it shows through, and as the page is seen: no lighter band.
        expect(await page.locator('.top-bar').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(bar);
        await page.evaluate(() => window.scrollTo(0, 800));
        // Turns the rgb string into the hex form of `topColour`: rgb(4, 154, 114) gives 04, 9a and
        // 72, so #049a72. Without the padding the 4 would lose its leading zero.
        expect(await topColour(page, browser)).toBe(`#${bar.match(/\d+/g)!.map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`);

      });
    });
  }

  test('the links are evenly spaced, whether a link takes one line or two', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto('/credits.html');
    const lists = await page.locator('.links').evaluateAll((lists) =>
      lists.map((list) =>
        [...list.querySelectorAll('a')].map((link) => {
          // A range over the link's contents gives separate rectangles for its lines. Pieces of
          // text on one line share a top, so the distinct tops count the lines.
          const range = document.createRange();
          range.selectNodeContents(link);
          const lines = [...range.getClientRects()];
          return { top: Math.min(...lines.map((line) => line.top)), bottom: Math.max(...lines.map((line) => line.bottom)), lines: new Set(lines.map((line) => line.top)).size };
        }),
      ),
    );
    // `slice(1)` shifts the index by one, so `links[index]` is the link before `link`. A link
    // ending at 120 and the next starting at 132.2 give a gap of 12; rounding absorbs fractions of
    // a pixel.
    const gaps = lists.flatMap((links) => links.slice(1).map((link, index) => Math.round(link.top - links[index]!.bottom)));
    // A link of two lines among them, or the case is not shown.
    expect(lists.flat().some((link) => link.lines > 1)).toBe(true);
    // Exactly one distinct gap across all the lists together; no gaps at all would give 0 and fail
    // too.
    expect(new Set(gaps).size).toBe(1);
  });
});

test.describe('the credits page', () => {
  for (const { code, name, background, title, bar } of themes) {
    test.describe(`with the ${name} theme saved`, () => {
      test.use({ seed: { myTheme: code } });

      test("takes the theme and its status bar from the first frame, and the app's typeface", async ({ page, browser }) => {
        await page.goto('/');
        // Read from the app before the init script is added, as the reference for the credits
        // page's typeface.
        const appFace = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
        // What the first animation frame of the page has, before anything of it is drawn.
        await page.addInitScript(() => {
          requestAnimationFrame(() => {
            (window as unknown as { __firstFrame: unknown }).__firstFrame = {
              bars: [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.getAttribute('content')),
              background: getComputedStyle(document.documentElement).getPropertyValue('--background-colour'),
            };
          });
        });
        await page.goto('/credits.html');
        await expect(page.getByRole('heading', { name: 'Credits and licences' })).toBeVisible();
        const first = await page.evaluate(() => (window as unknown as { __firstFrame: unknown }).__firstFrame);
        // The custom property comes back as its own text, with alpha 0.9373, while a computed
        // colour shows 0.937. For the opaque themes the replacement finds nothing. A single-item
        // `bars` also rules out a second theme-color tag.
        expect(first).toEqual({ bars: [bar], background: background.replace('0.937)', '0.9373)') });
        const seen = await page.evaluate(() => ({
          background: getComputedStyle(document.body).backgroundColor,
          colours: [...new Set(['h1', 'h2', 'p', 'a'].map((tag) => getComputedStyle(document.querySelector(`main ${tag}`)!).color))],
          face: getComputedStyle(document.body).fontFamily,
        }));
        expect(seen).toEqual({ background, colours: [title], face: appFace });
        // As drawn where the status bar meets the page, at the top and scrolled under the bar.
        expect(await topColour(page, browser)).toBe(bar);
        await page.evaluate(() => window.scrollTo(0, 500));
        expect(await topColour(page, browser)).toBe(bar);
      });
    });
  }

  test("opened directly, its back control opens the app at Sources, whose Home leads home; a reload starts at home", async ({ page }) => {
    await page.goto('/credits.html');
    await page.getByRole('link', { name: back }).click();
    await expect(page.getByRole('heading', { name: 'Sources' })).toBeVisible();
    expect(new URL(page.url()).hash).toBe('');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('button', { name: 'GO!' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'GO!' })).toBeVisible();
    // Checked after GO! is visible, as a page still loading would also have no Sources heading.
    await expect(page.getByRole('heading', { name: 'Sources' })).toHaveCount(0);
  });

  test("opened from Sources, its back control and the browser's Back each return to Sources over the card it came from, in the stack the learner left", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'KANJI LIST' }).click();
    await page.getByRole('radio', { name: 'N5' }).click();
    await page.getByRole('button', { name: 'GO!' }).click();
    await page.getByRole('button', { name: '月', exact: true }).click();
    await page.getByRole('button', { name: 'Next kanji' }).click();
    const card = page.locator('.kanji-page p[lang="ja"]').first();
    const stepped = await card.textContent();
    // Proves the step moved off the card opened from the grid; otherwise returning to that first
    // card would pass unnoticed.
    expect(stepped).not.toBe('月');
    // The second pass starts from the card where the first one ended, so both ways are tried on
    // the same stack. `way` labels a failure with its pass.
    for (const way of ['control', 'browser'] as const) {
      await page.getByRole('button', { name: 'Sources' }).click();
      await page.getByRole('link', { name: 'Full credits and licence' }).click();
      await expect(page.getByRole('heading', { name: 'Credits and licences' })).toBeVisible();
      // A bookmark of the page is a plain one.
      expect(new URL(page.url()).hash).toBe('');
      if (way === 'control') await page.getByRole('link', { name: back }).click();
      else await page.goBack();
      // The browser loads the app afresh here (the tests turn its back-forward cache off).
      await expect(page.getByRole('heading', { name: 'Sources' }), way).toBeVisible();
      await page.getByRole('button', { name: 'Home' }).click();
      // `card` is a locator, looked up again at each use, so it still works after the app has been
      // loaded afresh.
      await expect(card, way).toHaveText(stepped!);
    }
    // One screen at a time: the card, the grid, then home.
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'JLPT N5 KANJI' })).toBeVisible();
    // A card can carry a JLPT heading as well, so the missing Next button is what tells the grid
    // from the card.
    await expect(page.getByRole('button', { name: 'Next kanji' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'GO!' })).toBeVisible();
    // The exact list of keys shows that the trips left nothing in localStorage beyond the three
    // choices.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['sorakado.myLevel', 'sorakado.myMode', 'sorakado.myTheme']);
  });
});
