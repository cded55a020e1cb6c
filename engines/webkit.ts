import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, Key as Keys, Origin, type WebDriver } from 'selenium-webdriver';
import { pageCall, requireInstalled, swipeStepMs, swipeSteps, viewport, type Engine, type Key, type Viewport } from './engine';
import { isLink, tapPoint } from './in_page';

const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** A port free on the loopback address right now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Starts a virtual X display of its own (Xvfb picks a free number) and returns it with its process. */
async function startDisplay(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stderr!.on('data', (chunk) => (log += String(chunk)));
  const display = await new Promise<string>((resolve, reject) => {
    child.stdio[3]!.once('data', (chunk) => resolve(`:${String(chunk).trim()}`));
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display: ${log}`)));
  });
  return { display, process: child };
}

/** Waits until the driver answers its status request. */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not start within 10 s');
}

/**
 * A GTK settings folder whose style sheet lets MiniBrowser's window be as narrow as a phone. Full screen,
 * MiniBrowser hides its toolbar, so the page gets the whole window; but its widgets' minimum widths still
 * keep the window at least 334 px wide. The style sheet touches GTK's widgets only, not the page.
 */
function narrowWindowSettings(): string {
  const home = mkdtempSync(join(tmpdir(), 'sorakado-webkit-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(join(home, 'gtk-3.0', 'gtk.css'), '* { min-width: 0; }\n');
  return home;
}

const keys: Record<Key, string> = { ArrowLeft: Keys.ARROW_LEFT, ArrowRight: Keys.ARROW_RIGHT, Escape: Keys.ESCAPE, Tab: Keys.TAB };

/** WebKitGTK's MiniBrowser driven by Debian's WebKitWebDriver, in a virtual display of its own. */
export async function launchWebKit(): Promise<Engine> {
  const driverPath = requireInstalled('/usr/bin/WebKitWebDriver', 'webkit2gtk-driver', 'WebKitGTK');
  const browserPath = requireInstalled(process.env['MINIBROWSER_PATH'] ?? miniBrowser, 'webkit2gtk-driver', 'WebKitGTK');
  const xvfb = requireInstalled('/usr/bin/Xvfb', 'xvfb', 'The virtual display for WebKitGTK');
  const { display, process: displayProcess } = await startDisplay(xvfb);
  const port = await freePort();
  const settings = narrowWindowSettings();
  // Its own process group, so that ending it also ends the browser it started.
  const driverProcess = spawn(driverPath, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: settings },
    stdio: 'ignore',
    detached: true,
  });
  const stopAll = () => {
    try {
      process.kill(-driverProcess.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
    displayProcess.kill();
    rmSync(settings, { recursive: true, force: true });
  };
  process.once('exit', stopAll);

  let driver: WebDriver;
  /** Sizes the window so that the page gets the viewport, whatever of the window the browser keeps for itself. */
  const setViewport = async (size: Viewport) => {
    await driver.manage().window().setRect({ ...size, x: 0, y: 0 });
    const inner = await driver.executeScript<Viewport>('return { width: innerWidth, height: innerHeight }');
    if (inner.width !== size.width || inner.height !== size.height) {
      await driver.manage().window().setRect({ width: size.width * 2 - inner.width, height: size.height * 2 - inner.height });
    }
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, driverProcess);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation', '--full-screen'] } })
      .build();
    await setViewport(viewport);
  } catch (error) {
    stopAll();
    throw error;
  }

  const run = <T>(source: string) => driver.executeScript<T>(`return ${source}`);
  const clickAt = (x: number, y: number) => driver.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform();
  return {
    setViewport,
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    back: () => driver.navigate().back(),
    evaluate: run,
    // At the element's middle, as a person taps: WebKitWebDriver's own element click takes an element in a
    // zoomed box (home's column on a narrow phone) for one out of reach.
    click: async (query) => {
      const { x, y } = await run<{ x: number; y: number }>(pageCall(tapPoint, query));
      // A link opens another page: wait until the driver has it. A script sent to the page that is going is
      // held by WebKit until long after (seconds), and the scenario would time out.
      const link = await run<boolean>(pageCall(isLink, query));
      const from = link ? await driver.getCurrentUrl() : '';
      await clickAt(x, y);
      for (let tries = 0; link && tries < 100 && (await driver.getCurrentUrl()) === from; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    clickAt,
    press: (key) => driver.actions().keyDown(keys[key]).keyUp(keys[key]).perform(),
    swipe: async (x, y, dx) => {
      let actions = driver.actions().move({ x, y, origin: Origin.VIEWPORT }).press();
      for (let step = 1; step <= swipeSteps; step++) {
        actions = actions.move({ x: Math.round(x + (dx * step) / swipeSteps), y, origin: Origin.VIEWPORT, duration: swipeStepMs });
      }
      await actions.release().perform();
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    // WebDriver classic has no log of the page: the page's own watch reports its errors.
    takeReportedErrors: () => [],
    quit: async () => {
      try {
        await driver.quit();
      } finally {
        stopAll();
        process.off('exit', stopAll);
      }
    },
  };
}
