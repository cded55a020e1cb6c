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

/** When, in ms from navigation start, a first visit painted first and first asked for, and compiled, one of the app's modules. */
export interface FirstPaintOrder {
  readonly firstPaint: number;
  readonly moduleRequested: number;
  readonly moduleCompiled: number;
}

/**
 * A first visit of `url` under a trace: whether the first paint comes before anything of the app's modules
 * (`modules`, parts of their file names), their downloads included.
 */
export async function firstPaintOrder(browser: Browser, page: Page, url: string, modules: readonly string[]): Promise<FirstPaintOrder> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'loading', 'v8.execute', 'blink.user_timing'] });
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: (TraceEvent & { args?: { data?: { url?: string } } })[];
  };
  const start = traceEvents.find((event) => event.name === 'navigationStart')?.ts ?? Number.NaN;
  const first = (test: (event: (typeof traceEvents)[number]) => boolean) =>
    (Math.min(...traceEvents.filter(test).map((event) => event.ts)) - start) / 1000;
  const ofModule = (event: (typeof traceEvents)[number]) => modules.some((module) => event.args?.data?.url?.includes(module) === true);
  return {
    firstPaint: first((event) => event.name === 'firstPaint'),
    moduleRequested: first((event) => event.name === 'ResourceSendRequest' && ofModule(event)),
    moduleCompiled: first((event) => event.name === 'v8.compileModule' && ofModule(event)),
  };
}

type LoadEvent = TraceEvent & {
  readonly args?: { readonly data?: { readonly url?: string; readonly requestId?: string; readonly encodedDataLength?: number; readonly documentLoaderURL?: string } };
};

/** One file of a first visit: when it was asked for, its first and last byte came, in ms from navigation start, and its bytes. */
export interface Transfer {
  readonly file: string;
  readonly asked: number;
  readonly firstByte: number;
  readonly lastByte: number;
  readonly bytes: number;
}

/** Where a first visit's first tap waited: the files it took, and the main thread's work after the last of them. */
export interface FirstTapTrace {
  readonly file: string;
  readonly homeDrawn: number;
  readonly tapped: number;
  readonly answered: number;
  readonly transfers: readonly Transfer[];
  /** The main thread's work from the last byte of the files to the answer: in all, and its kinds. */
  readonly afterBytes: { readonly totalMs: number; readonly top: readonly { readonly name: string; readonly ms: number }[] };
}

/**
 * Traces `run` (a first visit of `url` and its first tap, which the page's probe marks as measured spans:
 * the home screen's first frame, then the tap to its answer), saves the trace, and sums it up: the build's
 * files fetched before the answer, and what the main thread did after their last byte.
 */
export async function tracedFirstTap(browser: Browser, page: Page, dir: string, name: string, url: string, run: () => Promise<void>): Promise<FirstTapTrace> {
  await browser.startTracing(page, { categories: [...categories, 'loading'] });
  await run();
  const buffer = await browser.stopTracing();
  await mkdir(dir, { recursive: true });
  const file = join(dir, `${name}.json`);
  await writeFile(file, buffer);
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: LoadEvent[] };
  const navigation = traceEvents.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(url));
  if (!navigation) throw new Error(`the trace of ${name} has no navigation to ${url}`);
  const events = traceEvents.filter((e) => e.pid === navigation.pid);
  const at = (ts: number) => (ts - navigation.ts) / 1000;
  const spans = measuredSpans(events);
  const [home, tap] = spans;
  if (!home || !tap) throw new Error(`the trace of ${name} holds no first frame and tap`);
  const answered = at(tap.end);
  const requests = new Map<string, { file: string; asked: number; firstByte?: number; lastByte?: number; bytes?: number }>();
  for (const event of events) {
    const data = event.args?.data;
    const id = data?.requestId;
    if (!id) continue;
    // The page's own requests, on its main thread: not the service worker's, which runs in the same process.
    if (event.name === 'ResourceSendRequest' && event.tid === navigation.tid && data.url?.startsWith(url) && /\.(?:js|css)$/.test(data.url)) {
      requests.set(id, { file: data.url.slice(url.length), asked: at(event.ts) });
    }
    const request = requests.get(id);
    if (!request) continue;
    if (event.name === 'ResourceReceiveResponse') request.firstByte = at(event.ts);
    if (event.name === 'ResourceFinish') {
      request.lastByte = at(event.ts);
      request.bytes = data.encodedDataLength ?? 0;
    }
  }
  const transfers = [...requests.values()]
    .filter((r): r is Transfer => r.lastByte !== undefined && r.firstByte !== undefined && r.lastByte <= answered)
    .sort((a, b) => a.asked - b.asked);
  const lastByte = Math.max(...transfers.map((t) => t.lastByte));
  // The threads' names (metadata, at time 0) kept, so that the main thread is found.
  const after = events.filter((e) => e.ph === 'M' || (e.name !== 'bench:measured' && at(e.ts) >= lastByte && at(e.ts) < answered));
  const { totalMs, top } = mainThreadSelfTimes(after);
  return { file, homeDrawn: at(home.end), tapped: at(tap.start), answered, transfers, afterBytes: { totalMs, top: top.slice(0, 6) } };
}

/** A first tap's trace in a few lines. */
export function firstTapLines(name: string, trace: FirstTapTrace): string[] {
  const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
  const lastByte = Math.max(...trace.transfers.map((t) => t.lastByte));
  return [
    `trace of the first tap, ${name} (${trace.file}): home drawn at ${ms(trace.homeDrawn).trim()}, tapped at ${ms(trace.tapped).trim()}, answered at ${ms(trace.answered).trim()}`,
    ...trace.transfers.map(
      (t) => `  ${t.file.padEnd(36)} asked ${ms(t.asked)}, first byte ${ms(t.firstByte)}, last byte ${ms(t.lastByte)}, ${(t.bytes / 1000).toFixed(1).padStart(6)} kB`,
    ),
    `  from the last byte to the answer: ${ms(trace.answered - lastByte).trim()}, main thread busy ${ms(trace.afterBytes.totalMs).trim()}: ` +
      trace.afterBytes.top.map(({ name: kind, ms: spent }) => `${kind} ${spent.toFixed(1)}`).join(', '),
  ];
}
