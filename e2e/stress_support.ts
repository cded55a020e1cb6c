import type { CDPSession, Page } from '@playwright/test';
import { expect } from './fixtures';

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

/**
 * A fling across the page through the browser's own input path, with event times set by us, so that the
 * release speed does not depend on how loaded the machine is: `dx` pixels in five moves 8 ms apart.
 */
export async function fling(cdp: CDPSession, from: { x: number; y: number }, dx: number): Promise<void> {
  const start = Date.now() / 1000;
  const mouse = (type: string, x: number, at: number, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y: from.y, button: 'left', buttons, clickCount: 1, timestamp: start + at });
  await mouse('mousePressed', from.x, 0, 1);
  for (let i = 1; i <= 5; i++) await mouse('mouseMoved', from.x + (dx * i) / 5, 0.008 * i, 1);
  await mouse('mouseReleased', from.x + dx, 0.048, 0);
}
