/**
 * `npm run bench`: the app against the physical limit of this browser, scenario by scenario.
 * Builds the app, serves the build on 127.0.0.1, and drives Chromium as a mid-range phone (412 × 915,
 * touch, CPU slowed 4× through DevTools) through each scenario: a warm-up, then the repetitions.
 * Each scenario is paired with a baseline page that has the same DOM and CSS and makes the same DOM
 * changes by plain DOM calls (bench/baselines/replay.ts). Prints one table and writes bench/results.json
 * (a --quick run: bench/results.quick.json);
 * where a target is missed, records a Chrome trace of that scenario and sums up where the time went.
 *
 *   npm run bench                 full run
 *   npm run bench -- --quick      a short smoke run: fewer repetitions and steps
 *   npm run bench -- --reps 9 --lighthouse 3 --port 4199 --no-trace   (--trace: traces in a quick run too)
 *   npm run bench -- --only first-tap --against DIR   the first visit's first tap alone, against another build in DIR
 */
import { execFileSync } from 'node:child_process';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { buildApp, buildWithoutTable, pageScript } from './build';
import { buildPaths, firstLoadScripts, onDemandPaths, precachePaths, sizesByKind, type Size } from './bytes';
import { centre, phonePage, type Lab } from './phone';
import { cardStep, coldStart, grid, gridSize, inertPage, memory, record, recordAll, themeSwitch, withoutPolicy, type Around, type Recorded } from './scenarios';
import { lighthouseRuns, type LighthouseRun } from './lighthouse';
import { atMost, kB, latency, markdownTable, medianAtMost, pairedRow, screenfulLatency, table, traceLines, work, type Figures, type Row } from './report';
import { baselinePath, serve } from './server';
import { summary } from './stats';
import { firstPaintOrder, firstTapLines, traced, tracedFirstTap, type FirstTapTrace, type TraceSummary } from './trace';
import { cardShown, firstTaps, firstVisitSeed, firstVisitTap, floorPage, type Contender, type FirstTap } from './first_tap';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  const value = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isFinite(value) || value < 1) throw new Error(`${name} needs a positive number`);
  return value;
};

const text = (name: string) => {
  const at = args.indexOf(name);
  const value = at >= 0 ? args[at + 1] : undefined;
  if (at >= 0 && (value === undefined || value.startsWith('--'))) throw new Error(`${name} needs a value`);
  return value;
};

const quick = flag('--quick');
/** The one scenario to run, where only one is wanted. */
const only = text('--only');
if (only !== undefined && only !== 'first-tap') throw new Error(`--only knows first-tap, not ${only}`);
/** Another build (its dist folder), to take turns with the app in the first visit's first tap. */
const against = text('--against');
const settings = {
  reps: option('--reps', quick ? 2 : 7),
  warmups: 1,
  steps: quick ? 20 : 200,
  openings: quick ? 4 : 20,
  memorySteps: quick ? 50 : 500,
  throttle: 4,
  port: option('--port', 4199),
  trace: !flag('--no-trace') && (!quick || flag('--trace')),
  lighthouseRuns: option('--lighthouse', quick ? 1 : 7),
};
const benchDir = resolve('bench');
const appDir = join(benchDir, 'dist');
const noTableDir = join(tmpdir(), `sorakado-bench-no-table-${process.pid}`);

const startedAt = Date.now();
/** A line of progress, with the minutes and seconds since the start: how long each part of a run takes. */
const log = (text: string) => {
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  process.stderr.write(`[${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}] ${text}\n`);
};

/** Drops the warm-up runs: the first `warmups × perRun` samples. */
const measured = <T>(samples: readonly T[], perRun = 1) => samples.slice(settings.warmups * perRun);

/** A copy of the app's page for replaying an action, with the replaying script. */
const stillPage = (html: string) => inertPage(html).replace('</body>', '<script data-bench src="replay.js"></script></body>');

/**
 * The home screen as a static page: the app's page as it stands once drawn, with no script, preload or
 * render block, and all of its stylesheets' rules inline in the head. What the HTML alone can do.
 */
