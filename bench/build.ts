import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import { classicScript } from '../build/classic_script.ts';

/** The modules of the kanji table's rows, one per level; their share of the bytes is found by building without them. */
const isTableModule = (path: string) => /[\\/]src[\\/]kanji_table[\\/]kanji_table_n\d\.ts$/.test(path);

/** Builds the app as `npm run build` does, into a folder of the benchmark's own. */
export async function buildApp(outDir: string, extraPlugins: Plugin[] = []): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    plugins: extraPlugins,
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * The same build with the table's rows left out: every export of each level's module kept, each array
 * empty and each text blank, so the app's own code is built exactly as before.
 */
export async function buildWithoutTable(outDir: string): Promise<void> {
  const stub: Plugin = {
    name: 'bench-table-left-out',
    enforce: 'pre',
    async load(id) {
      const path = resolve(id.split('?')[0] ?? id);
      if (!isTableModule(path)) return null;
      const table = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
      return Object.entries(table)
        .map(([name, value]) => `export const ${name} = ${Array.isArray(value) ? '[]' : typeof value === 'string' ? "''" : 'undefined'};`)
        .join('\n');
    },
  };
  await buildApp(outDir, [stub]);
}

/** Bundles one of the benchmark's page scripts into a classic script for `addInitScript`. */
export function pageScript(entry: string): Promise<string> {
  return classicScript(entry, { minify: false, root: 'bench' });
}

/** The scripts and stylesheets that index.html loads at start: its own, and those its starter asks for. */
export async function firstLoadFiles(outDir: string): Promise<string[]> {
  const html = await readFile(resolve(outDir, 'index.html'), 'utf8');
  const found = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="(?:\.?\/)?([^"]+)"[^>]*>/g)];
  const started = [...html.matchAll(/\sdata-(?:entry|styles)="(?:\.?\/)?([^"]+)"/g)];
  return [
    ...found.filter(([tag]) => tag.startsWith('<script') || /rel="(?:stylesheet|modulepreload)"/.test(tag)),
    ...started,
  ].map(([, path]) => path ?? '');
}
