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

test.describe('the credits page', () => {
  for (const { code, name, background, title, bar } of themes) {
    test.describe(`with the ${name} theme saved`, () => {
      test.use({ seed: { myTheme: code } });

      test("takes the theme and its status bar from the first frame, and the app's typeface", async ({ page, browser }) => {
        await page.goto('/');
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
    await expect(page.getByRole('heading', { name: 'Sources' })).toHaveCount(0);
  });

  test("opened from Sources, its back control and the browser's Back each return to Sources, and Home from there", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'GO!' }).click();
    for (const way of ['control', 'browser'] as const) {
      await page.getByRole('button', { name: 'Sources' }).click();
      await page.getByRole('link', { name: 'Full credits and licence' }).click();
      await expect(page.getByRole('heading', { name: 'Credits and licences' })).toBeVisible();
      // A bookmark of the page is a plain one.
      expect(new URL(page.url()).hash).toBe('');
      if (way === 'control') await page.getByRole('link', { name: back }).click();
      else await page.goBack();
      await expect(page.getByRole('heading', { name: 'Sources' }), way).toBeVisible();
      await page.getByRole('button', { name: 'Home' }).click();
      await expect(page.getByRole('button', { name: 'GO!' })).toBeVisible();
      await page.getByRole('button', { name: 'GO!' }).click();
    }
    // The stack behind is the app's: Back from the card leaves the app's history at home.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'GO!' })).toBeVisible();
  });
});
