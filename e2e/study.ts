import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Chooses mode and level on the home screen and presses GO!. */
export async function openStudy(page: Page, mode: 'FLASH CARD' | 'KANJI LIST', level: number): Promise<void> {
  await page.getByRole('radio', { name: mode, exact: true }).click();
  await page.getByRole('radio', { name: `N${level}`, exact: true }).click();
  await page.getByRole('button', { name: 'GO!' }).click();
  await expect(page.getByRole('heading', { name: `JLPT N${level} KANJI` })).toBeVisible();
}

/** The card screen in front (the last one pushed). */
export function cardScreen(page: Page) {
  return page.locator('.kanji-page').last();
}

/** The large kanji of the card screen. */
export function shownKanji(page: Page) {
  return cardScreen(page).locator('.kanji-page__column > p.text-content[lang="ja"]');
}

/** The end alert, if one is open. */
export function alert(page: Page) {
  return page.getByRole('alertdialog');
}

/** A horizontal mouse drag across the card; `pauseMs` holds still before release. */
export async function drag(page: Page, dx: number, { steps = 6, pauseMs = 0, dy = 0 } = {}): Promise<void> {
  const box = (await cardScreen(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  if (pauseMs) await page.waitForTimeout(pauseMs);
  await page.mouse.up();
}

/** A finger drag through the browser's real touch input, `steps` moves 16 ms apart. */
export async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  let { x, y } = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < steps; i++) {
    x += dx / steps;
    y += dy / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
