import type { CDPSession, Page } from '@playwright/test';
import { expect, test as base } from './fixtures';

/** The shared `test`, with the page's errors and console checked in every test, not only where asked for. */
export const test = base.extend<{ failOnPageErrors: string[] }>({
  failOnPageErrors: [async ({ errors }, use) => use(errors), { auto: true }],
});

/** The thirteen home-screen choices by group, as a person reads them. */
export const choices = {
  Mode: ['FLASH CARD', 'KANJI LIST'],
  Level: ['N1', 'N2', 'N3', 'N4', 'N5'],
  Theme: ['Dark theme', 'Blue theme', 'Green theme', 'Orange theme', 'Yellow theme', 'Light theme'],
} as const;

/** Page backgrounds of the six themes, in theme-code order. */
export const themeBackgrounds = [
  'rgb(10, 14, 33)',
  'rgb(47, 71, 151)',
  'rgb(4, 154, 114)',
  'rgb(255, 143, 0)',
  'rgba(252, 211, 3, 0.937)',
  'rgb(181, 181, 181)',
] as const;

/** The dark theme's page background, which also stands for "no theme chosen". */
export const darkBackground = themeBackgrounds[0];

/** A home-screen choice by its accessible name. */
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** The names of the checked choices, in page order. */
export function checkedChoices(page: Page): Promise<string[]> {
  return page
    .getByRole('radio', { checked: true })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''));
}

/** The background of the screen named `name`, with the yellow alpha rounded as the table above gives it. */
export async function screenBackground(page: Page, name: string): Promise<string> {
  const colour = await page
    .getByRole('region', { name, exact: true })
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  return colour.replace(/0\.937\d*/, '0.937');
}

/** The home screen, once it is drawn. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();
}

/** The heading of a study screen of a level. */
export const studyHeading = (page: Page, level: number) => page.getByRole('heading', { name: `JLPT N${level} KANJI` });

/** Where the card screen announces its position after a step, e.g. "日, 2 of 79". */
export const announcement = (page: Page) => page.locator('[aria-live="polite"]').last();

/** The 0-based position, the kanji and the count of an announcement; throws on any other text. */
export function parseAnnouncement(text: string): { position: number; kanji: string; count: number } {
  const [, kanji, index, count] = /^(.+), (\d+) of (\d+)$/.exec(text) ?? [];
  if (kanji === undefined) throw new Error(`not an announcement: "${text}"`);
  return { kanji, position: Number(index) - 1, count: Number(count) };
}

/** One input event, sent through the browser's own input path (Chrome DevTools Protocol). */
export type InputEvent = (cdp: CDPSession) => Promise<unknown>;

const arrowKeys = {
  ArrowRight: { key: 'ArrowRight', code: 'ArrowRight', windowsVirtualKeyCode: 39 },
  ArrowLeft: { key: 'ArrowLeft', code: 'ArrowLeft', windowsVirtualKeyCode: 37 },
} as const;

/** A press of an arrow key. */
export function keyPress(key: keyof typeof arrowKeys): InputEvent[] {
  return (['rawKeyDown', 'keyUp'] as const).map((type) => (cdp) => cdp.send('Input.dispatchKeyEvent', { type, ...arrowKeys[key] }));
}

/** A mouse click at a point. */
export function click(at: { x: number; y: number }): InputEvent[] {
  return (['mousePressed', 'mouseReleased'] as const).map(
    (type) => (cdp) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x: at.x,
        y: at.y,
        button: 'left',
        buttons: type === 'mousePressed' ? 1 : 0,
        clickCount: 1,
      }),
  );
}

/**
 * A quick flick of `dx` pixels in five moves 4 ms apart, starting at `start` seconds. The event times are
 * ours, so the release speed the page sees does not depend on how loaded the machine is; and however
 * the browser merges the moves into frames, the last one stays close enough to the press to count.
 */
export function fling(from: { x: number; y: number }, dx: number, start: number): InputEvent[] {
  const mouse =
    (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, at: number, buttons: number): InputEvent =>
    (cdp) =>
      cdp.send('Input.dispatchMouseEvent', { type, x, y: from.y, button: 'left', buttons, clickCount: 1, timestamp: start + at });
  const moves = [1, 2, 3, 4, 5].map((i) => mouse('mouseMoved', from.x + (dx * i) / 5, 0.004 * i, 1));
  return [mouse('mousePressed', from.x, 0, 1), ...moves, mouse('mouseReleased', from.x + dx, 0.024, 0)];
}

/**
 * Sends events as fast as the page takes them: a batch is queued at once, and the browser hands its
 * events to the page one by one, in order, each after the page has handled the one before.
 */
export async function dispatch(cdp: CDPSession, events: readonly InputEvent[]): Promise<void> {
  // Batches of a hundred: a queue of thousands makes the browser's own handling of it slow.
  for (let start = 0; start < events.length; start += 100) {
    await Promise.all(events.slice(start, start + 100).map((send) => send(cdp)));
  }
}
