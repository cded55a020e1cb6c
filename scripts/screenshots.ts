/** Takes screenshots of the built app for a look by eye: `npx tsx scripts/screenshots.ts URL OUTDIR`. */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const [url = 'http://127.0.0.1:4173', outDir = 'screenshots'] = process.argv.slice(2);
const themes = ['Dark', 'Blue', 'Green', 'Orange', 'Yellow', 'Light'];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
await page.goto(url);
for (const theme of themes) {
  await page.getByRole('radio', { name: `${theme} theme` }).click();
  await page.screenshot({ path: `${outDir}/home-${theme.toLowerCase()}.png` });
}
await page.getByRole('radio', { name: 'Dark theme' }).click();
await page.getByRole('radio', { name: 'N5' }).click();
await page.getByRole('button', { name: 'GO!' }).click();
await page.waitForTimeout(400);
await page.screenshot({ path: `${outDir}/card.png` });
await page.getByRole('button', { name: 'Previous kanji' }).click();
await page.waitForTimeout(400);
await page.screenshot({ path: `${outDir}/alert-no-previous.png` });
await page.keyboard.press('Escape');
await page.waitForTimeout(300);
await page.getByRole('button', { name: 'Home' }).click();
await page.waitForTimeout(300);
await page.getByRole('radio', { name: 'KANJI LIST' }).click();
await page.getByRole('radio', { name: 'N1' }).click();
await page.getByRole('button', { name: 'GO!' }).click();
await page.waitForTimeout(400);
await page.screenshot({ path: `${outDir}/grid-n1.png` });
await browser.close();
