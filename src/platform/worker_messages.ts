/** The messages the app sends its service worker (src/sw/): shared by both sides, so they cannot drift. */

/** This device draws with the fallback font: keep every file of it for offline use. */
export const keepFallbackFont = 'sorakado:keep-fallback-font';

/** A window has started the app with this worker in control: files only earlier versions use may have no window left. */
export const pageStarted = 'sorakado:page-started';
