/*
 * Drives the home screen as a user would, through its radio cards and GO!, and checks what is
 * selected, what is stored, which colours are computed and where things lie. A tap shows in
 * `aria-checked` and the colours, while the writes to localStorage come later, so the tests poll
 * for stored values instead of reading them once. Whatever has to be there when the app starts,
 * such as seeded entries, the write recorder, the frame sampler or a broken storage, is installed
 * before the page is loaded or reloaded.
 */
import { computed, expect, recordWrites, storedEntries, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Accessible names in screen order, which the layout test relies on when it measures from the
 * first card to the last. The order also follows the stored codes: modes count from 0, levels and
 * themes from 1, so 'Green theme', third in its list, is stored as 3.
 */
const groups = {
  Mode: ['FLASH CARD', 'KANJI LIST'],
  Level: ['N1', 'N2', 'N3', 'N4', 'N5'],
  Theme: ['Dark theme', 'Blue theme', 'Green theme', 'Orange theme', 'Yellow theme', 'Light theme'],
} as const;

/**
 * Gives a list instead of a single name, so that a group with no card checked, or with two, shows
 * up in the comparison.
 */
async function checked(page: Page, group: keyof typeof groups): Promise<string[]> {
  const names: string[] = [];
  for (const name of groups[group]) {
    const radio = page.getByRole('radiogroup', { name: group }).getByRole('radio', { name, exact: true });
    if ((await radio.getAttribute('aria-checked')) === 'true') names.push(name);
  }
  return names;
}

async function selection(page: Page) {
  return { mode: await checked(page, 'Mode'), level: await checked(page, 'Level'), theme: await checked(page, 'Theme') };
}

/**
 * No group is needed, as no label occurs in two groups. `exact` turns off Playwright's default
 * match on part of a name.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test.describe('first launch', () => {
  test('shows flash cards, N1 and the dark theme, and writes nothing until a tap', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
    expect(await selection(page)).toEqual({ mode: ['FLASH CARD'], level: ['N1'], theme: ['Dark theme'] });
    expect(await computed(page, '.screen', 'background-color')).toBe('rgb(10, 14, 33)');
    // Polling can't prove that nothing is written, since it would succeed at once; the pause gives
    // a late write time to appear.
    await page.waitForTimeout(200);
    expect(await storedEntries(page)).toEqual({ myMode: null, myLevel: null, myTheme: null });
    expect(await page.title()).toBe('Sorakado');
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
  });
});

test.describe('saving', () => {
  // Each row is one tap on empty storage, so the two values not tapped are saved as their
  // defaults: mode 0, level 1, theme 1. The last row taps N1, which is already selected, and still
  // expects all three writes.
  for (const [group, tap, expected] of [
    ['Mode', 'KANJI LIST', ['myMode=1', 'myLevel=1', 'myTheme=1']],
    ['Level', 'N4', ['myMode=0', 'myLevel=4', 'myTheme=1']],
    ['Theme', 'Green theme', ['myMode=0', 'myLevel=1', 'myTheme=3']],
    ['Level', 'N1', ['myMode=0', 'myLevel=1', 'myTheme=1']],
  ] as const) {
    test(`a tap on ${tap} (${group}) saves all three values in order`, async ({ page }) => {
      // Has to come before `goto`: an init script takes effect only in documents loaded after it
      // is added.
      const writes = await recordWrites(page);
      await page.goto('/');
      await radio(page, tap).click();
      await expect(radio(page, tap)).toHaveAttribute('aria-checked', 'true');
      // The writes follow the tap's frame.
      await expect.poll(writes).toEqual(expected.map((entry) => `sorakado.${entry}`));
    });
  }

  test('five quick taps on N1 to N5 end with level 5 saved', async ({ page }) => {
    await page.goto('/');
    // The taps don't wait for one another's saves, so this checks that the last one wins and no
    // earlier write lands after it.
    for (const level of groups.Level) await radio(page, level).click({ delay: 0 });
    await expect(radio(page, 'N5')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await storedEntries(page)).myLevel).toBe('5');
  });

  test('a reload and a new window restore selection and theme, with no frame in another theme', async ({ page, context }) => {
    await page.goto('/');
    await radio(page, 'KANJI LIST').click();
    await radio(page, 'N3').click();
    await radio(page, 'Light theme').click();
    // Record the page background of every frame from the very first one.
    await context.addInitScript(() => {
      // Added to the context, the script runs in the reloaded page and in the new window alike,
      // before the app's own scripts.
      const seen: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = seen;
      const sample = () => {
        const screen = document.querySelector('.screen');
        if (screen) seen.push(getComputedStyle(screen).backgroundColor);
        // Frames before `.screen` exists add no sample but keep the loop going; it stops once 30
        // colours are recorded.
        if (seen.length < 30) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Both pages belong to one context and so share localStorage, which is how the new window gets
    // the selection made in the first.
    for (const target of [page, await context.newPage()]) {
      await (target === page ? page.reload() : target.goto('/'));
      await expect(radio(target, 'N3')).toHaveAttribute('aria-checked', 'true');
      expect(await selection(target)).toEqual({ mode: ['KANJI LIST'], level: ['N3'], theme: ['Light theme'] });
      // Without this wait the set below could be judged on the first few frames only.
      await target.waitForFunction(() => (window as unknown as { __frames: string[] }).__frames.length >= 30);
      const frames = await target.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      // A single frame in the default dark theme would add rgb(10, 14, 33) as a second member and
      // fail the test.
      expect(new Set(frames)).toEqual(new Set(['rgb(181, 181, 181)']));
    }
  });
});

test.describe('colours', () => {
  // Each row holds the theme, the screen's background, the colour of a checked card and of GO!,
  // and the colour of the title.
  for (const [theme, background, button, title] of [
    ['Dark theme', 'rgb(10, 14, 33)', 'rgb(42, 47, 75)', 'rgb(255, 255, 255)'],
    ['Yellow theme', 'rgba(252, 211, 3, 0.937)', 'rgb(115, 66, 1)', 'rgb(0, 0, 0)'],
    ['Light theme', 'rgb(181, 181, 181)', 'rgb(75, 75, 75)', 'rgb(0, 0, 0)'],
    ['Blue theme', 'rgb(47, 71, 151)', 'rgb(6, 26, 91)', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`${theme} recolours the whole home screen at once`, async ({ page }) => {
      await page.goto('/');
      await radio(page, theme).click();
      const colour = (selector: string, property = 'background-color') => computed(page, selector, property);
      // A tap that comes before the app runs is answered once it does, on a loaded machine a moment later.
      await expect.poll(async () => (await colour('.screen')).replace(/0\.937\d*/, '0.937')).toBe(background);
      expect(await radio(page, theme).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(button);
      // N2 is unselected in every row, as only the theme is tapped and the level stays at N1. An
      // unselected card has the screen's own background.
      const unselected = await radio(page, 'N2').evaluate((e) => getComputedStyle(e).backgroundColor);
      // Cuts the alpha to three decimals, so that 0.937255, say, compares equal to the 0.937 in
      // the table. The opaque colours pass through untouched.
      expect(unselected.replace(/0\.937\d*/, '0.937')).toBe(background);
      expect(await page.getByRole('button', { name: 'GO!' }).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(button);
      expect(await page.getByRole('heading', { name: 'SORAKADO' }).evaluate((e) => getComputedStyle(e).color)).toBe(title);
      expect(await page.getByText('漢字').evaluate((e) => getComputedStyle(e).color)).toBe(title);
      // Card labels take the one light body text colour in every theme.
      expect(await radio(page, 'N2').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    });
  }
});

