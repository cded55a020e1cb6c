import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont, { type SubsetOptions } from 'subset-font';
import type { Plugin } from 'vite';
import { appCharacters, appSourceFiles } from './app_text.ts';
import { faceOfCollection } from './font_collection.ts';

/** The import prefix under which the generated font files are found, e.g. in a CSS `url()`. */
export const fallbackFontAlias = '@sorakado-fallback-font';

/** One weight of the fallback font and the face of a font file it is cut from. */
export interface FallbackFace {
  weight: 400 | 700;
  file: string;
  /** Face index within a collection (.ttc). */
  index: number;
}

/** Noto Sans CJK JP as Debian's fonts-noto-cjk installs it; face 0 of each collection is the JP one. */
export const notoSansCjkJp: readonly FallbackFace[] = [
  { weight: 400, file: '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', index: 0 },
  { weight: 700, file: '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc', index: 0 },
];

/** File name of the subset of one weight, as the CSS refers to it. */
export function fallbackFontFile(weight: number): string {
  return `sorakado-jp-${weight}.woff2`;
}

/** A glob for the font files in the build, whose names Vite extends with a hash of their content. */
export const fallbackFontGlob = 'sorakado-jp-*.woff2';

// Outlines and metrics only: no hinting, no layout tables (the app sets no vertical or shaped text).
const subsetOptions: SubsetOptions = {
  targetFormat: 'woff2',
  noHinting: true,
  keepFeatures: [],
  noLayoutClosure: true,
  dropTables: ['GSUB', 'GPOS', 'GDEF', 'BASE', 'JSTF', 'vhea', 'vmtx', 'VORG', 'DSIG'],
  // Keep the licence (OFL) in the file along with the usual names.
  preserveNameIds: [13, 14],
};

function sourceFont(face: FallbackFace): Buffer {
  if (!existsSync(face.file)) {
    throw new Error(`${face.file} is missing: the fallback font is cut from Debian's fonts-noto-cjk (apt-get install fonts-noto-cjk)`);
  }
  return faceOfCollection(readFileSync(face.file), face.index);
}

/** The module through which the service worker learns the font files of its build. */
const fallbackFontFilesModule = 'virtual:sorakado-fallback-font-files';

/** The plugin of the app's build, and the one that hands the worker's build the font files it emitted. */
export interface FallbackFontPlugins {
  app: Plugin;
  worker: Plugin;
}

/**
 * Vite plugins: the app's cuts 'Sorakado JP' out of Noto Sans CJK JP at build time, with just the
 * characters the app's code can show (the kanji table included), one WOFF2 per weight. The files are kept
 * under a key of their inputs, so a build with the same text and fonts reuses them instead of cutting
 * again. The worker's serves `fallbackFontFilesModule`: the paths of the emitted files in the build.
 */
export function fallbackFont({ sourceDir, faces = notoSansCjkJp }: { sourceDir: string; faces?: readonly FallbackFace[] }): FallbackFontPlugins {
  let outDir = '';
  let text = '';
  let emitted: string[] = [];
  // Without the source font (a machine without fonts-noto-cjk) the app is built without the fallback:
  // it still runs everywhere, and only a device without any Japanese font misses it.
  const available = () => faces.every(({ file }) => existsSync(file));

  const app: Plugin = {
    name: 'sorakado-fallback-font',
    // Before Vite's own CSS handling, so the font faces can be left out of the stylesheet.
    enforce: 'pre',
    // Unit tests load no CSS, so they need no font.
    apply: (_, { mode }) => mode !== 'test',
    transform(code, id) {
      if (available() || !id.endsWith('fallback_font.css')) return null;
      return { code: '/* No fallback font in this build: fonts-noto-cjk was not installed. */\n', map: null };
    },
    config(config) {
      const root = config.root ?? process.cwd();
      text = appCharacters(appSourceFiles(join(root, sourceDir))).join('');
      const inputs = faces.map(({ weight, file, index }) => {
        const { size, mtimeMs } = existsSync(file) ? statSync(file) : { size: 0, mtimeMs: 0 };
        return { weight, file, index, size, mtimeMs };
      });
      const key = createHash('sha256').update(JSON.stringify({ text, inputs, subsetOptions })).digest('hex').slice(0, 16);
      outDir = join(root, 'node_modules', '.cache', 'sorakado-fallback-font', key);
      return { resolve: { alias: { [fallbackFontAlias]: outDir } } };
    },
    async buildStart() {
      if (!available()) {
        this.warn("fonts-noto-cjk is not installed: building without the fallback Japanese font (apt-get install fonts-noto-cjk)");
        return;
      }
      if (faces.every(({ weight }) => existsSync(join(outDir, fallbackFontFile(weight))))) return;
      // Written aside and moved in whole, so a build running beside this one never reads half a font.
      const partial = `${outDir}.${process.pid}.partial`;
      mkdirSync(partial, { recursive: true });
      for (const face of faces) {
        writeFileSync(join(partial, fallbackFontFile(face.weight)), await subsetFont(sourceFont(face), text, subsetOptions));
      }
      try {
        renameSync(partial, outDir);
      } catch (error) {
        // Another build got there first with the same inputs: its files are as good as ours.
        rmSync(partial, { recursive: true, force: true });
        if (!existsSync(outDir)) throw error;
      }
    },
    generateBundle(_, bundle) {
      const ours = new Set(faces.map(({ weight }) => fallbackFontFile(weight)));
      emitted = Object.values(bundle)
        .filter((file) => file.type === 'asset' && file.names.some((name) => ours.has(name)))
        .map((file) => file.fileName)
        .sort();
    },
  };

  // The worker is built after the app's bundle is written, so the names are known by then.
  const resolvedId = `\0${fallbackFontFilesModule}`;
  const worker: Plugin = {
    name: 'sorakado-fallback-font-files',
    resolveId: (id) => (id === fallbackFontFilesModule ? resolvedId : null),
    load: (id) => (id === resolvedId ? `export const fallbackFontFiles = ${JSON.stringify(emitted)};\n` : null),
  };
  return { app, worker };
}