function staticHome(page: Recorded): string {
  const bare = withoutPolicy(page.html)
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<style\b[^>]*>[\s\S]*?<\/style>/g, '')
    .replace(/<link\b[^>]*\brel="(?:stylesheet|modulepreload|preload|expect|manifest)"[^>]*>/g, '');
  return bare.replace('</head>', `<style>${page.css}</style></head>`);
}

/** The modules that the starter of a build's index.html asks for: its entry and those it preloads. */
async function starterModules(dir: string): Promise<string[]> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/\sdata-(?:entry|preload)="([^"]*)"/g)].flatMap(([, paths]) => (paths ?? '').split(/\s+/));
  return named.filter(Boolean).map((path) => path.replace(/^(?:\.?\/)?assets\//, ''));
}

/** In a trace of a first visit: whether the first paint comes before anything of the modules the starter asks for. */
async function paintOrder(lab: Lab) {
  log("the order of the first paint and the app's modules, in a trace of a first visit");
  const orderPage = await phonePage(lab);
  const order = await firstPaintOrder(lab.browser, orderPage.page, `${lab.origin}/`, await starterModules(appDir));
  await orderPage.context.close();
  return { order, paintFirst: order.firstPaint < order.moduleRequested && order.firstPaint < order.moduleCompiled };
}

/** The levels of the first visit's first tap: the default, N1 (the most rows), and N5 (the fewest). */
const firstTapLevels = [1, 5] as const;

/**
 * The first visit's first tap on the slow link, at each level: the app against the floor page and, with
 * --against, against that build. Served compressed, as a host that compresses does.
 */
async function firstTapSection(lab: Lab, floorScript: string, runs: number) {
  const appServer = await serve(appDir, settings.port + 1, { compressed: true });
  const otherServer = against === undefined ? null : await serve(resolve(against), settings.port + 2, { compressed: true });
  try {
    const onApp: Lab = { ...lab, origin: appServer.origin };
    for (const level of firstTapLevels) {
      const card = await record(onApp, firstVisitSeed(level), async () => undefined, [
        { at: (page) => centre(page.getByRole('button', { name: 'GO!', exact: true })), shown: cardShown },
      ]);
      appServer.setBaseline(`floor-n${level}.html`, floorPage(card, floorScript));
    }
    const otherName = against === undefined ? '' : basename(resolve(against));
    const contenders: Contender[] = [
      ...(otherServer ? [{ name: otherName, url: () => `${otherServer.origin}/` }] : []),
      { name: 'app', url: () => `${appServer.origin}/` },
      { name: 'floor', url: (level: number) => `${appServer.origin}${baselinePath}floor-n${level}.html` },
    ];
    log(`first visit, first tap on slow 4G: ${runs} runs at ${firstTapLevels.map((l) => `N${l}`).join(' and ')}, ${contenders.map((c) => c.name).join(', ')} in turn`);
    const taps = await firstTaps(lab, contenders, firstTapLevels, runs);
    const answered = (name: string, level: number) => measured(taps.of(name, level)).map((t) => t.answered);
    const rows: Row[] = [];
    const lines: string[] = [];
    for (const level of firstTapLevels) {
      const scenario = `first visit on slow 4G, N${level}: GO! at the drawn home to the card`;
      rows.push(pairedRow(`${scenario}, against the floor page`, answered('app', level), answered('floor', level), '', () => null));
      if (otherServer) {
        rows.push(
          pairedRow(`${scenario}, against ${otherName}`, answered('app', level), answered(otherName, level), level === 1 ? '≤ 0.8×' : '', level === 1 ? medianAtMost(0.8) : () => null),
        );
      }
      for (const { name } of contenders) {
        const samples = measured(taps.of(name, level));
        const median = (pick: (t: FirstTap) => number) => summary(samples.map(pick)).median.toFixed(0);
        lines.push(
          `first tap N${level}, ${name.padEnd(10)} home drawn ${median((t) => t.homeDrawn).padStart(5)} ms, answered ${median((t) => t.answered).padStart(5)} ms, ` +
            `${median((t) => t.answered - t.homeDrawn).padStart(5)} ms after the home was drawn (medians)`,
        );
      }
    }
    if (settings.trace) {
      // One traced visit of each build at each level: where the wait went (tracing slows the page: shares, not times).
      for (const level of firstTapLevels) {
        for (const { name, url } of contenders.filter((c) => c.name !== 'floor')) {
          const traceName = `first-tap-${name}-n${level}`;
          let summed: FirstTapTrace | undefined;
          await firstVisitTap(lab, url(level), level, async (page, visit) => {
            summed = await tracedFirstTap(lab.browser, page, join(benchDir, 'traces'), traceName, url(level), visit);
          });
          if (summed) lines.push('', ...firstTapLines(`${name}, N${level}`, summed));
        }
      }
    }
    return { rows, lines, samples: taps.all };
  } finally {
    await appServer.close();
    await otherServer?.close();
  }
}

/** The JS of a whole build, first load and later chunks, the service worker's own files left out. */
async function allScripts(dir: string): Promise<Size> {
  const files = (await readdir(join(dir, 'assets'))).filter((file) => file.endsWith('.js')).map((file) => `assets/${file}`);
  return (await sizesByKind(dir, files))['JS'] ?? { raw: 0, gzip: 0 };
}

/** The commit measured, and whether the working tree differed from it. */
function revision(): string {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8' }).trim();
    return dirty ? `${commit} with changes` : commit;
  } catch {
    return 'unknown';
  }
}

