import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fallbackFont } from './fallback_font.ts';
import { icons, manifestIcons } from './icons.ts';

/** The app's window colour, darkThemeColour of src/themes.ts without its alpha. */
const windowColour = '#0a0e21';

/**
 * Everything that makes the build an installable app that runs with the network off: the icons, the
 * Japanese fallback font, the web app manifest and a Workbox service worker precaching every built file.
 */
export function offlineApp(): PluginOption[] {
  return [
    icons({ source: 'assets/icon.svg', background: windowColour }),
    fallbackFont({ sourceDir: 'src' }),
    VitePWA({
      // src/platform/service_worker.ts registers the worker: no script of the plugin's in the page.
      injectRegister: null,
      registerType: 'prompt',
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Sorakado',
        short_name: 'Sorakado',
        description: 'Study the kanji of the five JLPT levels as flash cards or as a grid, offline.',
        lang: 'en-US',
        // Relative, so the build works under whatever path it is served from.
        start_url: './',
        scope: './',
        display: 'standalone',
        background_color: windowColour,
        theme_color: windowColour,
        icons: manifestIcons,
      },
      workbox: {
        // The whole build, credits page and fonts included: after one visit nothing needs the network.
        globPatterns: ['**/*'],
        // The worker and its runtime are not precached; the plugin lists the manifest itself.
        globIgnores: ['sw.js', 'workbox-*.js', 'manifest.webmanifest'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new version waits until every window of the old one is closed, then serves the next launch.
        skipWaiting: false,
        clientsClaim: false,
        // Workbox leaves out bigger files with no more than a warning: keep the limit far above our largest file.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ];
}
