/// <reference lib="webworker" />
/**
 * The service worker: precaches the app at install, serves the app's own page at the app's own addresses
 * only, and keeps the fallback font on a device that uses it. Each listener calls one named helper.
 */
import { fallbackFontFiles } from 'virtual:sorakado-fallback-font-files';
import { createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { keepFallbackFont } from '../platform/worker_messages';
import { isAppPage } from './app_pages';
import { FallbackFontCache } from './fallback_font_cache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The worker sits in the app's folder; Workbox names its precache after the scope, so copies of the app
// at other paths of the host keep caches of their own. Its cleanupOutdatedCaches is left out: it matches
// caches by the scope as a substring, so at a host's root it would delete the precaches of copies below.
const folder = new URL('./', self.location.href);
const fonts = new FallbackFontCache(fallbackFontFiles, folder.href, self.registration.scope);

precacheAndRoute(self.__WB_MANIFEST);
registerRoute(({ request, url }) => request.mode === 'navigate' && isAppPage(url, folder), createHandlerBoundToURL('index.html'));
registerRoute(({ url }) => fonts.holds(url), fonts.strategy);

self.addEventListener('install', (event) => event.waitUntil(fonts.renew()));
self.addEventListener('activate', (event) => event.waitUntil(fonts.prune()));
self.addEventListener('message', (event) => {
  // A failed fetch is tried again at the app's next start.
  if (event.data === keepFallbackFont) event.waitUntil(fonts.fill().catch(() => undefined));
});
