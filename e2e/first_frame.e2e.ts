import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildDir, serveBuild } from './build_server';
import { expect, storedEntries, test } from './fixtures';
import { watchErrors } from './page_errors';

const dark = { background: 'rgb(10, 14, 33)', button: 'rgb(42, 47, 75)' };

/** What the first frame must show for what is stored: the start-up theme and the restored choices. */
const cases = [
  { name: 'nothing saved', seed: {}, ...dark, checked: ['FLASH CARD', 'N1', 'Dark theme'] },
  { name: 'theme 1', seed: { myTheme: '1', myMode: '1', myLevel: '5' }, ...dark, checked: ['KANJI LIST', 'N5', 'Dark theme'] },
  { name: 'theme 2', seed: { myTheme: '2', myLevel: '2' }, background: 'rgb(47, 71, 151)', button: 'rgb(6, 26, 91)', checked: ['FLASH CARD', 'N2', 'Blue theme'] },
  { name: 'theme 3', seed: { myTheme: '3', myLevel: '3' }, background: 'rgb(4, 154, 114)', button: 'rgb(1, 61, 45)', checked: ['FLASH CARD', 'N3', 'Green theme'] },
  { name: 'theme 4', seed: { myTheme: '4', myMode: '1' }, background: 'rgb(255, 143, 0)', button: 'rgb(115, 66, 1)', checked: ['KANJI LIST', 'N1', 'Orange theme'] },
  { name: 'theme 5', seed: { myTheme: '5', myLevel: '4' }, background: 'rgba(252, 211, 3, 0.937)', button: 'rgb(115, 66, 1)', checked: ['FLASH CARD', 'N4', 'Yellow theme'] },
  { name: 'theme 6', seed: { myTheme: '6', myMode: '1', myLevel: '3' }, background: 'rgb(181, 181, 181)', button: 'rgb(75, 75, 75)', checked: ['KANJI LIST', 'N3', 'Light theme'] },
  // A code that names no theme starts dark and checks no theme card; other values are taken as stored.
  { name: 'unknown codes', seed: { myTheme: '7', myMode: '5', myLevel: '9' }, ...dark, checked: [] },
  { name: 'theme 0', seed: { myTheme: '0', myLevel: '2' }, ...dark, checked: ['FLASH CARD', 'N2'] },
  // Anything but a canonical integer is no entry.
  { name: 'garbage', seed: { myTheme: 'abc', myMode: '1.0', myLevel: ' 4' }, ...dark, checked: ['FLASH CARD', 'N1', 'Dark theme'] },
] as const;

interface Seen {
  readonly background: string;
  readonly checked: { name: string; fill: string }[];
  readonly unchecked: string[];
}

/** The page background, and each choice card's name and fill, checked ones apart. */
function look(): Seen {
  const fill = (element: Element) => getComputedStyle(element).backgroundColor.replace(/0\.937\d*/, '0.937');
  const cards = [...document.querySelectorAll('[role="radio"]')];
  const name = (card: Element) => card.getAttribute('aria-label') ?? card.textContent ?? '';
  const checked = cards.filter((card) => card.getAttribute('aria-checked') === 'true');
  return {
    background: fill(document.querySelector('.screen')!),
    checked: checked.map((card) => ({ name: name(card), fill: fill(card) })),
    unchecked: [...new Set(cards.filter((card) => !checked.includes(card)).map(fill))],
  };
}

/**
 * How much of the home screen a frame has: its choice cards and GO!, and whether the parser has read #root to
 * its end (past it lies the rest of the page).
 */
function homeParsed(): { cards: number; go: boolean; whole: boolean } {
  const root = document.getElementById('root');
  const cards = document.querySelectorAll('[role="radio"]').length;
  const go = [...document.querySelectorAll('button')].some((button) => button.textContent === 'GO!');
  return { cards, go, whole: cards === 13 && go && root?.nextSibling != null };
}

/** Samples `look` in the very first animation frame that has the whole home screen, before any other script of the page. */
async function sampleFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const look = ${look.toString()};
    const homeParsed = ${homeParsed.toString()};
    const sample = () => {
      if (homeParsed().whole) window.__firstFrame = look();
      else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
}

async function expectLook(seen: Seen, expected: (typeof cases)[number]): Promise<void> {
  expect(seen.background).toBe(expected.background);
  expect(seen.checked.map(({ name }) => name)).toEqual(expected.checked);
  for (const { fill } of seen.checked) expect(fill).toBe(expected.button);
  expect(seen.unchecked).toEqual([expected.background]);
}

