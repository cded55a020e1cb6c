/**
 * Screenshots of the built app for a look by eye: `npx tsx scripts/screenshots.ts URL OUTDIR`.
 * At 412 × 915 every theme of the home screen and the study screens in two themes; at the other phone
 * sizes (portrait and landscape) and in desktop windows home, cards, grid, sources, both alerts in the
 * dark theme, home in the yellow theme, and the credits page in both. Files are named `WIDTHxHEIGHT-what.png`.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const [url = 'http://127.0.0.1:4173', outDir = 'screenshots'] = process.argv.slice(2);
const themes = ['Dark', 'Blue', 'Green', 'Orange', 'Yellow', 'Light'];
const main = { width: 412, height: 915 };
const others = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 568, height: 320 },
  { width: 667, height: 375 },
  { width: 915, height: 412 },
  { width: 1280, height: 720, desktop: true },
  { width: 1920, height: 1080, desktop: true },
];

const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
const choose = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).click();

async function phone(browser: Browser, { width, height, desktop = false }: { width: number; height: number; desktop?: boolean }) {
  const viewport = { width, height };
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1, isMobile: !desktop, hasTouch: !desktop });
  const shot = async (name: string) => {
    await settle(page);
    await page.screenshot({ path: `${outDir}/${viewport.width}x${viewport.height}-${name}.png` });
  };
  await page.goto(url);
  return { page, shot };
}

/** Cards, both alerts and the N1 grid in one theme. */
async function studyScreens(page: Page, shot: (name: string) => Promise<void>, theme: string) {
  await choose(page, `${theme} theme`);
  const suffix = theme.toLowerCase();
  await choose(page, 'KANJI LIST');
  await choose(page, 'N5');
  await page.getByRole('button', { name: 'GO!' }).click();
  await page.getByRole('button', { name: '生', exact: true }).click();
  await shot(`card-longest-${suffix}`);
  await page.locator('.kanji-page__details').evaluate((details) => details.scrollTo(0, details.scrollHeight));
  await shot(`card-longest-end-${suffix}`);
  await page.getByRole('button', { name: 'Sources' }).click();
  await shot(`sources-${suffix}`);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Home' }).last().click();
  await page.getByRole('button', { name: '日', exact: true }).click();
  await shot(`card-short-${suffix}`);
  await page.keyboard.press('ArrowLeft');
  await shot(`alert-no-previous-${suffix}`);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '雨', exact: true }).click();
  await page.keyboard.press('ArrowRight');
  await shot(`alert-last-kanji-${suffix}`);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await choose(page, 'N1');
  await page.getByRole('button', { name: 'GO!' }).click();
  await shot(`grid-n1-${suffix}`);
  await page.keyboard.press('Escape');
  await choose(page, 'FLASH CARD');
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
{
  const { page, shot } = await phone(browser, main);
  for (const theme of themes) {
    await choose(page, `${theme} theme`);
    await shot(`home-${theme.toLowerCase()}`);
  }
  for (const theme of ['Dark', 'Yellow']) await studyScreens(page, shot, theme);
  await page.close();
}
for (const viewport of others) {
  const { page, shot } = await phone(browser, viewport);
  await shot('home-dark');
  await studyScreens(page, shot, 'Dark');
  await page.goto(new URL('credits.html', url).href);
  await shot('credits');
  // In a light theme too, scrolled under the bar that keeps the way back in view.
  await page.goto(url);
  await choose(page, 'Yellow theme');
  await shot('home-yellow');
  await page.goto(new URL('credits.html', url).href);
  await page.evaluate(() => window.scrollTo(0, 600));
  await shot('credits-scrolled-yellow');
  await page.close();
}
await browser.close();
