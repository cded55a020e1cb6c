import { readdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstLoadFiles } from './build';

/** Raw and gzip (level 9) sizes in bytes. */
export interface Size {
  raw: number;
  gzip: number;
}

const kinds: Record<string, string> = {
  '.js': 'JS',
  '.css': 'CSS',
  '.woff2': 'font',
  '.woff': 'font',
  '.ttf': 'font',
  '.html': 'HTML',
};

async function sizeOf(dir: string, path: string): Promise<Size> {
  const content = await readFile(join(dir, path));
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/** Sizes per kind of file (JS, CSS, font, HTML, other) of the files at the given paths of a build. */
export async function sizesByKind(dir: string, paths: readonly string[]): Promise<Record<string, Size>> {
  const totals: Record<string, Size> = {};
  for (const path of new Set(paths)) {
    const kind = kinds[extname(path)] ?? 'other';
    const size = await sizeOf(dir, path);
    const total = (totals[kind] ??= { raw: 0, gzip: 0 });
    total.raw += size.raw;
    total.gzip += size.gzip;
  }
  return totals;
}

/** The paths of a build that the browser fetched, from the URLs it asked for. */
export function buildPaths(origin: string, urls: readonly string[]): string[] {
  return urls
    .filter((url) => url.startsWith(`${origin}/`))
    .map((url) => new URL(url).pathname.slice(1) || 'index.html')
    .filter((path) => !path.startsWith('__'));
}

/** What the service worker downloads after the first visit: the URLs of its precache list (JSON in sw.js). */
export async function precachePaths(dir: string): Promise<string[]> {
  try {
    const worker = await readFile(join(dir, 'sw.js'), 'utf8');
    return [...worker.matchAll(/"url":\s*"([^"]+)"/g)].map(([, url]) => url ?? '').filter(Boolean);
  } catch {
    return [];
  }
}

/** The files of a build that neither the worker precaches nor are the worker: fetched only where a device needs them. */
export async function onDemandPaths(dir: string): Promise<string[]> {
  const precached = new Set(await precachePaths(dir));
  const files = await readdir(dir, { recursive: true, withFileTypes: true });
  return files
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(join(dir).length + 1).replaceAll('\\', '/'))
    .filter((path) => path !== 'sw.js' && !precached.has(path))
    .sort();
}

/** The bytes of the scripts index.html loads first, of a build: its inline scripts and the files they start with. */
export async function firstLoadScripts(dir: string): Promise<Size> {
  const scripts = (await firstLoadFiles(dir)).filter((path) => path.endsWith('.js'));
  const files = (await sizesByKind(dir, scripts))['JS'] ?? { raw: 0, gzip: 0 };
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, code]) => Buffer.from(code ?? ''));
  const raw = inline.reduce((sum, code) => sum + code.length, 0);
  const gzip = inline.reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0);
  return { raw: files.raw + raw, gzip: files.gzip + gzip };
}
