/*
 * Taps the served build in a phone-sized Chromium page while the V8 sampling profiler runs, then
 * prints the 30 functions with the most self time per tap. The mode argument picks what is tapped:
 * `card` presses GO! and then one button 60 times, while another value cycles through the theme
 * radios. Tap positions are worked out before profiling starts, so the locator lookups stay out of
 * the samples.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { serve } from './server';

const mode = process.argv[2] ?? 'card';
const server = await serve('/work/i19-speed/bench/dist', 4188);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
await context.addInitScript({ content: mode === 'card' ? "localStorage.setItem('sorakado.myMode','0')" : '' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(server.origin + '/');
await page.waitForLoadState('networkidle');
await page.waitForTimeout(500);
const tapAt = async (x: number, y: number) => {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};
const centre = async (name: string, role = 'button') => {
  const box = (await page.getByRole(role as 'button', { name, exact: true }).last().boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
};
let points: (readonly [number, number])[] = [];
if (mode === 'card') {
  await tapAt(...(await centre('GO!')));
  await page.waitForTimeout(1000);
  const next = await centre('Next kanji');
  points = Array.from({ length: 60 }, () => next);
} else {
  const names = ['Blue', 'Green', 'Orange', 'Yellow', 'Light', 'Dark'];
  // Cycling the names makes each tap choose a different radio from the one before: 5 rounds of 6
  // names give 30 taps.
  for (let i = 0; i < 5; i++) for (const n of names) points.push(await centre(`${n} theme`, 'radio'));
}
// Throttled only now, so loading and setup run at full speed; the times printed are those of the
// slowed CPU.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds, so 100 asks for a sample every 0.1 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
for (const p of points) {
  await tapAt(...p);
  await page.waitForTimeout(120);
}
const { profile } = await cdp.send('Profiler.stop');
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas ?? [];
profile.samples?.forEach((id, i) => {
  const n = byId.get(id)!;
  // One function has a profile node for each call path to it; this key merges them. Line and
  // column count from zero.
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
});
const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
// Deltas are in microseconds: 30000 over 60 taps prints as 0.500.
for (const [k, us] of top) console.log((us / 1000 / points.length).toFixed(3).padStart(8), 'ms/tap', k);
await browser.close();
await server.close();