/** The machine's load average over the last minute: the figures are only as quiet as the machine. */
const loadAverage = () => loadavg()[0]?.toFixed(1) ?? '?';

async function main(): Promise<void> {
  const load = { start: loadAverage() };
  log(`building the app into ${appDir}${only ? '' : ' and, to weigh the table, once more without it'}`);
  await buildApp(appDir);
  if (!only) await buildWithoutTable(noTableDir);
  const [probe, recorder, replay, floor] = await Promise.all(
    ['bench/page/probe.ts', 'bench/page/recorder.ts', 'bench/baselines/replay.ts', 'bench/baselines/floor.ts'].map(pageScript),
  );

  const server = await serve(appDir, settings.port);
  server.setBaseline('replay.js', replay ?? '');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const version = browser.version();
  const lab: Lab = { browser, origin: server.origin, probe: probe ?? '', recorder: recorder ?? '', throttle: settings.throttle };
  const rows: Row[] = [];
  const runs = settings.warmups + settings.reps;
  const header = () => [
    `Sorakado benchmark of ${revision()}, ${new Date().toISOString()}, Chromium ${version}, ${cpus()[0]?.model ?? 'cpu'} × ${cpus().length}`,
    `412 × 915 phone, touch, CPU ${settings.throttle}× slower; ${settings.reps} runs after ${settings.warmups} warm-up; load average ${load.start} at the start, ${loadAverage()} at the end`,
    'ms from the tap (or navigation start) to the end of the frame that shows it; "work" leaves out the waits',
  ];
  try {
    if (only) {
      const { order, paintFirst } = await paintOrder(lab);
      const firstTap = await firstTapSection(lab, floor ?? '', runs);
      const out = [...header(), '', table(firstTap.rows), '', ...firstTap.lines, ''];
      out.push(`first paint ${order.firstPaint.toFixed(1)} ms, the first of the app's modules asked for at ${order.moduleRequested.toFixed(1)} ms: after it: ${paintFirst ? 'yes' : 'NO'}`);
      out.push('', 'For the README (Markdown):', '', markdownTable(firstTap.rows));
      process.stdout.write(`${out.join('\n')}\n`);
      const results = { date: new Date().toISOString(), revision: revision(), chromium: version, settings, against, rows: firstTap.rows, firstPaintOrder: order, samples: firstTap.samples };
      await writeFile(join(benchDir, 'results.first-tap.json'), `${JSON.stringify(results, null, 2)}\n`);
      return;
    }
    const gridCells = await gridSize(lab);
    log(`learning what each action does to the page, for the baselines (the N1 grid has ${gridCells.count} cells, ${gridCells.screenful} on its first screen)`);
    const recorded = await recordAll(lab, gridCells.count, settings.steps);
    const pages: [string, Recorded][] = [
      ['grid.html', recorded.grid],
      ['step.html', recorded.step],
      ['theme.html', recorded.theme],
    ];
    for (const [name, page] of pages) server.setBaseline(name, stillPage(page.html));
    server.setBaseline('home.html', staticHome(recorded.theme));

    log(`Lighthouse, mobile: ${settings.lighthouseRuns} loads each of the app and the static home page`);
    const lighthouse = await lighthouseRuns(`${server.origin}/`, `${server.origin}${baselinePath}home.html`, settings.lighthouseRuns);
    const paint = (key: keyof LighthouseRun) => (runs: readonly LighthouseRun[]) => runs.map((run) => run[key]);
    rows.push(
      pairedRow('Lighthouse mobile: first contentful paint', paint('fcp')(lighthouse.app), paint('fcp')(lighthouse.baseline), '≤ 1.1×', medianAtMost(1.1)),
      pairedRow('Lighthouse mobile: largest contentful paint', paint('lcp')(lighthouse.app), paint('lcp')(lighthouse.baseline), '', () => null),
    );

    const { order, paintFirst } = await paintOrder(lab);

    log(`cold start: ${runs} runs`);
    const cold = await coldStart(lab, runs);
    rows.push(
      pairedRow('cold start, installed app (offline)', measured(cold.installed), measured(cold.baseline), '≤ 1.1×', medianAtMost(1.1), 'cold-start'),
      pairedRow('cold start, first offline launch', measured(cold.firstOffline), measured(cold.baseline), '≤ 1.1×', medianAtMost(1.1), 'cold-start'),
      pairedRow('cold start, first visit', measured(cold.firstVisit), measured(cold.baseline), '≤ 1.1×', medianAtMost(1.1), 'cold-start'),
    );
    if (!cold.fromWorker) log('note: the later launch was not served by a service worker');

    log(`N1 grid: ${runs} runs`);
    const grids = await grid(lab, recorded.grid, gridCells, runs);
    const gridApp = measured(grids.app);
    const gridBase = measured(grids.baseline);
    // Either the whole grid as soon as the baseline's, or a screenful sooner than the baseline's whole grid
    // and the rest in the very next frame.
    const screenfulSooner = (f: Figures) =>
      summary(gridApp.map(screenfulLatency)).median < f.baseline.median && gridApp.every((t) => (t.framesAfterScreenful ?? 0) <= 1);
    const wholeGrid = pairedRow('N1 grid: GO! to whole grid', gridApp.map(latency), gridBase.map(latency), '≤ 1.1×, or a screenful sooner', (f) => f.ratio <= 1.1 || screenfulSooner(f), 'n1-grid');
    rows.push(
      wholeGrid,
      pairedRow(
        `N1 grid: GO! to first screenful (${gridCells.screenful} cells; whole grid ≤ ${Math.max(...gridApp.map((t) => t.framesAfterScreenful ?? 0))} frame later)`,
        gridApp.map(screenfulLatency),
        gridBase.map(latency),
        '< baseline whole grid',
        (f) => f.app.median < f.baseline.median,
      ),
    );

    log(`card step: ${runs} runs of ${settings.steps} steps`);
    const steps = await cardStep(lab, recorded.step, runs);
    const stepApp = measured(steps.app, settings.steps);
    const stepBase = measured(steps.baseline, settings.steps);
    rows.push(
      pairedRow(`card step: tap to next frame (×${stepApp.length})`, stepApp.map(latency), stepBase.map(latency), '≤ 1.15×, median and p95', atMost(1.15), 'card-step'),
      pairedRow('card step: main-thread work', stepApp.map(work), stepBase.map(work), '', () => null),
    );

    const taps = recorded.themeTaps.length;
    log(`theme switch: ${runs} runs of ${taps} taps`);
    const themes = await themeSwitch(lab, recorded.theme, recorded.themeTaps, runs);
    const themeApp = measured(themes.app, taps);
    const themeBase = measured(themes.baseline, taps);
    rows.push(
      pairedRow(`theme switch: tap to next frame (×${themeApp.length})`, themeApp.map(latency), themeBase.map(latency), '≤ 1.3×', medianAtMost(1.3), 'theme-switch'),
      pairedRow('theme switch: main-thread work', themeApp.map(work), themeBase.map(work), '', () => null),
    );

    const firstTap = await firstTapSection(lab, floor ?? '', runs);
    rows.push(...firstTap.rows);

    log(`memory: ${runs} runs of ${settings.openings} grid openings and ${settings.memorySteps} steps`);
    const mem = await memory(lab, settings.openings, settings.memorySteps, runs);
    type Snapshot = (typeof mem.first)[number];
    const growth = (from: readonly Snapshot[], to: readonly Snapshot[], field: 'heap' | 'nodes', percent: boolean) =>
      measured(to).map((end, i) => {
        const start = measured(from)[i]?.[field] ?? Number.NaN;
        return percent ? ((end[field] - start) / start) * 100 : end[field] - start;
      });
    const heap = summary(growth(mem.first, mem.afterRound, 'heap', true));
    const heapAgain = summary(growth(mem.afterRound, mem.afterSecondRound, 'heap', true));
    const nodeGrowth = growth(mem.first, mem.afterRound, 'nodes', false);
    const nodeGrowthAgain = growth(mem.afterRound, mem.afterSecondRound, 'nodes', false);
    const round = `${settings.openings} grids + ${settings.memorySteps} steps`;
    rows.push(
      { scenario: `JS heap after ${round}`, unit: '% vs 1st', app: heap, target: '< 5 %', holds: heap.median < 5 },
      { scenario: 'DOM nodes, the same', unit: 'vs 1st', app: summary(nodeGrowth), target: 'no growth', holds: Math.max(...nodeGrowth) <= 0 },
      { scenario: 'JS heap, a second round', unit: '% vs 1st round', app: heapAgain, target: '< 5 %', holds: heapAgain.median < 5 },
      { scenario: 'DOM nodes, a second round', unit: 'vs 1st round', app: summary(nodeGrowthAgain), target: 'no growth', holds: Math.max(...nodeGrowthAgain) <= 0 },
    );

    // Bytes: what the first visit fetched, what the worker fetches next, and the table's share of all the JS.
    const firstLoad = await sizesByKind(appDir, buildPaths(server.origin, cold.firstLoad));
    const precache = await sizesByKind(appDir, await precachePaths(appDir));
    const onDemand = await sizesByKind(appDir, await onDemandPaths(appDir));
    const firstJs = await firstLoadScripts(appDir);
    const appJs = await allScripts(appDir);
    const noTableJs = await allScripts(noTableDir);
    const tableShare: Size = { raw: appJs.raw - noTableJs.raw, gzip: appJs.gzip - noTableJs.gzip };
    // The table counts whether it comes with the first load or with the first study screen.
    const jsHolds = appJs.gzip <= 130_000;
    // What runs before the first frame can be drawn by the app itself.
    const entryHolds = firstJs.gzip <= 20_000;

    if (settings.trace) {
      const dir = join(benchDir, 'traces');
      const traces: Record<string, TraceSummary> = {};
      const trace = (name: string, actions: number): Around => async (page, measure) =>
        void (traces[name] = await traced(browser, page, dir, name, actions, measure));
      const missed = new Set(rows.filter((row) => row.holds === false).map((row) => row.traceName));
      if (missed.has('cold-start')) await coldStart(lab, 1, trace('cold-start', 1));
      if (missed.has('n1-grid')) await grid(lab, recorded.grid, gridCells, 1, trace('n1-grid', 1));
      if (missed.has('card-step')) await cardStep(lab, recorded.step, 1, trace('card-step', settings.steps));
      if (missed.has('theme-switch')) await themeSwitch(lab, recorded.theme, recorded.themeTaps, 1, trace('theme-switch', recorded.themeTaps.length));
      for (const row of rows) if (row.traceName && row.holds === false) row.trace = traces[row.traceName];
    }

    const out: string[] = [...header(), '', table(rows), '', ...firstTap.lines, ''];
    out.push(`${'bytes (gzip at level 9)'.padEnd(34)}${'raw'.padStart(10)}  ${'gzip'.padStart(10)}`);
    const sizeLine = (label: string, size: Size, note = '') => `${label.padEnd(34)}${kB(size.raw).padStart(10)}  ${kB(size.gzip).padStart(10)}${note}`;
    for (const [label, sizes] of [['first visit fetched', firstLoad], ['worker precache, after load', precache], ['only where needed', onDemand]] as const) {
      for (const [kind, size] of Object.entries(sizes)) out.push(sizeLine(`${label}: ${kind}`, size));
    }
    out.push(sizeLine('JS that index.html loads', firstJs));
    out.push(sizeLine('JS of the whole app', appJs));
    out.push(sizeLine('the kanji table in it', tableShare, `  (${((tableShare.gzip / appJs.gzip) * 100).toFixed(0)} % of the gzip JS)`));
    out.push(`JS that index.html loads ${kB(firstJs.gzip)} gzip, target ≤ 20 kB: ${entryHolds ? 'yes' : 'NO'}`);
    out.push(`JS with the table ${kB(appJs.gzip)} gzip, target ≤ 130 kB: ${jsHolds ? 'yes' : 'NO'}`);
    out.push(
      `first visit, from navigation start: first paint ${order.firstPaint.toFixed(1)} ms, the app's module asked for at ${order.moduleRequested.toFixed(1)} ms ` +
        `and compiled at ${order.moduleCompiled.toFixed(1)} ms; nothing of it before the first paint: ${paintFirst ? 'yes' : 'NO'}`,
    );
    out.push('', 'For the README (Markdown):', '');
    out.push(
      markdownTable(rows.filter((row) => row.baseline), [
        { scenario: 'JS that index.html runs (inline scripts and entry module)', app: `${kB(firstJs.gzip)} gzip`, target: '≤ 20 kB', holds: entryHolds },
        { scenario: 'all JS, kanji table included', app: `${kB(appJs.gzip)} gzip`, target: '≤ 130 kB', holds: jsHolds },
        { scenario: "first visit: the app's module asked for after the first paint", app: `${order.moduleRequested.toFixed(0)} ms after ${order.firstPaint.toFixed(0)} ms`, target: 'after', holds: paintFirst },
      ]),
    );
    const printed = new Set<string>();
    for (const row of rows) {
      if (!row.traceName || printed.has(row.traceName)) continue;
      const lines = traceLines(row);
      if (lines.length > 0) out.push('', ...lines);
      printed.add(row.traceName);
    }
    const text = out.join('\n');
    process.stdout.write(`${text}\n`);

    const results = {
      date: new Date().toISOString(),
      revision: revision(),
      chromium: version,
      cpu: `${cpus()[0]?.model ?? 'cpu'} × ${cpus().length}`,
      settings,
      rows,
      memory: mem,
      bytes: { firstLoad, precache, onDemand, firstLoadJs: firstJs, appJs, tableShare, jsTargetHolds: jsHolds, entryTargetHolds: entryHolds },
      coldStartFromWorker: cold.fromWorker,
      firstPaintOrder: order,
      samples: { lighthouse, cold, grids, steps, themes, firstTaps: firstTap.samples },
    };
    // A smoke run keeps its figures apart, so the record of the last full run stays.
    await writeFile(join(benchDir, quick ? 'results.quick.json' : 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
    await rm(noTableDir, { recursive: true, force: true });
  }
}

await main();
