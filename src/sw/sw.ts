/// <reference lib="webworker" />
/**
 * The service worker: precaches the app at install, serves the app's own page at the app's own addresses
 * only, and keeps the fallback font on a device that uses it. A new version takes over as soon as it has
 * installed, while windows of the one before keep its files (src/sw/earlier_versions.ts). Each listener
 * calls one named helper.
 */
import { fallbackFontFiles } from 'virtual:sorakado-fallback-font-files';
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { keepFallbackFont, pageStarted } from '../platform/worker_messages';
import { isAppPage } from './app_pages';
import { EarlierVersions } from './earlier_versions';
import { FallbackFontCache } from './fallback_font_cache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The worker sits in the app's folder; Workbox names its precache after the scope, so copies of the app
// at other paths of the host keep caches of their own. Its cleanupOutdatedCaches is left out: it matches
// caches by the scope as a substring, so at a host's root it would delete the precaches of copies below.
const folder = new URL('./', self.location.href);
const fonts = new FallbackFontCache(fallbackFontFiles, folder.href, self.registration.scope);
// Not Workbox's precacheAndRoute: it deletes the files of earlier versions at activation, under their windows.
const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
const earlier = new EarlierVersions(folder, [precache.strategy.cacheName, fonts.cacheName], self.registration.scope);

registerRoute(new PrecacheRoute(precache));
registerRoute(({ request, url }) => request.mode === 'navigate' && isAppPage(url, folder), precache.createHandlerBoundToURL('index.html'));
registerRoute(({ url }) => fonts.holds(url), fonts.strategy);
registerRoute(({ url }) => earlier.holds(url), earlier.handler);

/** Precaches this version and carries the font over; then takes over without waiting for the windows of the one before. */
async function install(event: ExtendableEvent): Promise<void> {
  await Promise.all([precache.install(event), fonts.renew()]);
  await self.skipWaiting();
}

/** Deletes what only earlier versions use: their precached files and font files. */
async function dropEarlier(event: ExtendableEvent): Promise<void> {
  await Promise.all([precache.activate(event), fonts.prune()]);
}

self.addEventListener('install', (event) => event.waitUntil(install(event)));
self.addEventListener('activate', (event) => event.waitUntil(earlier.takeOver(() => dropEarlier(event))));
self.addEventListener('message', (event) => {
  // A failed fetch is tried again at the app's next start.
  if (event.data === keepFallbackFont) event.waitUntil(fonts.fill().catch(() => undefined));
  // A window has started this version: the files of earlier ones may have no window left.
  if (event.data === pageStarted) event.waitUntil(earlier.releaseIfUnused(() => dropEarlier(event)));
});
