/**
 * `npx tsx bench/install_transfer.ts [build dir]`: what installing the app transfers and keeps, on a
 * device with a Japanese font and on one without (Chromium with its fonts for Japanese, Chinese and Korean
 * hidden). One visit of the home screen until the worker is active and, on the second device, holds the
 * fallback font, from a server that works as most static hosts do: text files gzip-compressed (level 6),
 * 304 for a file asked for again unchanged. Counts the response bodies the server sent to the page and
 * the worker alike (headers left out), and the bytes of every response in the caches afterwards.
 */
import { readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { serveBuild } from '../e2e/build_server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { withoutJapaneseFont } from '../e2e/glyph_support';
import { kB } from './report';

const dir = process.argv[2] ?? 'dist';
const fontCount = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((path) => path.endsWith('.woff2')).length;

async function install(device: string, launchOptions: Parameters<typeof chromium.launch>[0], needsFont: boolean): Promise<string> {
  const server = await serveBuild({ dir, typicalHost: true });
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // The worker's font files come after its activation, where the device draws with them.
    const cachedFonts = () =>
      page.evaluate(async () => {
        let fonts = 0;
        for (const name of await caches.keys()) fonts += (await (await caches.open(name)).keys()).filter((r) => r.url.endsWith('.woff2')).length;
        return fonts;
      });
    for (let tries = 0; (await cachedFonts()) < (needsFont ? fontCount : 0); tries++) {
      if (tries === 150) throw new Error(`${device}: the fallback font was not cached within 30 s`);
      await page.waitForTimeout(200);
    }
    // Whatever is still on its way.
    await page.waitForTimeout(1000);
    const cached = await page.evaluate(async () => {
      let bytes = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) bytes += (await (await cache.match(request))!.arrayBuffer()).byteLength;
      }
      return bytes;
    });
    const sent = [...server.bodyBytes.values()].reduce((sum, bytes) => sum + bytes, 0);
    const fonts = [...server.bodyBytes].filter(([path]) => path.endsWith('.woff2')).reduce((sum, [, bytes]) => sum + bytes, 0);
    return `${device.padEnd(28)}${kB(sent).padStart(10)}${kB(fonts).padStart(10)}${kB(cached).padStart(10)}`;
  } finally {
    await browser.close();
    await server.close();
  }
}

const rows = [
  await install('with a Japanese font', { executablePath: findChromium(), args: chromiumArgs }, false),
  await install('without a Japanese font', withoutJapaneseFont(), true),
];
process.stdout.write(`install of ${dir}, kB${' '.repeat(8)}${'sent'.padStart(10)}${'fonts'.padStart(10)}${'cached'.padStart(10)}\n${rows.join('\n')}\n`);
