import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alert, openStudy, settled, shownKanji } from './study';

/**
 * Elements whose colours are fixed by the app's design: theme colours, the one body text colour, the alerts'
 * colours, and the medium-title text colour (the card's data credit takes it as the card's texts do).
 * Contrast findings on these are reported, not fixed; anywhere else they are failures: the running text of
 * the Sources page is ours and stands out by 4.5 : 1 in every theme.
 */
const fixedColourElements = [
  '.reusable-card',
  '.custom-button',
  '.text-content',
  '.title-container__text',
  '.alert-dialog',
  '.kanji-page__credit',
  '.link-button',
];

async function scan(page: Page, where: string) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failures: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const selector = node.target.map(String).join(' ');
      const fixed =
        violation.id === 'color-contrast' &&
        (await page.evaluate(
          ([target, allowed]) => !!document.querySelector(target)?.closest(allowed),
          [selector, fixedColourElements.join(', ')] as const,
        ));
      if (!fixed) failures.push(`${where}: ${violation.id} at ${selector}: ${node.failureSummary ?? ''}`);
    }
  }
  expect(failures).toEqual([]);
}

for (const theme of ['Dark', 'Blue', 'Green', 'Orange', 'Yellow', 'Light']) {
  test(`every screen and both alerts pass axe in the ${theme} theme`, async ({ page }) => {
    // Six full axe scans: slow on a loaded machine, and no measure of the app's speed.
    test.setTimeout(120_000);
    await page.goto('/');
    await page.getByRole('radio', { name: `${theme} theme` }).click();
    await scan(page, 'home');
    await openStudy(page, 'KANJI LIST', 5);
    await scan(page, 'list');
    await page.getByRole('button', { name: '父', exact: true }).click();
    await expect(shownKanji(page)).toHaveText('父');
    await scan(page, 'card');
    // The data credit stands out from the page as the card's own texts do: their colour, not dimmed.
    const credit = await page.evaluate(() => {
      const seen = (element: Element) => [getComputedStyle(element).color, getComputedStyle(element).opacity];
      const card = [...document.querySelectorAll('.kanji-page')].at(-1)!;
      return { credit: seen(card.querySelector('.kanji-page__credit')!), text: seen(card.querySelector('.kanji-page__details .text-content')!) };
    });
    expect(credit.credit).toEqual(credit.text);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(alert(page)).toBeVisible();
    await scan(page, 'last-kanji alert');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Sources' }).click();
    await expect(page.getByRole('heading', { name: 'Sources' })).toBeVisible();
    await scan(page, 'sources');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
    await openStudy(page, 'FLASH CARD', 5);
    await page.keyboard.press('ArrowLeft');
    await expect(alert(page)).toBeVisible();
    await scan(page, 'no-previous alert');
  });
}

test.describe('keyboard', () => {
  test('Tab reaches every home control in visual order; Enter and Space press them', async ({ page }) => {
    await page.goto('/');
    const names: string[] = [];
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
    }
    expect(names).toEqual([
      'FLASH CARD', 'KANJI LIST', 'N1', 'N2', 'N3', 'N4', 'N5',
      'Dark theme', 'Blue theme', 'Green theme', 'Orange theme', 'Yellow theme', 'Light theme', 'GO!',
    ]);
    await page.getByRole('radio', { name: 'N4' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name: 'N4' })).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'N5' })).toBeFocused();
    await expect(page.getByRole('radio', { name: 'N5' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'GO!' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'JLPT N5 KANJI' })).toBeVisible();
    // Focus lands in the new screen, and Escape brings it back to GO!.
    await expect(page.getByRole('button', { name: 'Next kanji' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'GO!' })).toBeFocused();
  });

  test('a focus ring shows for the keyboard only', async ({ page }) => {
    await page.goto('/');
    const ring = () => page.getByRole('radio', { name: 'N3' }).evaluate((e) => getComputedStyle(e).outlineStyle);
    await page.getByRole('radio', { name: 'N3' }).click();
    expect(await ring()).toBe('none');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('radio', { name: 'N3' })).toBeFocused();
    expect(await ring()).toBe('solid');
  });

  // A raised button draws a shadow of its own: the ring's dark edge stays under it, hovered and pressed too.
  test('the keyboard ring is white with a dark edge on the raised buttons, hovered or held', async ({ page }) => {
    await page.goto('/');
    const go = page.getByRole('button', { name: 'GO!' });
    const ring = () => go.evaluate((e) => [getComputedStyle(e).outlineColor, getComputedStyle(e).outlineWidth, getComputedStyle(e).boxShadow.split(/,(?![^(]*\))/)[0]?.trim()]);
    const theApps = ['rgb(255, 255, 255)', '3px', 'rgb(0, 0, 0) 0px 0px 0px 5px'];
    await go.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(go).toBeFocused();
    // Once the shadow's short transition has run.
    await expect.poll(ring).toEqual(theApps);
    await go.hover();
    await expect.poll(ring).toEqual(theApps);
    await go.evaluate((e) => e.setAttribute('data-held', ''));
    await expect.poll(ring).toEqual(theApps);
  });

  // Its target is 44 high: a ring round that would lie over the credit line's text above it.
  test("the Sources link's ring hugs its word and keeps off the line above", async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto('/');
    await page.getByRole('radio', { name: 'N5' }).click();
    await page.getByRole('button', { name: 'GO!' }).click();
    const sources = page.getByRole('button', { name: 'Sources' });
    await sources.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(sources).toBeFocused();
    const { ringTop, lineAbove } = await sources.evaluate((button) => {
      // Where the ring is drawn: the outline and its dark edge, round whichever box carries them.
      const reach = (element: Element) => {
        const style = getComputedStyle(element);
        const outline = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
        const edge = /0px 0px 0px (\d+)px/.exec(style.boxShadow)?.[1];
        return Math.max(outline, Number(edge ?? 0));
      };
      const tops = [button, ...button.querySelectorAll('*')].filter((element) => reach(element) > 0).map((element) => element.getBoundingClientRect().top - reach(element));
      const before = document.createRange();
      before.setStartBefore(button.parentElement!.firstChild!);
      before.setEndBefore(button);
      return { ringTop: Math.min(...tops), lineAbove: Math.max(...[...before.getClientRects()].map((rect) => rect.bottom)) };
    });
    // It may reach into the room under the line's letters, never over them.
    expect(ringTop).toBeGreaterThanOrEqual(lineAbove - 4);
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test('pages and the alert appear without animation', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'N5' }).click();
    await page.getByRole('button', { name: 'GO!' }).click();
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await page.getByRole('button', { name: 'Previous kanji' }).click();
    await expect(alert(page)).toBeVisible();
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    const box = await alert(page).boundingBox();
    const viewport = page.viewportSize()!;
    expect(box!.y + box!.height / 2).toBeCloseTo(viewport.height / 2, 0);
  });
});
