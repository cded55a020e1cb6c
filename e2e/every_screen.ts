import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openStudy, shownKanji } from './study';

const home = (page: Page) => page.getByRole('button', { name: 'Home' }).last();

/**
 * Goes through every screen from the home screen: the grid, a card from it stepped both ways, flash
 * cards of another level, the sources, the static credits page with its style, and back by Sources and the
 * card to home.
 */
export async function walkEveryScreen(page: Page): Promise<void> {
  // List, then a card opened from the grid, stepping both ways.
  await openStudy(page, 'KANJI LIST', 5);
  const cells = page.locator('.kanji-grid').getByRole('button');
  const [first, second] = (await cells.allTextContents()).slice(0, 2);
  await page.getByRole('button', { name: first, exact: true }).click();
  await expect(shownKanji(page)).toHaveText(first!);
  await page.getByRole('button', { name: 'Next kanji' }).click();
  await expect(shownKanji(page)).toHaveText(second!);
  await page.getByRole('button', { name: 'Previous kanji' }).click();
  await expect(shownKanji(page)).toHaveText(first!);
  await home(page).click();
  await expect(page.getByRole('heading', { name: 'JLPT N5 KANJI' })).toBeVisible();
  await home(page).click();
  await expect(page.getByRole('region', { name: 'SORAKADO' })).toBeVisible();

  // Flash cards of another level, the sources and the credits page.
  await openStudy(page, 'FLASH CARD', 1);
  await expect(shownKanji(page)).not.toBeEmpty();
  await page.getByRole('button', { name: 'Sources' }).click();
  await expect(page.getByRole('heading', { name: 'Sources' })).toBeVisible();
  await expect(page.getByText("the app's code is under the MIT License", { exact: false })).toBeVisible();
  await page.getByRole('link', { name: 'Full credits and licence' }).click();
  await expect(page.getByRole('heading', { name: 'Credits and licences' })).toBeVisible();
  const styled = await page.evaluate(() => [...document.styleSheets].some((sheet) => sheet.href?.endsWith('/credits.css') && sheet.cssRules.length > 0));
  expect(styled).toBe(true);
  // Its back control returns to Sources, whose Home button to the card below it, and that one's to home.
  await page.getByRole('link', { name: 'Back to Sources' }).click();
  await expect(page.getByRole('heading', { name: 'Sources' })).toBeVisible();
  await home(page).click();
  await expect(page.getByRole('heading', { name: 'JLPT N1 KANJI' })).toBeVisible();
  await home(page).click();
  await expect(page.getByRole('button', { name: 'GO!' })).toBeVisible();
}
