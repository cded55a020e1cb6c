import { after, before, describe, it } from 'node:test';
import { App } from './app';
import type { Engine } from './engine';
import { errInEveryWay, scenarios } from './scenarios';
import { serveWatchedBuild } from './watched_build';

/** Time for page errors of a scenario's last step to reach the watch's server. */
const reportDelayMs = 150;

/** Runs a scenario on a fresh origin and returns its page errors and its requests for files the build lacks. */
async function runOn(engine: Engine, run: (app: App) => Promise<void>): Promise<{ watched: string[]; all: string[] }> {
  const server = await serveWatchedBuild();
  try {
    const app = new App(engine, server);
    await run(app);
    await new Promise((resolve) => setTimeout(resolve, reportDelayMs));
    const watched = [...server.pageErrors];
    return { watched, all: [...app.pageErrors(), ...server.missing.map((path) => `not in the build: ${path}`)] };
  } finally {
    await server.close();
  }
}

/** The shared scenarios, each with the page-error check, on one engine that `launch` starts. */
export function engineSuite(name: string, launch: () => Promise<Engine>): void {
  describe(name, { timeout: 120_000 }, () => {
    let engine: Engine | undefined;
    before(async () => {
      engine = await launch();
    });
    after(async () => {
      await engine?.quit();
    });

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

    for (const scenario of scenarios) {
      it(scenario.name, { timeout: 30_000 }, async () => {
        const { all: errors } = await runOn(engine!, (app) => scenario.run(app));
        if (errors.length > 0) throw new Error(`page errors:\n${errors.join('\n')}`);
      });
    }
  });
}
