import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import type { BenchWindow, Shown, Timing } from './page/types';

/** A mid-range phone: its viewport, pixel ratio and touch screen. */
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

/** Our entries in localStorage carry this prefix. */
const keyPrefix = 'sorakado.';

/** What every scenario needs: the browser, where the pages are, and the scripts put into them. */
export interface Lab {
  readonly browser: Browser;
  readonly origin: string;
  readonly probe: string;
  readonly recorder: string;
  /** How many times slower than this machine the page's CPU runs. */
  readonly throttle: number;
}

/** A page on the phone, its DevTools session, and the context to close after. */
export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A new phone context and page with the probe in it, storage seeded and the CPU slowed down. */
export async function phonePage(
  lab: Lab,
  options: { seed?: Record<string, string>; throttled?: boolean; recording?: boolean } = {},
): Promise<PhonePage> {
  const context = await lab.browser.newContext(phone);
  const seed = Object.entries(options.seed ?? {})
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(keyPrefix + key)}, ${JSON.stringify(value)});`)
    .join('');
  if (seed) await context.addInitScript({ content: seed });
  await context.addInitScript({ content: lab.probe });
  if (options.recording) await context.addInitScript({ content: lab.recorder });
  const page = await context.newPage();
  return { context, page, cdp: await throttle(lab, page, options.throttled ?? true) };
}

/** A DevTools session of the page with the CPU slowed down (or not). */
export async function throttle(lab: Lab, page: Page, throttled: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled ? lab.throttle : 1 });
  return cdp;
}

/** ms from navigation start to the end of the first frame showing the home screen. */
export async function firstFrame(page: Page): Promise<number> {
  // Polled by timer, not by frames, so the wait itself adds no work to the frames it waits for.
  const handle = await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.firstFrame, null, {
    polling: 50,
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Where to tap a control, once it has stopped moving. (Not by a trial click: that sends the page a
 * click event of its own, which a baseline would take for the tap.)
 */
export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  let last = '';
  for (let tries = 0; tries < 100; tries++) {
    const box = await locator.boundingBox();
    if (!box) throw new Error(`${locator.toString()} is not on screen`);
    const now = JSON.stringify(box);
    if (now === last) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${locator.toString()} never stopped moving`);
}

/** A tap of a finger, through the browser's own touch input. */
export async function tap(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps, and times it up to the end of the first frame that shows `shown`. */
export async function timeTap(target: PhonePage, at: { x: number; y: number }, shown: Shown): Promise<Timing> {
  await target.page.evaluate((what) => (window as unknown as BenchWindow).__bench.arm(what), shown);
  await tap(target.cdp, at);
  const result = target.page.evaluate(() => (window as unknown as BenchWindow).__bench.result());
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(`a tap at ${at.x},${at.y} never showed ${JSON.stringify(shown)}`)), 30_000).unref(),
  );
  return Promise.race([result, timeout]);
}
