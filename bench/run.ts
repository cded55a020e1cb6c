/**
 * `npm run bench`: the app against the physical limit of this browser, scenario by scenario.
 * Builds the app, serves the build on 127.0.0.1, and drives Chromium as a mid-range phone (412 × 915,
 * touch, CPU slowed 4× through DevTools) through each scenario: a warm-up, then the repetitions.
 * Each scenario is paired with a baseline page that has the same DOM and CSS and makes the same DOM
 * changes by plain DOM calls (bench/baselines/replay.ts). With --against DIR, the build in DIR (the previous
 * one) goes through every scenario too, with baselines of its own, the two builds taking turns run by run;
 * every row then also gives its ratio to the previous build and is marked where it is more than 5 % worse.
 * Prints one table and writes bench/results.json (a --quick run: bench/results.quick.json; --only:
 * bench/results.<sections>.json); where a target is missed or a row is worse than the previous build,
 * records a Chrome trace of that scenario in each build and sums up where the time went.
 *
 *   npm run bench                 full run
 *   npm run bench -- --quick      a short smoke run: fewer repetitions and steps
 *   npm run bench -- --reps 9 --lighthouse 3 --port 4199 --no-trace   (--trace: traces in a quick run too)
 *   npm run bench -- --against DIR                     every row against another build in DIR as well
 *   npm run bench -- --only card-step,theme-switch     some sections alone (lighthouse, cold-start, grid,
 *                                                      card-step, theme-switch, first-tap, memory)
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
import { cardStep, coldStart, grid, gridSize, inertPage, memory, record, recordAll, themeSwitch, withoutPolicy, type Around, type Paired, type Recorded } from './scenarios';
import { lighthouseInTurns, type LighthouseRun } from './lighthouse';
import { atMost, isWorse, kB, latency, markdownTable, medianAtMost, pairedRow, previousOf, screenfulLatency, table, traceLines, withPrevious, work, type ExtraRow, type Figures, type Row } from './report';
import { baselinePath, serve, type BenchServer } from './server';
import { summary } from './stats';
import { firstPaintOrder, firstTapLines, traced, tracedFirstTap, type FirstTapTrace, type TraceSummary } from './trace';
import { firstRoundTripBytes } from '../build/first_response.ts';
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
/** The sections of a run, in the order they run. */
const sections = ['lighthouse', 'cold-start', 'grid', 'card-step', 'theme-switch', 'first-tap', 'memory'] as const;
type Section = (typeof sections)[number];
/** The sections to run, where only some are wanted. */
const only = text('--only');
const chosen = new Set<string>(only?.split(',') ?? sections);
for (const name of chosen) if (!(sections as readonly string[]).includes(name)) throw new Error(`--only knows ${sections.join(', ')}, not ${name}`);
const wanted = (section: Section) => chosen.has(section);
/** The previous build (its dist folder): it takes turns with the app in every scenario. */
const against = text('--against');
/** The name the previous build goes by in the tables: its folder's (the bench cannot know its commit). */
const previousName = against === undefined ? '' : basename(resolve(against));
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
async function paintOrder(lab: Lab, dir: string) {
  log(`the order of the first paint and the modules of ${basename(dir)}, in a trace of a first visit`);
  const orderPage = await phonePage(lab);
  const order = await firstPaintOrder(lab.browser, orderPage.page, `${lab.origin}/`, await starterModules(dir));
  await orderPage.context.close();
  return { order, paintFirst: order.firstPaint < order.moduleRequested && order.firstPaint < order.moduleCompiled };
}

/** The levels of the first visit's first tap: the default, N1 (the most rows), and N5 (the fewest). */
const firstTapLevels = [1, 5] as const;

/**
 * The first visit's first tap on the slow link, at each level: the app against the floor page and, with
 * --against, against that build, in turns. Served compressed, as a host that compresses does.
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
    const otherName = previousName;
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
      const floorRow = pairedRow(`${scenario}, against the floor page`, answered('app', level), answered('floor', level), '≤ 1.05×', medianAtMost(1.05));
      if (otherServer) floorRow.previous = previousOf(otherName, floorRow.app, summary(answered(otherName, level)));
      rows.push(floorRow);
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

/** One build through the scenarios: where it is served (plain, and gzipped for Lighthouse), and what its pages do. */
interface Build {
  readonly name: string;
  readonly dir: string;
  readonly lab: Lab;
  readonly server: BenchServer;
  readonly gzipped: BenchServer;
  gridCells?: { count: number; screenful: number };
  recorded?: Awaited<ReturnType<typeof recordAll>>;
}

