import { createHash } from 'node:crypto';
import { posix, resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { runnerImport, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { classicScript } from './classic_script.ts';
import { criticalCss } from './critical_css.ts';

interface PrerenderOptions {
  /** Exports `prerenderApp(): string`, the markup of the app's first render. */
  readonly appEntry: string;
  /** The pre-paint script's source, built into a classic script. */
  readonly prepaintEntry: string;
  /** Names in the pre-paint script replaced with values worked out at build time. */
  readonly prepaintDefine?: Record<string, string>;
  /** The starter's source: run at the end of the page, it loads the rest once the first frame is drawn. */
  readonly starterEntry: string;
  /** The modules of one level's rows, the level their first group: the starter asks for the chosen level's alone. */
  readonly levelModule: RegExp;
}

/** Markup needs no styles: stylesheet imports are left out where the app is rendered at build time. */
const withoutStylesheets: Plugin = {
  name: 'sorakado-prerender-without-stylesheets',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0no-stylesheet' : null),
  load: (id) => (id === '\0no-stylesheet' ? 'export {};' : null),
};

/** A source of the page's policy naming one inline script or style by its content. */
const hashSource = (content: string) => `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;

/** The page's policy with `sources` added to `directive`; the build fails where the policy would allow any inline code. */
function allowInPolicy(html: string, directive: string, sources: readonly string[]): string {
  const meta = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/.exec(html);
  if (!meta) throw new Error('index.html has no Content-Security-Policy meta tag');
  const policy = meta[2] ?? '';
  if (policy.includes("'unsafe-inline'")) throw new Error(`the page's policy allows any inline code: ${policy}`);
  const parts = policy.split(';').map((part) => part.trim());
  const at = parts.findIndex((part) => part.split(/\s+/)[0] === directive);
  if (at < 0) throw new Error(`the page's policy has no ${directive}`);
  parts[at] = [parts[at], ...sources].join(' ');
  return html.replace(meta[0], () => `${meta[1]}${parts.join('; ')}${meta[3]}`);
}

/** An inline element holding `content`, which must not end it early. */
function inline(tag: 'script' | 'style', content: string, attributes = ''): string {
  if (new RegExp(`</${tag}`, 'i').test(content)) throw new Error(`an inline ${tag} would end early: it holds </${tag}`);
  return `<${tag}${attributes}>${content}</${tag}>`;
}

/**
 * The chunks that the entry (`entryHref`) loads on demand, with what they import in turn: what the first
 * answer to a tap needs, which the starter asks for together with the entry. Those of one level's rows
 * (`levelModule`) are apart, by level: only the chosen level's are asked for.
 */
function onDemandChunks(bundle: Rollup.OutputBundle, entryHref: string, levelModule: RegExp) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry && entryHref.endsWith(chunk.fileName));
  if (!entry) throw new Error(`the build has no entry ${entryHref}`);
  const withImports = (file: string, found = new Set<string>()): Set<string> => {
    if (file === entry.fileName || found.has(file)) return found;
    found.add(file);
    for (const imported of chunks.find((chunk) => chunk.fileName === file)?.imports ?? []) withImports(imported, found);
    return found;
  };
  const always = new Set<string>();
  const byLevel = new Map<string, Set<string>>();
  for (const file of entry.dynamicImports) {
    const level = levelModule.exec(chunks.find((chunk) => chunk.fileName === file)?.facadeModuleId ?? '')?.[1];
    if (level === undefined) withImports(file, always);
    else byLevel.set(level, withImports(file));
  }
  if (byLevel.size === 0) throw new Error(`the entry loads no module of a level's rows (${String(levelModule)})`);
  return { always: [...always], byLevel: [...byLevel].map(([level, files]) => ({ level, files: [...files] })) };
}

/** The id of the starter, the first element past #root. */
const starterId = 'starter';

