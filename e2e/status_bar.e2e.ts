import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topColour } from './pixels';
import { alert, settled } from './study';

/** The red, green and blue of a `#rrggbb` colour. */
const channels = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

// The status bar colour of each theme: the page's background as the user sees it, opaque (the
// translucent yellow over the black window).
const themes = [
  { code: '1', name: 'Dark theme', colour: '#0a0e21' },
  { code: '2', name: 'Blue theme', colour: '#2f4797' },
  { code: '3', name: 'Green theme', colour: '#049a72' },
  { code: '4', name: 'Orange theme', colour: '#ff8f00' },
  { code: '5', name: 'Yellow theme', colour: '#ecc603' },
  { code: '6', name: 'Light theme', colour: '#b5b5b5' },
] as const;

/** The content of every theme-color meta of the page, in order. */
function themeColours(): string[] {
  return [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.getAttribute('content') ?? '');
}

/** Records `themeColours` in the very first animation frame that has the home screen, before any other script of the page. */
async function sampleFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const themeColours = ${themeColours.toString()};
    const sample = () => {
      if (document.querySelectorAll('[role="radiogroup"]').length === 3) window.__firstFrame = themeColours();
      else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
}

test.describe('the status bar', () => {
  for (const { code, name, colour } of themes) {
    test.describe(`saved ${name}`, () => {
      test.use({ seed: { myTheme: code } });

      test('is in the theme colour from the first frame, before the app runs and after, with one theme-color meta', async ({ page, context, browser }) => {
        // Only the markup and the pre-paint script: the app's own code never arrives.
        await page.route('**/assets/index-*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
        await page.goto('/');
        expect(await page.evaluate(themeColours)).toEqual([colour]);
        // The colour the page shows where it meets the bar.
        expect(await topColour(page, browser)).toBe(colour);

        const app = await context.newPage();
        await sampleFirstFrame(app);
        await app.goto('/');
        await expect(app.getByRole('radio', { name, exact: true })).toHaveAttribute('aria-checked', 'true');
        expect(await app.evaluate(() => (window as unknown as { __firstFrame: string[] }).__firstFrame)).toEqual([colour]);
        expect(await app.evaluate(themeColours)).toEqual([colour]);
      });
    });
  }

  test('follows every switch of theme, and the next start keeps the last', async ({ page, browser }) => {
    await page.goto('/');
    expect(await page.evaluate(themeColours)).toEqual(['#0a0e21']);
    // Each theme from each other one, in turn, and back to the first.
    for (const { name, colour } of [...themes.slice(1), themes[0]]) {
      await page.getByRole('radio', { name, exact: true }).click();
      await expect.poll(() => page.evaluate(themeColours)).toEqual([colour]);
      expect(await topColour(page, browser)).toBe(colour);
    }
    await page.getByRole('radio', { name: 'Yellow theme', exact: true }).click();
    await page.reload();
    expect(await page.evaluate(themeColours)).toEqual(['#ecc603']);
  });

  test.describe('under an end alert', () => {
    test.use({ seed: { myTheme: '5' } });

    test('is dimmed with the page while the alert shows, and comes back with the theme when it closes', async ({ page, browser }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'GO!' }).click();
      await page.getByRole('button', { name: 'Previous kanji' }).click();
      await expect(alert(page)).toBeVisible();
      await settled(page);
      // The overlay, black at 87 percent, over the yellow page as the user sees it.
      expect(await page.evaluate(themeColours)).toEqual(['#1f1a00']);
      const drawn = await topColour(page, browser);
      // Within a step of each channel: the engine blends in its own rounding.
      const off = Math.max(...channels(drawn).map((channel, i) => Math.abs(channel - channels('#1f1a00')[i]!)));
      expect(off, `drawn ${drawn}`).toBeLessThanOrEqual(1);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect.poll(() => page.evaluate(themeColours)).toEqual(['#ecc603']);
      expect(await topColour(page, browser)).toBe('#ecc603');
    });
  });

  test("the manifest keeps the start-up theme's colour for the splash screen", async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ theme_color: '#0a0e21', background_color: '#0a0e21' });
  });
});
