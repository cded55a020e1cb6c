import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite';
import { classicScript } from './classic_script.ts';

interface PrerenderOptions {
  /** Exports `prerenderApp(): string`, the markup of the app's first render. */
  readonly appEntry: string;
  /** The pre-paint script's source, built into a classic script. */
  readonly prepaintEntry: string;
}

/** Markup needs no styles: stylesheet imports are left out where the app is rendered at build time. */
const withoutStylesheets: Plugin = {
  name: 'sorakado-prerender-without-stylesheets',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0no-stylesheet' : null),
  load: (id) => (id === '\0no-stylesheet' ? 'export {};' : null),
};

/**
 * The home screen in the built page before any script runs: the app's first render as markup inside
 * #root, and a render-blocking pre-paint script in the head that applies the saved theme and selection to
 * it. The app hydrates that markup. The page's policy allows no inline style, so markup that carries one
 * fails the build.
 */
export function prerenderedHome({ appEntry, prepaintEntry }: PrerenderOptions): Plugin {
  let config: ResolvedConfig;
  let prepaintFile = '';
  return {
    name: 'sorakado-prerendered-home',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      // A classic script: a module script could not block rendering.
      const source = await classicScript(prepaintEntry, { minify: true });
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      prepaintFile = `${config.build.assetsDir}/prepaint-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: prepaintFile, source });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { module } = await runnerImport<{ prerenderApp: () => string }>(resolve(appEntry), {
          configFile: false,
          logLevel: 'warn',
          plugins: [withoutStylesheets, preact()],
        });
        const markup = module.prerenderApp();
        if (/\sstyle=/.test(markup)) throw new Error(`the prerendered app carries an inline style: ${markup}`);
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root to prerender into');
        return {
          html: html.replace('<div id="root"></div>', `<div id="root">${markup}</div>`),
          tags: [{ tag: 'script', attrs: { src: `${config.base}${prepaintFile}` }, injectTo: 'head' }],
        };
      },
    },
  };
}
