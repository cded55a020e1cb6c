/*
 * Runs the plugin's generateBundle handler on small hand-made bundles and checks the text of each
 * file afterwards. The handler edits chunks in place, so the bundle passed in is also the result.
 * Running it again on that same bundle shows whether a hint already there is left alone.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { compileHint, compileHints } from './compile_hints.ts';

describe('the compile hint', () => {
  const chunk = (name: string, isEntry = false) => ({ type: 'chunk', name, isEntry, code: `export const ${name}=1;` }) as unknown as Rollup.OutputChunk;
  const run = (bundle: Rollup.OutputBundle) => {
    // The hook is in its object form, with an order beside the handler, so the function is taken
    // from there.
    const hook = compileHints(['study']).generateBundle as { handler: (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => void };
    hook.handler.call({}, {}, bundle);
    return bundle;
  };

  it('heads the entry and the named chunks, on a line of its own, and no other file', () => {
    const bundle = run({
      'index.js': chunk('index', true),
      'study.js': chunk('study'),
      'kanji_table_n1.js': chunk('kanji_table_n1'),
      'style.css': { type: 'asset', fileName: 'style.css', source: 'a{}' } as unknown as Rollup.OutputAsset,
    });
    const code = (file: string) => (bundle[file] as Rollup.OutputChunk).code;
    expect(code('index.js')).toBe(`${compileHint}\nexport const index=1;`);
    expect(code('study.js')).toBe(`${compileHint}\nexport const study=1;`);
    expect(code('kanji_table_n1.js')).toBe('export const kanji_table_n1=1;');
    expect((bundle['style.css'] as Rollup.OutputAsset).source).toBe('a{}');
  });

  it('is put on once, where a chunk has it already', () => {
    const bundle = run({ 'index.js': chunk('index', true) });
    run(bundle);
    // Splitting gives one piece more than there are hints: two pieces mean one hint.
    expect((bundle['index.js'] as Rollup.OutputChunk).code.split(compileHint)).toHaveLength(2);
  });
});
