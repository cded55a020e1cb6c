import { mkdirSync, writeFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { App } from './app';
import { checkViewport, viewport, type Engine, type Viewport } from './engine';
import { fitScenarios } from './fit';
import { subPathScenarios } from './hosting';
import { errInEveryWay, scenarios, type Scenario } from './scenarios';
import { surfaceScenarios } from './surfaces';
import { serveWatchedBuild } from './watched_build';

/** Every scenario the suite runs on each engine. */
const allScenarios: readonly Scenario[] = [...scenarios, ...surfaceScenarios, ...fitScenarios, ...subPathScenarios];

const screenshotDir = 'test-results/engines';

/** Time for page errors of a scenario's last step to reach the watch's server. */
const reportDelayMs = 150;

/** Runs a scenario on a fresh origin and returns its page errors and its requests for files the build lacks. */
async function runOn(engine: Engine, run: (app: App) => Promise<void>, folder?: string): Promise<{ watched: string[]; all: string[] }> {
  const server = await serveWatchedBuild(folder);
  // What the engine reported late for the scenario before (the page-error probe) is not this one's.
  engine.takeReportedErrors();
  try {
    const app = new App(engine, server);
    let failure: unknown = null;
    await run(app).catch((error: unknown) => (failure = error));
    await new Promise((resolve) => setTimeout(resolve, reportDelayMs));
    const watched = [...server.pageErrors];
    // Firefox asks the host for its /favicon.ico of its own accord as it brings a page back from its back-forward
    // cache; the app names its icons in its pages and asks for no such file.
    const missing = server.missing.filter((path) => path !== 'favicon.ico');
    const all = [...app.pageErrors(), ...missing.map((path) => `not in the build: ${path}`)];
    // A page error is often the cause of a failed step: name both.
    if (failure) throw all.length > 0 ? new Error(`${String(failure)}\npage errors:\n${all.join('\n')}`, { cause: failure }) : failure;
    return { watched, all };
  } finally {
    await server.close();
  }
}

/** Keeps what the page showed when a scenario failed, for the one who reads the failure. */
async function keepScreenshot(engine: Engine, name: string): Promise<void> {
  try {
    mkdirSync(screenshotDir, { recursive: true });
    const path = `${screenshotDir}/${name.replace(/\W+/g, '-')}.png`;
    writeFileSync(path, await engine.screenshot());
    console.log(`screenshot of the failure: ${path}`);
  } catch {
    // A page too broken for a screenshot: the failure itself says enough.
  }
}

/** Whether the engine's browser still answers: a browser that died (WebKitGTK's, now and then) took its session along. */
async function answers(engine: Engine): Promise<boolean> {
  try {
    return (await engine.evaluate<number>('1 + 1')) === 2;
  } catch {
    return false;
  }
}

/** The shared scenarios, each with the page-error check, on one engine that `launch` starts. */
export function engineSuite(name: string, launch: () => Promise<Engine>): void {
  describe(name, { timeout: 120_000 }, () => {
    let engine: Engine | undefined;
    let size: Viewport | undefined;
    before(async () => {
      engine = await launch();
    });
    after(async () => {
      await engine?.quit();
    });
    /** Gives the page the viewport a scenario asks for, and makes sure that the engine did. */
    const resize = async (wanted: Viewport) => {
      if (wanted.width === size?.width && wanted.height === size.height) return;
      await engine!.setViewport(wanted);
      size = wanted;
      await checkViewport(engine!, wanted, name);
    };

    // The watch in the page, not the engine's own log, is what every engine has: it alone must see them all.
    it('the page watch catches every kind of page error', async () => {
      const { watched } = await runOn(engine!, async (app) => {
        await app.open();
        await app.inPage(errInEveryWay);
      });
      const missed = ['uncaught error: Error: probe: thrown', 'unhandled rejection: Error: probe: rejected', 'console error: probe: console error'].filter(
        (probe) => !watched.some((error) => error.startsWith(probe)),
      );
      if (missed.length > 0) throw new Error(`the watch missed: ${missed.join(', ')} (saw ${JSON.stringify(watched)})`);
    });

    const runScenario = async (scenario: Scenario, index: number) => {
      await resize(scenario.viewport ?? viewport);
      const { all: errors } = await runOn(
        engine!,
        async (app) => {
          try {
            await scenario.run(app);
          } catch (error) {
            await keepScreenshot(engine!, `${name}-${index + 1}`);
            throw error;
          }
        },
        scenario.folder,
      );
      if (errors.length > 0) throw new Error(`page errors:\n${errors.join('\n')}`);
    };

    for (const [index, scenario] of allScenarios.entries()) {
      it(scenario.name, { timeout: 60_000 }, async () => {
        try {
          await runScenario(scenario, index);
        } catch (error) {
          // A failure with the browser still there is the scenario's. One whose browser died is the engine's:
          // a new browser runs the scenario once more, and the scenarios after it are not lost with the first.
          if (await answers(engine!)) throw error;
          console.log(`${name}: the browser stopped answering during "${scenario.name}" (${String(error)}); running it again in a new one`);
          await engine!.quit().catch(() => undefined);
          engine = await launch();
          size = undefined;
          await runScenario(scenario, index);
        }
      });
    }
  });
}