/**
 * The built page draws the home screen from itself alone: the app's first render as markup inside #root,
 * the home screen's critical CSS and the pre-paint script inline in the head (the pre-paint script applies
 * the saved theme and selection as the markup is parsed), and the policy naming both by hash. The page is
 * not drawn until the parser is past #root, so no frame shows half a home screen. The starter, past #root,
 * asks for the rest once the first paint is on screen: the whole stylesheet and the app's module, which then
 * hydrates the markup. The page's policy allows no inline style attribute, so markup that carries one fails
 * the build.
 */
export function prerenderedHome({ appEntry, prepaintEntry, prepaintDefine, starterEntry, levelModule }: PrerenderOptions): Plugin {
  let config: ResolvedConfig;
  let prepaint = '';
  let starter = '';
  return {
    name: 'sorakado-prerendered-home',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      // Classic scripts: a module script could neither block rendering nor run before the page is parsed.
      [prepaint, starter] = await Promise.all([
        classicScript(prepaintEntry, { minify: true, ...(prepaintDefine ? { define: prepaintDefine } : {}) }),
        classicScript(starterEntry, { minify: true }),
      ]);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const { module } = await runnerImport<{ prerenderApp: () => string }>(resolve(appEntry), {
          configFile: false,
          logLevel: 'warn',
          plugins: [withoutStylesheets, preact()],
        });
        const markup = module.prerenderApp();
        if (/\sstyle=/.test(markup)) throw new Error(`the prerendered app carries an inline style: ${markup}`);
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root to prerender into');
        const page = html.replace('<div id="root"></div>', () => `<div id="root">${markup}</div>`);

        const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page);
        const styleTag = /<link rel="stylesheet" crossorigin href="([^"]+)">/.exec(page);
        if (!entryTag || !styleTag) throw new Error('index.html has no module script or stylesheet of the app to deliver');
        const entryHref = entryTag[1] ?? '';
        const styleHref = styleTag[1] ?? '';
        const cssFile = Object.keys(bundle ?? {}).find((file) => styleHref.endsWith(`/${file}`) || styleHref === file);
        const cssAsset = cssFile ? bundle?.[cssFile] : undefined;
        if (!cssFile || cssAsset?.type !== 'asset') throw new Error(`the build has no stylesheet ${styleHref}`);
        const rebase = (url: string) =>
          /^(?:[a-z]+:|\/|#)/i.test(url) ? url : `${config.base}${posix.join(posix.dirname(cssFile), url)}`;
        const critical = criticalCss(String(cssAsset.source), page, rebase);

        const head = [
          inline('style', critical),
          inline('script', prepaint),
          // Chromium draws nothing until the parser reaches the starter, past the end of #root; others draw as they parse.
          `<link rel="expect" href="#${starterId}" blocking="render">`,
        ].join('\n    ');
        const chunks = onDemandChunks(bundle ?? {}, entryHref, levelModule);
        const href = (file: string) => `${config.base}${file}`;
        // Each file once, after the levels that need it ("45=" for a chunk of N4's and N5's rows): the page's bytes count.
        const levelsOf = new Map<string, string>();
        for (const { level, files } of chunks.byLevel) for (const file of files) levelsOf.set(file, `${levelsOf.get(file) ?? ''}${level}`);
        const levels = [...levelsOf].map(([file, of]) => `${of}=${href(file)}`);
        const starterTag = inline(
          'script',
          starter,
          ` id="${starterId}" data-entry="${entryHref}" data-styles="${styleHref}" data-preload="${chunks.always.map(href).join(' ')}"` +
            ` data-levels="${levels.join(' ')}"`,
        );
        const delivered = page
          .replace(entryTag[0], '')
          .replace(styleTag[0], () => head)
          .replace(/(<div id="root">[\s\S]*<\/div>)(\s*<\/body>)/, (_, root: string, end: string) => `${root}\n    ${starterTag}${end}`);
        if (!delivered.includes(starter)) throw new Error('index.html has no end of body after #root for the starter');
        return allowInPolicy(allowInPolicy(delivered, 'script-src', [hashSource(prepaint), hashSource(starter)]), 'style-src', [
          hashSource(critical),
        ]);
      },
    },
  };
}
