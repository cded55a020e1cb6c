/** Screenshots of the built app for a look by eye: `npx tsx scripts/screenshots.ts URL OUTDIR`. */
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const [url = 'http://127.0.0.1:4173', outDir = 'screenshots'] = process.argv.slice(2);
const themes = ['Dark', 'Blue', 'Green', 'Orange', 'Yellow', 'Light'];

const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: `${outDir}/${name}.png` });
};
const choose = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).click();

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
await page.goto(url);
for (const theme of themes) {
  await choose(page, `${theme} theme`);
  await shot(page, `home-${theme.toLowerCase()}`);
}
for (const theme of ['Dark', 'Yellow']) {
  await choose(page, `${theme} theme`);
  const suffix = theme.toLowerCase();
  await choose(page, 'KANJI LIST');
  await choose(page, 'N5');
  await page.getByRole('button', { name: 'GO!' }).click();
  await page.getByRole('button', { name: '生', exact: true }).click();
  await shot(page, `card-longest-${suffix}`);
  await page.getByRole('button', { name: 'Home' }).last().click();
  await page.getByRole('button', { name: '日', exact: true }).click();
  await shot(page, `card-short-${suffix}`);
  await page.keyboard.press('ArrowLeft');
  await shot(page, `alert-no-previous-${suffix}`);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '雨', exact: true }).click();
  await page.keyboard.press('ArrowRight');
  await shot(page, `alert-last-kanji-${suffix}`);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await choose(page, 'N1');
  await page.getByRole('button', { name: 'GO!' }).click();
  await shot(page, `grid-n1-${suffix}`);
  await page.keyboard.press('Escape');
  await choose(page, 'FLASH CARD');
}
await browser.close();
