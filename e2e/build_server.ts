import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

/** The production build the browser tests run against (as in playwright.config.ts). */
export const buildDir = process.env['SORAKADO_DIST'] ?? 'dist';

/** Every file of the build, as paths relative to its root with forward slashes. */
export function buildFiles(dir = buildDir): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(normalize(dir).length + 1).replaceAll('\\', '/'))
    .sort();
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** A marker that the second version of the build carries in its index.html. */
const secondVersionMarker = '<meta name="sorakado-build" content="second">';

/**
 * The build as a rebuild after a change would publish it: index.html changed, so the worker's
 * precache list carries a new revision for it, which makes browsers install the new worker.
 */
function secondVersion(path: string, body: Buffer, original: (path: string) => Buffer): Buffer {
  const revision = (data: Buffer) => createHash('md5').update(data).digest('hex');
  const index = original('index.html');
  const newIndex = Buffer.from(index.toString('utf8').replace('</head>', `${secondVersionMarker}</head>`));
  if (path === 'index.html') return newIndex;
  if (path === 'sw.js') {
    const text = body.toString('utf8');
    const old = `{url:"index.html",revision:"${revision(index)}"}`;
    if (!text.includes(old)) throw new Error('sw.js does not list index.html with its revision');
    return Buffer.from(text.replace(old, `{url:"index.html",revision:"${revision(newIndex)}"}`));
  }
  return body;
}

/** What a test adds to the server: requests it answers itself (on or off the network), files it rewrites. */
export interface ServerHooks {
  /** Answers the request and returns true, or returns false to let the build answer it. */
  answer?(path: string, request: IncomingMessage, response: ServerResponse): boolean;
  /** The body to serve in place of a file of the build. */
  rewrite?(path: string, body: Buffer): Buffer;
}

/** A server of the build that a test can take off the network or switch to a new version. */
export interface BuildServer {
  /** The app's address, ending in '/'. */
  url: string;
  /** Paths asked for while the server was off the network; none was answered. */
  refused: string[];
  /** Paths asked for that the build does not have (answered 404). */
  missing: string[];
  /** Off: every connection is dropped unanswered, as with no network. */
  setOnline(online: boolean): void;
  /** From now on, serves the second version of the build. */
  publishSecondVersion(): void;
  close(): Promise<void>;
}

/** Serves the production build from a port of its own on the loopback address. */
export async function serveBuild(dir = buildDir, hooks: ServerHooks = {}): Promise<BuildServer> {
  let online = true;
  let second = false;
  const refused: string[] = [];
  const missing: string[] = [];
  const original = (path: string) => readFileSync(join(dir, path));
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname).replace(/^\/+/, '') || 'index.html';
    if (hooks.answer?.(path, request, response)) return;
    if (!online) {
      refused.push(path);
      request.socket.destroy();
      return;
    }
    let body: Buffer;
    try {
      if (path.split('/').includes('..')) throw new Error('outside the build');
      body = original(path);
    } catch {
      missing.push(path);
      response.writeHead(404).end();
      return;
    }
    if (second) body = secondVersion(path, body, original);
    if (hooks.rewrite) body = hooks.rewrite(path, body);
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    refused,
    missing,
    setOnline: (value) => void (online = value),
    publishSecondVersion: () => void (second = true),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
