import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { darkTheme, statusBarColour } from '../src/themes.ts';
import { creditedCode } from './credited_code.ts';
import { fallbackFont, fallbackFontGlob } from './fallback_font.ts';
import { icons, manifestIcons } from './icons.ts';
import { materialIcons, notoSansCjkJpArtwork } from './shipped_artwork.ts';

/** The start-up theme's colour: the splash screen's and the status bar's before any script has run. */
export const startUpColour = statusBarColour(darkTheme());

/**
 * Fills the page's one theme-color meta with the start-up theme's colour; the pre-paint script sets the
 * saved theme's there before the first frame. A second one (one per media query, say) could win over it.
 */
const themeColourMeta: Plugin = {
  name: 'sorakado-theme-colour-meta',
  transformIndexHtml: {
    order: 'pre',
    handler(html) {
      const metas = html.match(/<meta name="theme-color"[^>]*>/g) ?? [];
      const [meta] = metas;
      if (metas.length !== 1 || !meta) throw new Error(`index.html must have one theme-color meta, not ${metas.length}`);
      return html.replace(meta, `<meta name="theme-color" content="${startUpColour}" />`);
    },
  },
};

/**
 * Everything that makes the build an installable app that runs with the network off: the icons, the
 * Japanese fallback font, the web app manifest and our service worker (src/sw/), built on Workbox, which
 * precaches every built file but the fallback font; that one it caches only for a device that uses it.
 * The app's bundle (with the runtime dependencies, the icons and the font) and the worker's are each checked
 * for code or artwork the credits page does not credit.
 */
export function offlineApp(): PluginOption[] {
  const font = fallbackFont({ sourceDir: 'src' });
  const credits = 'public/credits.html';
  return [
    creditedCode({ credits, packageJson: 'package.json', artwork: [materialIcons, notoSansCjkJpArtwork()] }),
    themeColourMeta,
    icons({ source: 'assets/icon.svg', background: startUpColour }),
    font.app,
    VitePWA({
      // Our own worker: its pages and caches must be limited to its folder, which the generated one cannot do.
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      // src/platform/service_worker.ts registers the worker: no script of the plugin's in the page.
      injectRegister: null,
      includeManifestIcons: false,
      manifest: {
        // No id: a relative one resolves against the host's root, not the app's folder, so copies of the app in
        // two folders of a host would be one app to the browser. Without one the id is start_url, the folder.
        name: 'Sorakado',
        short_name: 'Sorakado',
        description: 'Study the kanji of the five JLPT levels as flash cards or as a grid, offline.',
        lang: 'en-US',
        // Relative, so the build works under whatever path it is served from.
        start_url: './',
        scope: './',
        display: 'standalone',
        background_color: startUpColour,
        theme_color: startUpColour,
        icons: manifestIcons,
      },
      injectManifest: {
        // The whole build, credits page included: after one visit nothing needs the network. The fallback
        // font is left out: most devices have a Japanese font and never fetch it (src/sw/fallback_font_cache.ts).
        globPatterns: ['**/*'],
        // The worker is not precached; the plugin lists the manifest itself.
        globIgnores: ['sw.js', 'manifest.webmanifest', `**/${fallbackFontGlob}`],
        // Workbox leaves out bigger files with no more than a warning: keep the limit far above our largest file.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        buildPlugins: { vite: [font.worker, creditedCode({ credits })] },
        // A classic script, as it is registered: every engine runs one.
        rollupFormat: 'iife',
      },
    }),
  ];
}
