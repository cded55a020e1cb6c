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
  /** The trace recorded for this row when its target is missed. */
  readonly traceName?: string;
  trace?: TraceSummary;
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
export function markdownTable(rows: readonly Row[], extra: readonly { scenario: string; app: string; target: string; holds: boolean }[] = []): string {
  const lines = [
    '| Scenario | App, median (p95) | Baseline, median (p95) | Ratio, median (p95) | Target | Holds |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const pair = (s: ReturnType<typeof summary> | undefined) => (s ? `${readable(s.median, row.unit)} (${readable(s.p95, row.unit)})` : '');
    const ratio = row.ratio === undefined ? '' : `${times(row.ratio)} (${times(row.p95Ratio)})`;
    lines.push(`| ${row.scenario} | ${pair(row.app)} | ${pair(row.baseline)} | ${ratio} | ${row.target} | ${holdsText(row)} |`);
  }
  for (const row of extra) lines.push(`| ${row.scenario} | ${row.app} | | | ${row.target} | ${row.holds ? 'yes' : 'NO'} |`);
  return lines.join('\n');
}

/** The rows as an aligned text table. */
export function table(rows: readonly Row[]): string {
  const header = ['scenario', 'unit', 'app median', 'app p95', 'base median', 'base p95', 'ratio', 'p95 ratio', 'target', 'holds'];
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
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...body].map((cells) => (cells[i] ?? '').length)));
  const numeric = (i: number) => i >= 2 && i <= 7;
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
  if (!row.trace) return [];
  const per = row.trace.actions > 1 ? ` per action (${row.trace.actions} actions)` : '';
  return [
    `trace of "${row.scenario}" (${row.trace.file}): main thread busy ${fixed(row.trace.totalMs, 1)} ms${per}; self time by kind:`,
    ...row.trace.top.map(({ name, ms }) => `  ${(traceNames[name] ?? name).padEnd(48)} ${fixed(ms, 1).padStart(8)} ms`),
  ];
}
