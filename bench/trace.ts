import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

/** The categories DevTools records for its Performance panel. */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly id2?: { readonly local?: string };
  readonly args?: { readonly name?: string };
}

/** The spans the page's probe marked as measured (its user-timing measures), in trace time. */
function measuredSpans(events: readonly TraceEvent[]): { start: number; end: number }[] {
  const open = new Map<string, number>();
  const spans: { start: number; end: number }[] = [];
  for (const event of events) {
    if (event.name !== 'bench:measured') continue;
    const key = `${event.pid}:${event.id ?? event.id2?.local ?? ''}`;
    if (event.ph === 'b') open.set(key, event.ts);
    else if (event.ph === 'e' && open.has(key)) {
      spans.push({ start: open.get(key) ?? event.ts, end: event.ts });
      open.delete(key);
    }
  }
  return spans;
}

/** Where the main thread of the page's renderer spent its time: self time per kind of work, in ms per action. */
export interface TraceSummary {
  readonly file: string;
  readonly actions: number;
  readonly totalMs: number;
  readonly top: readonly { readonly name: string; readonly ms: number }[];
}

/**
 * Runs `measure` (`actions` taps or loads) under a Chrome trace, saves the trace for DevTools, and sums up
 * the renderer's main thread per action. Tracing slows the page itself: the figures are shares, not times.
 */
export async function traced(
  browser: Browser,
  page: Page,
  dir: string,
  name: string,
  actions: number,
  measure: () => Promise<void>,
): Promise<TraceSummary> {
  await browser.startTracing(page, { categories });
  await measure();
  const buffer = await browser.stopTracing();
  await mkdir(dir, { recursive: true });
  const file = join(dir, `${name}.json`);
  await writeFile(file, buffer);
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const { totalMs, top } = mainThreadSelfTimes(traceEvents);
  return { file, actions, totalMs: totalMs / actions, top: top.map(({ name: kind, ms }) => ({ name: kind, ms: ms / actions })) };
}

/**
 * Self time (time not spent in a nested event) per event name on the busiest renderer main thread, of the
 * events that start inside the measured spans (all of them where the page marked none), so that the
 * benchmark's own calls into the page between actions do not count.
 */
export function mainThreadSelfTimes(events: readonly TraceEvent[]): { totalMs: number; top: { name: string; ms: number }[] } {
  const spans = measuredSpans(events);
  const inSpan = (ts: number) => spans.length === 0 || spans.some(({ start, end }) => ts >= start && ts < end);
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.dur === undefined || !mains.has(key) || !inSpan(event.ts)) continue;
    const list = byThread.get(key) ?? [];
    list.push(event);
    byThread.set(key, list);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const sorted = [...busiest].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  let total = 0;
  for (const event of sorted) {
    const dur = event.dur ?? 0;
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= event.ts) open.pop();
    const parent = open.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - dur);
    else total += dur;
    self.set(event.name, (self.get(event.name) ?? 0) + dur);
    open.push({ end: event.ts + dur, name: event.name });
  }
  const top = [...self.entries()]
    .map(([name, us]) => ({ name, ms: us / 1000 }))
    .filter(({ ms }) => ms >= 0.05)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 10);
  return { totalMs: total / 1000, top };
}

/** When, in ms from navigation start, a first visit painted first and first asked for, and compiled, the app's module. */
export interface FirstPaintOrder {
  readonly firstPaint: number;
  readonly moduleRequested: number;
  readonly moduleCompiled: number;
}

/**
 * A first visit of `url` under a trace: whether the first paint comes before anything of the app's module
 * (`module`, a part of its file name), its download included.
 */
export async function firstPaintOrder(browser: Browser, page: Page, url: string, module: string): Promise<FirstPaintOrder> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'loading', 'v8.execute', 'blink.user_timing'] });
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: (TraceEvent & { args?: { data?: { url?: string } } })[];
  };
  const start = traceEvents.find((event) => event.name === 'navigationStart')?.ts ?? Number.NaN;
  const first = (test: (event: (typeof traceEvents)[number]) => boolean) =>
    (Math.min(...traceEvents.filter(test).map((event) => event.ts)) - start) / 1000;
  const ofModule = (event: (typeof traceEvents)[number]) => event.args?.data?.url?.includes(module) === true;
  return {
    firstPaint: first((event) => event.name === 'firstPaint'),
    moduleRequested: first((event) => event.name === 'ResourceSendRequest' && ofModule(event)),
    moduleCompiled: first((event) => event.name === 'v8.compileModule' && ofModule(event)),
  };
}
