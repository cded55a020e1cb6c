import type { Timing } from './page/types';
import { summary } from './stats';
import type { TraceSummary } from './trace';

/** One line of the table: the app's figures, its baseline's, and the target. */
export interface Row {
  readonly scenario: string;
  readonly unit: string;
  readonly app: ReturnType<typeof summary>;
  readonly baseline?: ReturnType<typeof summary>;
  /** App over baseline, at the median and at p95. */
  readonly ratio?: number;
  readonly p95Ratio?: number;
  readonly target: string;
  readonly holds: boolean | null;
  /** The trace recorded for this row when its target is missed or it is worse than the previous build. */
  readonly traceName?: string;
  trace?: TraceSummary;
  /** The same row of the previous build (--against), run in turns with this one. */
  previous?: Previous;
}

/** A row's figures in the previous build, and this build's against them. */
export interface Previous {
  readonly name: string;
  readonly app: ReturnType<typeof summary>;
  /** This build over the previous, at the median and at p95. */
  readonly ratio: number;
  readonly p95Ratio: number;
  /** More than `worseBy` slower (or larger) than the previous build at the median. */
  readonly worse: boolean;
  trace?: TraceSummary;
}

/** How much worse than the previous build a row may be before it is marked: more is a regression to find. */
export const worseBy = 0.05;

/** Whether `now` is more than `worseBy` above `before` (lower is better in every row); a rise from 0 counts. */
export function isWorse(now: number, before: number): boolean {
  if (!Number.isFinite(now) || !Number.isFinite(before)) return false;
  return before === 0 ? now > 0 : now / before > 1 + worseBy;
}

/** The previous build's figures for `row` (the same scenario, measured in turns with it). */
export function previousOf(name: string, now: ReturnType<typeof summary>, before: ReturnType<typeof summary>): Previous {
  return { name, app: before, ratio: now.median / before.median, p95Ratio: now.p95 / before.p95, worse: isWorse(now.median, before.median) };
}

/**
 * Puts the previous build's rows beside this build's: each row of `rows` with the one at the same place in
 * `before` (the same scenarios in the same order, so names that carry counts need not match exactly).
 */
export function withPrevious(rows: readonly Row[], before: readonly Row[], name: string): Row[] {
  if (rows.length !== before.length) throw new Error(`the previous build gave ${before.length} rows where this one gave ${rows.length}`);
  return rows.map((row, i) => {
    const other = before[i];
    return other ? { ...row, previous: { ...previousOf(name, row.app, other.app), trace: other.trace } } : row;
  });
}

/** The time from the tap to the end of the frame that showed it. */
export const latency = (t: Timing) => t.latency;
/** The time from the tap to the end of the first frame that showed a screenful (the whole, where it has no such stage). */
export const screenfulLatency = (t: Timing) => t.screenful ?? t.latency;
/** The main thread's own work for a tap: the listeners and the frame, without waiting. */
export const work = (t: Timing) => t.handlers + t.frameWork;

/** The figures a row's target is judged on. */
export interface Figures {
  readonly app: ReturnType<typeof summary>;
  readonly baseline: ReturnType<typeof summary>;
  readonly ratio: number;
  readonly p95Ratio: number;
}

/** A row of app against baseline; `holds` judges it. */
export function pairedRow(
  scenario: string,
  app: readonly number[],
  baseline: readonly number[],
  target: string,
  holds: (figures: Figures) => boolean | null,
  traceName?: string,
): Row {
  const figures = { app: summary(app), baseline: summary(baseline) };
  const ratios = { ratio: figures.app.median / figures.baseline.median, p95Ratio: figures.app.p95 / figures.baseline.p95 };
  return { scenario, unit: 'ms', ...figures, ...ratios, target, holds: holds({ ...figures, ...ratios }), traceName };
}

/** Holds where the app takes at most `limit` times the baseline, at the median and at p95. */
export const atMost = (limit: number) => (f: Figures) => f.ratio <= limit && f.p95Ratio <= limit;

/** Holds where the app takes at most `limit` times the baseline at the median. */
export const medianAtMost = (limit: number) => (f: Figures) => f.ratio <= limit;

const fixed = (value: number | undefined, digits = 2) => (value === undefined || Number.isNaN(value) ? '-' : value.toFixed(digits));
const times = (ratio: number | undefined) => (ratio === undefined ? '-' : `${fixed(ratio)}×`);
const holdsText = (row: Row) => (row.holds === null ? '-' : row.holds ? 'yes' : 'NO');

