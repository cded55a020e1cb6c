import { dirname } from 'node:path';
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { pageCall, requireInstalled, swipeSteps, viewport, type Engine } from './engine';
import { findOne, type Query } from './in_page';

/** Debian's Firefox ESR over WebDriver BiDi (never a Firefox that a tool downloads). */
export async function launchFirefox(): Promise<Engine> {
  const executablePath = requireInstalled(process.env['FIREFOX_PATH'] ?? '/usr/bin/firefox-esr', 'firefox-esr', 'Firefox ESR');
  const fontSetup = process.env['FONTCONFIG_FILE'];
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // Beyond what puppeteer points at a dummy host: no captive-portal or connectivity checks towards a
    // network that is not there.
    extraPrefsFirefox: {
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      // Firefox's pages read fonts only where its sandbox lets them: a font set-up of the caller's own
      // (FONTCONFIG_FILE) is let in with its folder, as Chromium and WebKit take it from the environment.
      ...(fontSetup ? { 'security.sandbox.content.read_path_whitelist': `${dirname(fontSetup)}/` } : {}),
    },
  });
  const page = await browser.newPage();
  await page.setViewport(viewport);
  const reported: string[] = [];
  page.on('pageerror', (error) => reported.push(`pageerror: ${error instanceof Error ? error.message : String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warn') reported.push(`console ${message.type()}: ${message.text()}`);
  });

  const element = async (query: Query): Promise<ElementHandle<Element>> => {
    const handle = await page.evaluateHandle(pageCall(findOne, query));
    return handle as ElementHandle<Element>;
  };

  return {
    setViewport: (size) => page.setViewport(size),
    goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
    reload: async () => void (await page.reload({ waitUntil: 'load' })),
    back: async () => void (await page.goBack()),
    evaluate: <T>(source: string) => page.evaluate(source) as Promise<T>,
    click: async (query) => {
      const handle = await element(query);
      await handle.click();
      await handle.dispose();
    },
    clickAt: (x, y) => page.mouse.click(x, y),
    press: (key) => page.keyboard.press(key),
    swipe: async (x, y, dx) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // All moves in one command, so that no round trip under load puts a pause inside the swipe.
      await page.mouse.move(x + dx, y, { steps: swipeSteps });
      await page.mouse.up();
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    takeReportedErrors: () => reported.splice(0),
    quit: () => browser.close(),
  };
}