test.describe('layout', () => {
  test('cards, GO! and the three equal shares', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/');
    // `boundingBox` gives null for an element that isn't visible; the `!` relies on every measured
    // element being laid out.
    const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
    const levels = await Promise.all(groups.Level.map((name) => box(radio(page, name))));
    for (const level of levels) expect([level.width, level.height]).toEqual([60, 60]);
    // A margin of 1 around each card: neighbours start 62 apart, five take 310 across.
    expect(levels[1]!.x - levels[0]!.x).toBe(62);
    // From the left margin of the first card to the right margin of the last: 4 × 62 + 60 + 2 =
    // 310.
    expect(levels[4]!.x + levels[4]!.width + 1 - (levels[0]!.x - 1)).toBe(310);
    const themes = await Promise.all(groups.Theme.map((name) => box(radio(page, name))));
    // The same sum for six cards, with 61 standing for a card's width plus its right margin: 5 ×
    // 62 + 62 = 372.
    expect(themes[5]!.x + 61 - (themes[0]!.x - 1)).toBe(372);
    const go = await box(page.getByRole('button', { name: 'GO!' }));
    expect([go.width, go.height]).toEqual([220, 60]);
    expect(await box(radio(page, 'FLASH CARD'))).toMatchObject({ width: 220, height: 60 });

    // 915 - 299 leaves 616, so each share is about 205.3.
    const share = (915 - 299) / 3;
    const title = await box(page.getByRole('heading', { name: 'SORAKADO' }));
    const kanji = await box(page.getByText('漢字'));
    const modes = await box(page.getByRole('radiogroup', { name: 'Mode' }));
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5, which leaves room for shares
    // that aren't whole pixels.
    expect(title.y).toBeCloseTo(20 + 16, 0);
    expect(kanji.y - title.y).toBeCloseTo(share, 0);
    expect(modes.y - kanji.y).toBeCloseTo(share - 16, 0);
    // Bottom: GO! ends 25 above the bottom, the rows and gaps above it as laid out.
    expect(go.y + go.height).toBeCloseTo(915 - 25, 0);
    // GO! is 60 high and ends at 890, so it starts at 830; the theme row, with its margin of 1,
    // has to end at about 805.
    expect(go.y - (themes[0]!.y + 61)).toBeCloseTo(25, 0);
  });

  test('a screen smaller than the layout scrolls so nothing is out of reach', async ({ page }) => {
    // The six theme cards take 372 across, more than the 320 here, so the click on the last one
    // works only if the page can scroll to it.
    await page.setViewportSize({ width: 320, height: 400 });
    await page.goto('/');
    await radio(page, 'Light theme').click();
    await expect(radio(page, 'Light theme')).toHaveAttribute('aria-checked', 'true');
    await radio(page, 'KANJI LIST').click();
    await page.getByRole('button', { name: 'GO!' }).click();
    await expect(page.getByRole('heading', { name: 'JLPT N1 KANJI' })).toBeVisible();
  });
});