/** A figure for the README: "34 ms" or "9.0 ms", kB and % as they come. */
function readable(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return '';
  const digits = unit === 'ms' && Math.abs(value) >= 100 ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

/**
 * The rows as the README's Markdown table: median and p95 of app and baseline, both ratios and the target.
 * `extra` adds rows that have no baseline (bytes).
 */
export function markdownTable(rows: readonly Row[], extra: readonly ExtraRow[] = [], previousName?: string): string {
  const against = previousName !== undefined;
  const lines = [
    `| Scenario | App, median (p95) | Baseline, median (p95) | Ratio, median (p95) | Target | Holds |${against ? ` ${previousName}, median (p95) | Ratio to ${previousName} | > 5 % worse |` : ''}`,
    `|---|---|---|---|---|---|${against ? '---|---|---|' : ''}`,
  ];
  for (const row of rows) {
    const pair = (s: ReturnType<typeof summary> | undefined) => (s ? `${readable(s.median, row.unit)} (${readable(s.p95, row.unit)})` : '');
    const ratio = row.ratio === undefined ? '' : `${times(row.ratio)} (${times(row.p95Ratio)})`;
    const before = row.previous;
    const previous = !against ? '' : before ? ` ${pair(before.app)} | ${times(before.ratio)} (${times(before.p95Ratio)}) | ${before.worse ? '**WORSE**' : 'no'} |` : ' | | |';
    lines.push(`| ${row.scenario} | ${pair(row.app)} | ${pair(row.baseline)} | ${ratio} | ${row.target} | ${holdsText(row)} |${previous}`);
  }
  for (const row of extra) {
    const before = row.previous;
    const previous = !against ? '' : before ? ` ${before.app} | ${times(before.ratio)} | ${before.worse ? '**WORSE**' : 'no'} |` : ' | | |';
    lines.push(`| ${row.scenario} | ${row.app} | | | ${row.target} | ${row.holds ? 'yes' : 'NO'} |${previous}`);
  }
  return lines.join('\n');
}

/** A row of the README's table without a baseline (bytes, an order), and the previous build's figure. */
export interface ExtraRow {
  readonly scenario: string;
  readonly app: string;
  readonly target: string;
  readonly holds: boolean;
  readonly previous?: { readonly app: string; readonly ratio: number; readonly worse: boolean };
}

/** The rows as an aligned text table. */
export function table(rows: readonly Row[]): string {
  const against = rows.some((row) => row.previous);
  const header = ['scenario', 'unit', 'app median', 'app p95', 'base median', 'base p95', 'ratio', 'p95 ratio', 'target', 'holds'];
  if (against) header.push('prev median', 'prev p95', 'vs prev', 'p95 vs prev', '> 5 % worse');
  const body = rows.map((row) => [
    row.scenario,
    row.unit,
    fixed(row.app.median),
    fixed(row.app.p95),
    fixed(row.baseline?.median),
    fixed(row.baseline?.p95),
    times(row.ratio),
    times(row.p95Ratio),
    row.target,
    holdsText(row),
    ...(!against
      ? []
      : row.previous
        ? [fixed(row.previous.app.median), fixed(row.previous.app.p95), times(row.previous.ratio), times(row.previous.p95Ratio), row.previous.worse ? 'WORSE' : 'no']
        : ['-', '-', '-', '-', '-']),
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...body].map((cells) => (cells[i] ?? '').length)));
  const numeric = (i: number) => (i >= 2 && i <= 7) || (i >= 10 && i <= 13);
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => (numeric(i) ? cell.padStart(widths[i] ?? 0) : cell.padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

/** kB as the build tools count them: 1,000 bytes. */
export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** What the trace's event names stand for, where DevTools' own names say little. */
const traceNames: Record<string, string> = {
  RunTask: 'RunTask (task overhead, incl. the 4× throttle)',
  FunctionCall: 'FunctionCall (our JS and Preact)',
  EventDispatch: 'EventDispatch (input events)',
  UpdateLayoutTree: 'UpdateLayoutTree (style)',
  'v8.evaluateModule': 'v8.evaluateModule (compile + run JS)',
  'v8.produceModuleCache': 'v8.produceModuleCache (code cache)',
};

/** The trace of a row in a few lines: where the main thread's time went, per action. */
export function traceLines(row: Row): string[] {
  const lines = (trace: TraceSummary | undefined, of: string) => {
    if (!trace) return [];
    const per = trace.actions > 1 ? ` per action (${trace.actions} actions)` : '';
    return [
      `trace of "${row.scenario}"${of} (${trace.file}): main thread busy ${fixed(trace.totalMs, 1)} ms${per}; self time by kind:`,
      ...trace.top.map(({ name, ms }) => `  ${(traceNames[name] ?? name).padEnd(48)} ${fixed(ms, 1).padStart(8)} ms`),
    ];
  };
  return [...lines(row.trace, ''), ...lines(row.previous?.trace, row.previous ? `, ${row.previous.name}` : '')];
}