for (const expected of cases) {
  test.describe(`first frame, ${expected.name}`, () => {
    test.use({ seed: expected.seed });

    test('is in the start-up theme with the saved choices, before the app runs and after it hydrates', async ({ page, context }) => {
      // The seeded page with none of the app's own code: only the markup and the pre-paint script.
      await page.route('**/assets/index-*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
      await page.goto('/');
      await expectLook(await page.evaluate(look), expected);
      const before = await page.screenshot();

      // The whole app, on the same storage.
      const app = await context.newPage();
      const appErrors = watchErrors(app);
      await sampleFirstFrame(app);
      await app.goto('/');
      await app.waitForLoadState('networkidle');
      await expectLook(await app.evaluate(() => (window as unknown as { __firstFrame: Seen }).__firstFrame), expected);
      await expectLook(await app.evaluate(look), expected);
      // Hydration and the restored state change nothing a user can see.
      expect(await app.screenshot()).toEqual(before);
      expect(appErrors).toEqual([]);
    });
  });
}

test.describe('first frame, over a slow network', () => {
  test('no frame shows a home screen that is only partly parsed, however the page arrives', async ({ page }) => {
    // The page in two parts, cut inside the theme row, with a pause between them long enough for many frames.
    const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
    const cut = html.indexOf('aria-label="Theme"');
    expect(cut).toBeGreaterThan(0);
    const server = await serveBuild({
      hooks: {
        answer(path, _request, response) {
          if (path !== '' && path !== 'index.html') return false;
          response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
          response.write(html.slice(0, cut));
          setTimeout(() => response.end(html.slice(cut)), 700);
          return true;
        },
      },
    });
    try {
      await page.addInitScript(`(() => {
        const homeParsed = ${homeParsed.toString()};
        window.__frames = [];
        const sample = () => {
          window.__frames.push(homeParsed());
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      })()`);
      await page.goto(server.url);
      await expect(page.getByRole('radio', { name: 'Light theme' })).toBeVisible();
      const frames = await page.evaluate(() => (window as unknown as { __frames: ReturnType<typeof homeParsed>[] }).__frames);
      // Every frame drawn has the whole home screen or none of it.
      expect(frames.some((frame) => frame.whole)).toBe(true);
      expect(frames.filter((frame) => (frame.cards > 0 || frame.go) && !frame.whole)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

test.describe('taps before the app has run', () => {
  test.use({ seed: { myMode: '0', myLevel: '2', myTheme: '3' } });

  /** Holds the app's module back until the returned function is called: the home screen is the page's markup alone. */
  async function holdTheApp(page: Page): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('a choice tapped on the drawn page is made once the app runs, and saved', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/');
    await page.getByRole('radio', { name: 'KANJI LIST' }).click();
    await page.getByRole('radio', { name: 'N5' }).click();
    await page.getByRole('radio', { name: 'Light theme' }).click();
    // Nothing answers yet: the saved choices still show.
    await expect(page.getByRole('radio', { name: 'N2' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Green theme' })).toBeChecked();
    release();
    await expect(page.getByRole('radio', { name: 'KANJI LIST' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'N5' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Light theme' })).toBeChecked();
    // The theme tapped is put on the whole page, not only checked.
    await expect.poll(() => page.locator('.screen').first().evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(181, 181, 181)');
    await expect.poll(() => storedEntries(page)).toEqual({ myMode: '1', myLevel: '5', myTheme: '6' });
  });

  test('the first paint asks at once for the study screens and the saved level\'s rows, and for no other level', async ({ page }) => {
    const release = await holdTheApp(page);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/');
    // The app's module has not run: whatever else of the app is asked for, the starter asked for.
    const chunks = () => asked.flatMap((path) => /\/assets\/(study|kanji_table_n[\d_n]+)-[\w-]+\.js$/.exec(path)?.[1] ?? []).sort();
    await expect.poll(chunks).toEqual(['kanji_table_n2', 'kanji_table_n2_n3', 'study']);
    release();
    await expect(page.getByRole('radio', { name: 'Green theme' })).toBeChecked();
  });

  test('GO! tapped on the drawn page shows as pressed at once, by the page\'s own styles, until the app answers it', async ({ page }) => {
    const release = await holdTheApp(page);
    // The app's stylesheet held back too: the feedback is drawn by the page's inline styles alone.
    let releaseStyles!: () => void;
    const styles = new Promise<void>((resolve) => (releaseStyles = resolve));
    await page.route(/\/assets\/[\w-]+\.css$/, async (route) => {
      await styles;
      await route.continue();
    });
    await page.goto('/');
    const go = page.getByRole('button', { name: 'GO!' });
    const ripple = () => go.evaluate((button) => getComputedStyle(button, '::after').backgroundImage);
    const unpressed = await ripple();
    expect(unpressed).toBe('none');
    await go.click();
    await expect.poll(ripple).toMatch(/^radial-gradient/);
    // Only the button tapped.
    expect(await page.getByRole('button', { name: 'GO!' }).evaluate((button) => button.matches('[data-held]'))).toBe(true);
    expect(await page.locator('.ink[data-held]').count()).toBe(1);
    releaseStyles();
    release();
    await expect(page.getByRole('heading', { name: 'JLPT N2 KANJI' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
    await expect.poll(ripple).toBe(unpressed);
  });

  test('GO! tapped on the drawn page opens the saved level once the app runs', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'GO!' }).click();
    release();
    await expect(page.getByRole('heading', { name: 'JLPT N2 KANJI' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
  });
});