test.describe('values written by something else', () => {
  test.use({ seed: { myLevel: '9', myTheme: '0', myMode: '5' } });

  test('are taken as stored and written back unchanged', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
    // None of the three values belongs to a card, so no card is checked, and the app doesn't fall
    // back to a default selection.
    expect(await selection(page)).toEqual({ mode: [], level: [], theme: [] });
    expect(await computed(page, '.screen', 'background-color')).toBe('rgb(10, 14, 33)');
    await radio(page, 'N2').click();
    // The tap replaces the level alone; mode 5 and theme 0 are saved again just as they were read.
    await expect.poll(() => storedEntries(page)).toEqual({ myMode: '5', myLevel: '2', myTheme: '0' });
    expect(await computed(page, '.screen', 'background-color')).toBe('rgb(10, 14, 33)');
  });
});

test.describe('saved theme at start-up', () => {
  // Codes 7 and -1 lie outside the six themes and start in the dark theme's colour.
  for (const [code, background] of [
    ['2', 'rgb(47, 71, 151)'],
    ['3', 'rgb(4, 154, 114)'],
    ['4', 'rgb(255, 143, 0)'],
    ['6', 'rgb(181, 181, 181)'],
    ['7', 'rgb(10, 14, 33)'],
    ['-1', 'rgb(10, 14, 33)'],
  ] as const) {
    // `test.use` applies to a whole group, so each code needs a `describe` of its own to get its
    // own seed.
    test.describe(`code ${code}`, () => {
      test.use({ seed: { myTheme: code } });
      test(`starts in ${background}`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
        expect(await computed(page, '.screen', 'background-color')).toBe(background);
      });
    });
  }
});

test.describe('broken storage', () => {
  test('storage that throws on every call still gives a working home screen', async ({ page }) => {
    await page.addInitScript(() => {
      // The getter throws as soon as `localStorage` is touched, before any method can be called on
      // it. The `errors` fixture also applies here, so the app has to cope without an uncaught
      // error or a console warning.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await radio(page, 'Green theme').click();
    await radio(page, 'N5').click();
    expect(await selection(page)).toEqual({ mode: ['FLASH CARD'], level: ['N5'], theme: ['Green theme'] });
    expect(await computed(page, '.screen', 'background-color')).toBe('rgb(4, 154, 114)');
    // The study screen opens at N5, so the chosen level gets there without having been stored.
    await page.getByRole('button', { name: 'GO!' }).click();
    await expect(page.getByRole('heading', { name: 'JLPT N5 KANJI' })).toBeVisible();
  });
});
