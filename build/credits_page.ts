import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { iconPaths, type IconName } from '../src/platform/icon_paths.ts';
import { sourcesAddress } from '../src/platform/sources_return.ts';
import { classicScript } from './classic_script.ts';

interface CreditsPageOptions {
  /** The page as it is written, in the public folder: static HTML with no script or colour of its own. */
  readonly page: string;
  /** The page's script, built into a classic one. */
  readonly scriptEntry: string;
  /** The status bar's colour before any script has run, as on the app's page. */
  readonly startUpColour: string;
}

/** The page's script, by this name next to the page. */
const scriptName = 'credits.js';

/**
 * The credits page of the build, from the page as written: the app's icons drawn in each `<svg data-icon>`,
 * the status bar's start-up colour, the app page's policy where it has one, and the page's script, which
 * applies the saved theme before the first frame and wires the back control. The script is a file of its
 * own, so the page holds no inline code for a policy to name.
 */
export function creditsPageHtml(written: string, { policy, startUpColour }: { policy?: string; startUpColour: string }): string {
  const icons = written.replace(/(<svg\b[^>]*\sdata-icon="([^"]+)"[^>]*>)(<\/svg>)/g, (_, open: string, name: string, close: string) => {
    const path = iconPaths[name as IconName];
    if (!path) throw new Error(`the credits page asks for an icon the app has not: ${name}`);
    return `${open}<path d="${path}" />${close}`;
  });
  if (!icons.includes('</head>') || !/<meta charset="[^"]*" \/>/.test(icons)) throw new Error('the credits page has no head with its charset');
  if (/<meta name="theme-color"|<script/.test(icons)) throw new Error('the credits page as written carries a status bar colour or a script');
  // Without its script (or before it has run) the back control is a plain link to the app's Sources page.
  const back = /<a\b[^>]*\sdata-back\b[^>]*>/.exec(icons)?.[0];
  if (!back?.includes(`href="${sourcesAddress}"`)) throw new Error(`the credits page's back control must link ${sourcesAddress}: ${back ?? 'none'}`);
  // The policy first, so that it covers everything the page loads; the script last, after the stylesheets.
  const policyMeta = policy === undefined ? '' : `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const tail = [`<meta name="theme-color" content="${startUpColour}" />`, `<script src="${scriptName}"></script>`].join('\n    ');
  return icons
    .replace(/<meta charset="[^"]*" \/>/, (charset) => `${charset}${policyMeta}`)
    .replace(/(\s*)<\/head>/, (_, space: string) => `\n    ${tail}${space}</head>`);
}

/** The policy of the built app page, which the credits page takes too. */
function policyOf(appPage: string): string {
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(appPage)?.[1];
  if (!policy) throw new Error('the built index.html carries no Content-Security-Policy');
  return policy;
}

/** Builds the credits page and its script, in the build and on the development server alike. */
export function creditsPage({ page, scriptEntry, startUpColour }: CreditsPageOptions): Plugin {
  const script = (minify: boolean) => classicScript(scriptEntry, { minify });
  return {
    name: 'sorakado-credits-page',
    generateBundle: {
      // After index.html is final: its policy names its inline code by hash.
      order: 'post',
      async handler(_, bundle) {
        const app = bundle['index.html'];
        if (app?.type !== 'asset') throw new Error('the build has no index.html');
        const html = creditsPageHtml(readFileSync(page, 'utf8'), { policy: policyOf(String(app.source)), startUpColour });
        // These replace the page the public folder gave the build.
        this.emitFile({ type: 'asset', fileName: 'credits.html', source: html });
        this.emitFile({ type: 'asset', fileName: scriptName, source: await script(true) });
      },
    },
    configureServer(server) {
      // Before the public folder's own page; the development server sends no policy.
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split(/[?#]/)[0];
        if (path === `${server.config.base}credits.html`) {
          response.setHeader('Content-Type', 'text/html');
          response.end(creditsPageHtml(readFileSync(page, 'utf8'), { startUpColour }));
        } else if (path === `${server.config.base}${scriptName}`) {
          script(false).then(
            (code) => {
              response.setHeader('Content-Type', 'text/javascript');
              response.end(code);
            },
            (error: unknown) => next(error),
          );
        } else {
          next();
        }
      });
    },
  };
}
