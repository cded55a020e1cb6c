import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';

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

/** The colour drawn at the top left corner of the page, where the status bar meets it, as `#rrggbb`. */
async function topColour(page: Page, browser: Browser): Promise<string> {
  const shot = (await page.screenshot({ clip: { x: 4, y: 4, width: 1, height: 1 } })).toString('base64');
  // Decoded in a blank page of its own: the app's policy is not the point here.
  const blank = await browser.newPage();
  const colour = await blank.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `#${[r, g, b].map((channel) => channel!.toString(16).padStart(2, '0')).join('')}`;
  }, shot);
  await blank.close();
  return colour;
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

  test("the manifest keeps the start-up theme's colour for the splash screen", async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ theme_color: '#0a0e21', background_color: '#0a0e21' });
  });
});
