import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize } from 'node:path';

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

/** The home screen's title in the second version, the one text a user sees change. */
export const secondVersionTitle = 'SORAKADO II';

/** The name a file under assets/ takes in the second version, as if its content, and so its hash, had changed. */
export const secondVersionName = (path: string) => path.replace(/(\.\w+)$/, '.v2$1');

/**
 * The build as a rebuild after a change would publish it: every hashed file under assets/ renamed and
 * every reference to it rewritten, the home screen's title changed in the page and the code, and
 * index.html changed, so the worker's precache list carries new entries, which makes browsers install the
 * new worker. The old names are gone, as after a clean deploy.
 */
function secondVersion(dir: string): Map<string, Buffer> {
  const revision = (data: Buffer) => createHash('md5').update(data).digest('hex');
  const renamed = buildFiles(dir).filter((path) => path.startsWith('assets/'));
  const rewrite = (text: string) =>
    renamed.reduce((out, path) => out.replaceAll(basename(path), basename(secondVersionName(path))), text).replaceAll('SORAKADO', secondVersionTitle);
  const files = new Map<string, Buffer>();
  for (const path of buildFiles(dir)) {
    const body = readFileSync(join(dir, path));
    const text = /\.(html|js|css|webmanifest)$/.test(path);
    files.set(renamed.includes(path) ? secondVersionName(path) : path, text ? Buffer.from(rewrite(body.toString('utf8'))) : body);
  }
  const index = files.get('index.html')!;
  const newIndex = Buffer.from(index.toString('utf8').replace('</head>', `${secondVersionMarker}</head>`));
  files.set('index.html', newIndex);
  const worker = files.get('sw.js')!.toString('utf8');
  const old = `{"revision":"${revision(readFileSync(join(dir, 'index.html')))}","url":"index.html"}`;
  if (!worker.includes(old)) throw new Error('sw.js does not list index.html with its revision');
  files.set('sw.js', Buffer.from(worker.replace(old, `{"revision":"${revision(newIndex)}","url":"index.html"}`)));
  return files;
}

/** What a test adds to the server: requests it answers itself (on or off the network), files it rewrites. */
export interface ServerHooks {
  /** Answers the request for `path` (on the host, no leading '/') and returns true, or returns false to let the build answer it. */
  answer?(path: string, request: IncomingMessage, response: ServerResponse): boolean;
  /** The body to serve in place of a file of the build (`path` within the build). */
  rewrite?(path: string, body: Buffer): Buffer;
}

/** A server of the build that a test can take off the network or switch to a new version. */
export interface BuildServer {
  /** The app's address (that of its first folder), ending in '/'. */
  url: string;
  /** The host's root address. */
  origin: string;
  /** Paths on the host (no leading '/') answered while online, in order, whether found or not. */
  requested: string[];
  /** Paths on the host asked for while the server was off the network; none was answered. */
  refused: string[];
  /** Paths on the host asked for that it does not have (answered 404). */
  missing: string[];
  /** Bytes of the response bodies sent, by path on the host, as sent (compressed where they were). */
  bodyBytes: Map<string, number>;
  /** Off: every connection is dropped unanswered, as with no network. */
  setOnline(online: boolean): void;
  /** From now on, serves the second version of the build; without the given files (paths in it), as a deploy that is not finished. */
  publishSecondVersion(without?: readonly string[]): void;
  close(): Promise<void>;
}

/** Where a server puts the build, and what else it serves on the same host. */
export interface BuildServerOptions {
  dir?: string;
  /** The folders on the host that each serve a copy of the build, e.g. '/learners/sorakado/'; the first is `url`. */
  folders?: string[];
  /** Other pages on the host, by path (e.g. '/notes/'), as HTML. */
  pages?: Record<string, string>;
  /** As most static hosts: text files gzip-compressed for a browser that accepts it, and an ETag on every file, so that a request for an unchanged one gets 304. */
  typicalHost?: boolean;
  hooks?: ServerHooks;
}

/**
 * A plain static server on a port of its own on the loopback address: the build in each of its folders
 * (a folder's own address gives its index.html), the other pages at their paths, 404 for anything else.
 */
export async function serveBuild({
  dir = buildDir,
  folders = ['/'],
  pages = {},
  typicalHost = false,
  hooks = {},
}: BuildServerOptions = {}): Promise<BuildServer> {
  let online = true;
  let files: (path: string) => Buffer | undefined = (path) => (path.split('/').includes('..') ? undefined : readFileSync(join(dir, path)));
  const requested: string[] = [];
  const refused: string[] = [];
  const missing: string[] = [];
  const bodyBytes = new Map<string, number>();
  const byLength = [...folders].sort((a, b) => b.length - a.length);
  const find = (hostPath: string): { body: Buffer; type: string } | undefined => {
    const page = pages[hostPath];
    if (page !== undefined) return { body: Buffer.from(page), type: contentTypes['.html']! };
    const folder = byLength.find((prefix) => hostPath.startsWith(prefix));
    if (folder === undefined) return undefined;
    const path = hostPath.slice(folder.length) || 'index.html';
    try {
      const body = files(path);
      return body && { body: hooks.rewrite?.(path, body) ?? body, type: contentTypes[extname(path)] ?? 'application/octet-stream' };
    } catch {
      return undefined;
    }
  };
  const server = createServer((request, response) => {
    const hostPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (hooks.answer?.(hostPath.slice(1), request, response)) return;
    if (!online) {
      refused.push(hostPath.slice(1));
      request.socket.destroy();
      return;
    }
    requested.push(hostPath.slice(1));
    const found = find(hostPath);
    if (!found) {
      missing.push(hostPath.slice(1));
      response.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': found.type, 'Cache-Control': 'no-cache' };
    let body = found.body;
    if (typicalHost) {
      headers['ETag'] = `"${createHash('md5').update(found.body).digest('hex')}"`;
      if (request.headers['if-none-match'] === headers['ETag']) {
        response.writeHead(304, headers).end();
        return;
      }
      if (/^(text|image\/svg|application\/manifest)/.test(found.type) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
        body = gzipSync(body);
        Object.assign(headers, { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      }
    }
    bodyBytes.set(hostPath.slice(1), (bodyBytes.get(hostPath.slice(1)) ?? 0) + body.length);
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}/`;
  return {
    url: `${origin}${folders[0]!.slice(1)}`,
    origin,
    requested,
    refused,
    missing,
    bodyBytes,
    setOnline: (value) => void (online = value),
    publishSecondVersion: (without = []) => {
      const second = secondVersion(dir);
      files = (path) => (without.includes(path) ? undefined : second.get(path));
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