/**
 * Runs `once` (one run of a scenario) `runs` times for each build, the builds taking turns run by run, so
 * that a change in the machine's load falls on both; each build's results in the order they came.
 */
async function inTurns<T>(builds: readonly Build[], runs: number, once: (build: Build) => Promise<T>): Promise<T[][]> {
  const results: T[][] = builds.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [i, build] of builds.entries()) results[i]?.push(await once(build));
  }
  return results;
}

/** The runs of a paired scenario joined into one. */
const joined = (runs: readonly Paired[]): Paired => ({ app: runs.flatMap((r) => r.app), baseline: runs.flatMap((r) => r.baseline) });

const need = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`the bench has no ${what}`);
  return value;
};

async function main(): Promise<void> {
  const load = { start: loadAverage() };
  const wholeRun = sections.every(wanted);
  log(`building the app into ${appDir}${wholeRun ? ' and, to weigh the table, once more without it' : ''}`);
  await buildApp(appDir);
  if (wholeRun) await buildWithoutTable(noTableDir);
  const [probe, recorder, replay, floor] = await Promise.all(
    ['bench/page/probe.ts', 'bench/page/recorder.ts', 'bench/baselines/replay.ts', 'bench/baselines/floor.ts'].map(pageScript),
  );

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const version = browser.version();
  const lab: Lab = { browser, origin: '', probe: probe ?? '', recorder: recorder ?? '', throttle: settings.throttle };
  // Ports: the app's, then the first tap's two (app, previous), then the previous build's and the gzipped servers.
  const builds: Build[] = [];
  const addBuild = async (name: string, dir: string, port: number, gzipPort: number) => {
    const server = await serve(dir, port);
    const gzipped = await serve(dir, gzipPort, { compressed: true });
    for (const s of [server, gzipped]) s.setBaseline('replay.js', replay ?? '');
    builds.push({ name, dir, lab: { ...lab, origin: server.origin }, server, gzipped });
  };
  const rows: Row[] = [];
  const extras: ExtraRow[] = [];
  const runs = settings.warmups + settings.reps;
  const header = () => [
    `Sorakado benchmark of ${revision()}${against === undefined ? '' : `, against ${previousName} (${resolve(against)})`}, ${new Date().toISOString()}, Chromium ${version}, ${cpus()[0]?.model ?? 'cpu'} × ${cpus().length}`,
    `412 × 915 phone, touch, CPU ${settings.throttle}× slower; ${settings.reps} runs after ${settings.warmups} warm-up; load average ${load.start} at the start, ${loadAverage()} at the end`,
    'ms from the tap (or navigation start) to the end of the frame that shows it; "work" leaves out the waits',
  ];
  try {
    await addBuild('app', appDir, settings.port, settings.port + 4);
    if (against !== undefined) await addBuild(previousName, resolve(against), settings.port + 3, settings.port + 5);
    const [app] = builds;
    if (!app) throw new Error('no app to measure');
    const previous = builds[1];
    /** Each build's rows of one section, the app's with the previous build's beside them. */
    const section = (perBuild: readonly Row[][]) => {
      const [mine = [], theirs] = perBuild;
      rows.push(...(theirs && previous ? withPrevious(mine, theirs, previous.name) : mine));
    };

    const needsPages = ['lighthouse', 'cold-start', 'grid', 'card-step', 'theme-switch'] as const;
    if (needsPages.some(wanted)) {
      for (const build of builds) {
        const gridCells = await gridSize(build.lab);
        log(`learning what each action does to the page of ${build.name}, for the baselines (the N1 grid has ${gridCells.count} cells, ${gridCells.screenful} on its first screen)`);
        const recorded = await recordAll(build.lab, gridCells.count, settings.steps);
        for (const server of [build.server, build.gzipped]) {
          for (const [name, page] of [['grid.html', recorded.grid], ['step.html', recorded.step], ['theme.html', recorded.theme]] as const) {
            server.setBaseline(name, stillPage(page.html));
          }
          server.setBaseline('home.html', staticHome(recorded.theme));
        }
        build.gridCells = gridCells;
        build.recorded = recorded;
      }
    }
    const recordedOf = (build: Build) => need(build.recorded, `recording of ${build.name}`);

    let lighthouse: Record<string, LighthouseRun[]> = {};
    if (wanted('lighthouse')) {
      log(`Lighthouse, mobile: ${settings.lighthouseRuns} loads each of ${builds.map((b) => b.name).join(' and ')} and its static home page, served plain and gzipped, in turns`);
      const encodings = [
        ['uncompressed', (b: Build) => b.server],
        ['gzipped', (b: Build) => b.gzipped],
      ] as const;
      const pages = builds.flatMap((build) =>
        encodings.flatMap(([encoding, server]) => [
          { key: `${build.name} ${encoding} app`, url: `${server(build).origin}/` },
          { key: `${build.name} ${encoding} static`, url: `${server(build).origin}${baselinePath}home.html` },
        ]),
      );
      const loads = await lighthouseInTurns(pages, settings.lighthouseRuns);
      lighthouse = Object.fromEntries(loads);
      const paint = (key: keyof LighthouseRun, of: string) => (loads.get(of) ?? []).map((run) => run[key]);
      section(
        builds.map((build) =>
          encodings.flatMap(([encoding]) => {
            const of = (page: string) => `${build.name} ${encoding} ${page}`;
            return [
              pairedRow(`Lighthouse mobile, ${encoding}: first contentful paint`, paint('fcp', of('app')), paint('fcp', of('static')), '≤ 0.9×', medianAtMost(0.9)),
              pairedRow(`Lighthouse mobile, ${encoding}: largest contentful paint`, paint('lcp', of('app')), paint('lcp', of('static')), '', () => null),
            ];
          }),
        ),
      );
    }

    const orders: Awaited<ReturnType<typeof paintOrder>>[] = [];
    // One after the other: the browser records one trace at a time.
    if (wanted('cold-start') || wanted('first-tap')) for (const build of builds) orders.push(await paintOrder(build.lab, build.dir));
    const order = orders[0];

    let cold: Awaited<ReturnType<typeof coldStart>> | undefined;
    if (wanted('cold-start')) {
      log(`cold start: ${runs} runs of ${builds.map((b) => b.name).join(' and ')} in turns`);
      const perBuild = (await inTurns(builds, runs, (build) => coldStart(build.lab, 1))).map((list) => ({
        firstVisit: list.flatMap((c) => c.firstVisit),
        firstOffline: list.flatMap((c) => c.firstOffline),
        installed: list.flatMap((c) => c.installed),
        baseline: list.flatMap((c) => c.baseline),
        fromWorker: list.every((c) => c.fromWorker),
        firstLoad: list[0]?.firstLoad ?? [],
      }));
      cold = perBuild[0];
      section(
        perBuild.map((c) => [
          pairedRow('cold start, installed app (offline)', measured(c.installed), measured(c.baseline), '≤ 1.05×', medianAtMost(1.05), 'cold-start'),
          pairedRow('cold start, first offline launch', measured(c.firstOffline), measured(c.baseline), '≤ 1.05×', medianAtMost(1.05), 'cold-start'),
          pairedRow('cold start, first visit', measured(c.firstVisit), measured(c.baseline), '≤ 1.05×', medianAtMost(1.05), 'cold-start'),
        ]),
      );
      if (!cold?.fromWorker) log('note: the later launch was not served by a service worker');
    }

    let grids: Paired[] = [];
    if (wanted('grid')) {
      log(`N1 grid: ${runs} runs of each build in turns`);
      grids = (await inTurns(builds, runs, (build) => grid(build.lab, recordedOf(build).grid, need(build.gridCells, 'grid size'), 1))).map(joined);
      section(
        grids.map((paired) => {
          const gridApp = measured(paired.app);
          const gridBase = measured(paired.baseline);
          // Either the whole grid as soon as the baseline's, or a screenful sooner than the baseline's whole grid
          // and the rest in the very next frame.
          const screenfulSooner = (f: Figures) =>
            summary(gridApp.map(screenfulLatency)).median < f.baseline.median && gridApp.every((t) => (t.framesAfterScreenful ?? 0) <= 1);
          return [
            pairedRow('N1 grid: GO! to whole grid', gridApp.map(latency), gridBase.map(latency), '≤ 1.1×, or a screenful sooner', (f) => f.ratio <= 1.1 || screenfulSooner(f), 'n1-grid'),
            pairedRow(
              `N1 grid: GO! to first screenful (${app.gridCells?.screenful ?? '?'} cells; whole grid ≤ ${Math.max(...gridApp.map((t) => t.framesAfterScreenful ?? 0))} frame later)`,
              gridApp.map(screenfulLatency),
              gridBase.map(latency),
              '< baseline whole grid',
              (f) => f.app.median < f.baseline.median,
            ),
          ];
        }),
      );
    }

    let steps: Paired[] = [];
    if (wanted('card-step')) {
      log(`card step: ${runs} runs of ${settings.steps} steps, each build in turn`);
      steps = (await inTurns(builds, runs, (build) => cardStep(build.lab, recordedOf(build).step, 1))).map(joined);
      section(
        steps.map((paired) => {
          const stepApp = measured(paired.app, settings.steps);
          const stepBase = measured(paired.baseline, settings.steps);
          return [
            pairedRow(`card step: tap to next frame (×${stepApp.length})`, stepApp.map(latency), stepBase.map(latency), '≤ 1.05×, median and p95', atMost(1.05), 'card-step'),
            pairedRow('card step: main-thread work', stepApp.map(work), stepBase.map(work), '', () => null, 'card-step'),
          ];
        }),
      );
    }

    let themes: Paired[] = [];
    if (wanted('theme-switch')) {
      const taps = recordedOf(app).themeTaps.length;
      log(`theme switch: ${runs} runs of ${taps} taps, each build in turn`);
      themes = (await inTurns(builds, runs, (build) => themeSwitch(build.lab, recordedOf(build).theme, recordedOf(build).themeTaps, 1))).map(joined);
      section(
        themes.map((paired) => {
          const themeApp = measured(paired.app, taps);
          const themeBase = measured(paired.baseline, taps);
          return [
            pairedRow(`theme switch: tap to next frame (×${themeApp.length})`, themeApp.map(latency), themeBase.map(latency), '≤ 1.05×, median and p95', atMost(1.05), 'theme-switch'),
            pairedRow('theme switch: main-thread work', themeApp.map(work), themeBase.map(work), '', () => null, 'theme-switch'),
          ];
        }),
      );
    }

    const firstTap = wanted('first-tap') ? await firstTapSection(app.lab, floor ?? '', runs) : { rows: [], lines: [], samples: {} };
    rows.push(...firstTap.rows);

    let mems: Awaited<ReturnType<typeof memory>>[] = [];
    if (wanted('memory')) {
      log(`memory: ${runs} runs of ${settings.openings} grid openings and ${settings.memorySteps} steps, each build in turn`);
      mems = (await inTurns(builds, runs, (build) => memory(build.lab, settings.openings, settings.memorySteps, 1))).map((list) => ({
        first: list.flatMap((m) => m.first),
        afterRound: list.flatMap((m) => m.afterRound),
        afterSecondRound: list.flatMap((m) => m.afterSecondRound),
      }));
      section(
        mems.map((mem) => {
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
          return [
            { scenario: `JS heap after ${round}`, unit: '% vs 1st', app: heap, target: '< 5 %', holds: heap.median < 5 },
            { scenario: 'DOM nodes, the same', unit: 'vs 1st', app: summary(nodeGrowth), target: 'no growth', holds: Math.max(...nodeGrowth) <= 0 },
            { scenario: 'JS heap, a second round', unit: '% vs 1st round', app: heapAgain, target: '< 5 %', holds: heapAgain.median < 5 },
            { scenario: 'DOM nodes, a second round', unit: 'vs 1st round', app: summary(nodeGrowthAgain), target: 'no growth', holds: Math.max(...nodeGrowthAgain) <= 0 },
          ];
        }),
      );
    }

    // Bytes: the page against its one round trip, the JS it runs, and the JS of the whole build; each against the previous build.
    const bytesOf = async (dir: string) => ({
      page: (await readFile(join(dir, 'index.html'))).byteLength,
      firstJs: await firstLoadScripts(dir),
      appJs: await allScripts(dir),
    });
    const mine = await bytesOf(appDir);
    const theirs = previous ? await bytesOf(previous.dir) : undefined;
    const pageHolds = mine.page <= firstRoundTripBytes;
    // The table counts whether it comes with the first load or with the first study screen.
    const jsHolds = mine.appJs.gzip <= 130_000;
    // What runs before the first frame can be drawn by the app itself.
    const entryHolds = mine.firstJs.gzip <= 20_000;
    const beside = (now: number, before: number | undefined, text: (n: number) => string) =>
      before === undefined ? undefined : { app: text(before), ratio: now / before, worse: isWorse(now, before) };
    const bytes = (n: number) => `${n.toLocaleString('en-GB')} bytes`;
    const gz = (n: number) => `${kB(n)} gzip`;
    extras.push(
      { scenario: 'index.html, uncompressed', app: bytes(mine.page), target: `≤ ${bytes(firstRoundTripBytes)}`, holds: pageHolds, previous: beside(mine.page, theirs?.page, bytes) },
      { scenario: 'JS that index.html runs (inline scripts and entry module)', app: gz(mine.firstJs.gzip), target: '≤ 20 kB', holds: entryHolds, previous: beside(mine.firstJs.gzip, theirs?.firstJs.gzip, gz) },
      { scenario: 'all JS, kanji table included', app: gz(mine.appJs.gzip), target: '≤ 130 kB', holds: jsHolds, previous: beside(mine.appJs.gzip, theirs?.appJs.gzip, gz) },
    );
    const paintFirst = order?.paintFirst ?? false;
    if (order) {
      const before = orders[1];
      extras.push({
        scenario: "first visit: the app's module asked for after the first paint",
        app: `${order.order.moduleRequested.toFixed(0)} ms after ${order.order.firstPaint.toFixed(0)} ms`,
        target: 'after',
        holds: paintFirst,
        previous: before && {
          app: `${before.order.moduleRequested.toFixed(0)} ms after ${before.order.firstPaint.toFixed(0)} ms`,
          ratio: order.order.firstPaint / before.order.firstPaint,
          worse: isWorse(order.order.firstPaint, before.order.firstPaint),
        },
      });
    }

    if (settings.trace) {
      // A trace of each build where a row misses its target or is worse than the previous build's.
      const dir = join(benchDir, 'traces');
      const toTrace = new Set(rows.filter((row) => row.holds === false || row.previous?.worse).flatMap((row) => (row.traceName ? [row.traceName] : [])));
      if (toTrace.size > 0) log(`traces of ${[...toTrace].join(', ')} in ${builds.map((b) => b.name).join(' and ')}`);
      for (const [i, build] of builds.entries()) {
        const traces: Record<string, TraceSummary> = {};
        const suffix = i === 0 ? '' : `-${build.name}`;
        const trace = (name: string, actions: number): Around => async (page, measure) =>
          void (traces[name] = await traced(browser, page, dir, `${name}${suffix}`, actions, measure));
        // Asked for only by the scenarios that have one: a run of the first tap alone records none.
        const recorded = () => recordedOf(build);
        if (toTrace.has('cold-start')) await coldStart(build.lab, 1, trace('cold-start', 1));
        if (toTrace.has('n1-grid')) await grid(build.lab, recorded().grid, need(build.gridCells, 'grid size'), 1, trace('n1-grid', 1));
        if (toTrace.has('card-step')) await cardStep(build.lab, recorded().step, 1, trace('card-step', settings.steps));
        if (toTrace.has('theme-switch')) {
          const { theme, themeTaps } = recorded();
          await themeSwitch(build.lab, theme, themeTaps, 1, trace('theme-switch', themeTaps.length));
        }
        for (const row of rows) {
          const found = row.traceName ? traces[row.traceName] : undefined;
          if (!found) continue;
          if (i === 0) row.trace = found;
          else if (row.previous) row.previous.trace = found;
        }
      }
    }

    const out: string[] = [...header(), '', table(rows), '', ...firstTap.lines, ''];
    if (wholeRun && cold) {
      const firstLoad = await sizesByKind(appDir, buildPaths(app.server.origin, cold.firstLoad));
      const precache = await sizesByKind(appDir, await precachePaths(appDir));
      const onDemand = await sizesByKind(appDir, await onDemandPaths(appDir));
      const noTableJs = await allScripts(noTableDir);
      const tableShare: Size = { raw: mine.appJs.raw - noTableJs.raw, gzip: mine.appJs.gzip - noTableJs.gzip };
      out.push(`${'bytes (gzip at level 9)'.padEnd(34)}${'raw'.padStart(10)}  ${'gzip'.padStart(10)}`);
      const sizeLine = (label: string, size: Size, note = '') => `${label.padEnd(34)}${kB(size.raw).padStart(10)}  ${kB(size.gzip).padStart(10)}${note}`;
      for (const [label, sizes] of [['first visit fetched', firstLoad], ['worker precache, after load', precache], ['only where needed', onDemand]] as const) {
        for (const [kind, size] of Object.entries(sizes)) out.push(sizeLine(`${label}: ${kind}`, size));
      }
      out.push(sizeLine('JS that index.html loads', mine.firstJs));
      out.push(sizeLine('JS of the whole app', mine.appJs));
      out.push(sizeLine('the kanji table in it', tableShare, `  (${((tableShare.gzip / mine.appJs.gzip) * 100).toFixed(0)} % of the gzip JS)`));
    }
    out.push(`index.html ${bytes(mine.page)}, target ≤ ${bytes(firstRoundTripBytes)} (ten TCP segments): ${pageHolds ? 'yes' : 'NO'}`);
    out.push(`JS that index.html loads ${kB(mine.firstJs.gzip)} gzip, target ≤ 20 kB: ${entryHolds ? 'yes' : 'NO'}`);
    out.push(`JS with the table ${kB(mine.appJs.gzip)} gzip, target ≤ 130 kB: ${jsHolds ? 'yes' : 'NO'}`);
    if (order) {
      out.push(
        `first visit, from navigation start: first paint ${order.order.firstPaint.toFixed(1)} ms, the app's module asked for at ${order.order.moduleRequested.toFixed(1)} ms ` +
          `and compiled at ${order.order.moduleCompiled.toFixed(1)} ms; nothing of it before the first paint: ${paintFirst ? 'yes' : 'NO'}`,
      );
    }
    const worse = rows.filter((row) => row.previous?.worse).map((row) => row.scenario);
    const worseExtras = extras.filter((row) => row.previous?.worse).map((row) => row.scenario);
    if (previous) out.push(`rows more than 5 % worse than ${previous.name}: ${[...worse, ...worseExtras].join('; ') || 'none'}`);
    out.push('', 'For bench/README.md (Markdown):', '');
    out.push(markdownTable(rows.filter((row) => row.baseline), extras, previous?.name));
    const memoryRows = rows.filter((row) => !row.baseline);
    if (memoryRows.length > 0) out.push('', table(memoryRows));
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
      against: against === undefined ? undefined : { name: previousName, dir: resolve(against) },
      chromium: version,
      cpu: `${cpus()[0]?.model ?? 'cpu'} × ${cpus().length}`,
      loadAverage: { start: load.start, end: loadAverage() },
      settings,
      sections: [...chosen],
      rows,
      extras,
      bytes: { page: mine.page, firstLoadJs: mine.firstJs, appJs: mine.appJs, jsTargetHolds: jsHolds, entryTargetHolds: entryHolds },
      coldStartFromWorker: cold?.fromWorker,
      firstPaintOrder: orders.map((o) => o.order),
      samples: { lighthouse, cold, grids, steps, themes, memory: mems, firstTaps: firstTap.samples },
    };
    // A smoke run, or one of some sections, keeps its figures apart, so the record of the last full run stays.
    const file = quick ? 'results.quick.json' : wholeRun ? 'results.json' : `results.${[...chosen].join('+')}.json`;
    await writeFile(join(benchDir, file), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    for (const build of builds) {
      await build.server.close();
      await build.gzipped.close();
    }
    await rm(noTableDir, { recursive: true, force: true });
  }
}

await main();
