import { resolve } from 'node:path';
import { build } from 'vite';

/**
 * Bundles `entry` and everything it imports into one classic (non-module) script, for a page that must
 * run it as such: a script that blocks rendering, or one injected before the page's own. `define` replaces
 * names with values worked out at build time, as Vite's option of that name does.
 */
export async function classicScript(
  entry: string,
  { minify, root, define }: { minify: boolean; root?: string; define?: Record<string, string> },
): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    ...(define === undefined ? {} : { define }),
    ...(root === undefined ? {} : { root: resolve(root) }),
    build: {
      write: false,
      minify,
      target: 'es2022',
      lib: { entry: resolve(entry), formats: ['iife'], name: 'sorakadoScript' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  const chunk = result && 'output' in result ? result.output[0] : undefined;
  if (!chunk || !('code' in chunk)) throw new Error(`no code built from ${entry}`);
  return chunk.code;
}
