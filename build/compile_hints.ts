import type { Plugin } from 'vite';

/**
 * The comment by which a script asks V8 (Chrome, Edge, Android's WebView) to compile all of its functions as
 * it streams the file in, on a background thread, instead of each one on the main thread at its first call.
 * It counts only as the file's first line; other engines read a comment.
 */
export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the entry and on the chunks named in `names`, whose functions nearly all run as the app
 * starts and draws its first study screen: on a first visit the entry hydrates the home screen once it is in,
 * and a GO! tapped meanwhile draws its card at once. Compiled lazily, their first calls held up both by some
 * 70 ms on a phone four times slower than this machine (see bench/README.md). The rows chunks hold data, not
 * functions, and other chunks wait for a later tap.
 */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'sorakado-compile-hints',
    apply: 'build',
    // Last, on the code as it is written out: the minifier keeps no comment, and the build puts its own first
    // lines on the entry.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || names.includes(chunk.name))) continue;
          if (!chunk.code.startsWith(compileHint)) chunk.code = `${compileHint}\n${chunk.code}`;
        }
      },
    },
  };
}
