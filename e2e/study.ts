import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Chooses mode and level on the home screen and presses GO!. */
export async function openStudy(page: Page, mode: 'FLASH CARD' | 'KANJI LIST', level: number): Promise<void> {
  await page.getByRole('radio', { name: mode, exact: true }).click();
  await page.getByRole('radio', { name: `N${level}`, exact: true }).click();
  await page.getByRole('button', { name: 'GO!' }).click();
  await expect(page.getByRole('heading', { name: `JLPT N${level} KANJI` })).toBeVisible();
  await settled(page);
}

/** Waits until page transitions and dialog slides have finished, so boxes are final. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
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

/**
 * A horizontal mouse drag across the card, sent through the browser's input with explicit event times
 * (10 ms apart; `pauseMs` held still before release), so the release velocity does not depend on load.
 */
export async function drag(page: Page, dx: number, { steps = 6, pauseMs = 0, dy = 0 } = {}): Promise<void> {
  const box = (await cardScreen(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: { x: number; y: number }) =>
    cdp.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, timestamp: time });
  await send('mousePressed', { x, y });
  for (let i = 1; i <= steps; i++) {
    time += 0.01;
    await send('mouseMoved', { x: x + (dx * i) / steps, y: y + (dy * i) / steps });
  }
  time += 0.01 + pauseMs / 1000;
  await send('mouseReleased', { x: x + dx, y: y + dy });
  await cdp.detach();
}

/** A finger drag through the browser's real touch input, `steps` moves 16 ms apart in event time. */
export async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  let { x, y } = from;
  let timestamp = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp });
  for (let i = 0; i < steps; i++) {
    x += dx / steps;
    y += dy / steps;
    timestamp += 0.016;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp });
    await page.waitForTimeout(16);
  }
  timestamp += 0.016;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
  await cdp.detach();
}
