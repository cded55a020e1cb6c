/**
 * The starter: a small classic script at the end of the page. The page draws the home screen from its own
 * markup and inline styles; only once that frame is on screen does the starter ask for the rest, the whole
 * stylesheet and the app's module (named by its `data-styles` and `data-entry`), so that nothing of either,
 * not even its download, comes before the first paint. The module then hydrates the home screen; a tap on
 * it before then is held and made once the app answers (platform/early_taps).
 */
import { holdEarlyTaps } from './platform/early_taps';
import { afterNextFrame } from './platform/first_frame';

/** Longest wait for the first paint, for a page that is not being drawn (a tab in the background). */
const longestWaitMs = 2000;

const { entry, styles } = document.currentScript?.dataset ?? {};
holdEarlyTaps();
let asked = false;
const askOnce = () => {
  if (asked) return;
  asked = true;
  if (styles) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = styles;
    document.head.append(link);
  }
  if (entry) void import(/* @vite-ignore */ new URL(entry, document.baseURI).href);
};

// The paint timing entry comes once the first paint is on screen; a frame callback, before it is drawn.
if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
  new PerformanceObserver((_, observer) => {
    observer.disconnect();
    setTimeout(askOnce);
  }).observe({ type: 'paint', buffered: true });
  setTimeout(askOnce, longestWaitMs);
} else {
  afterNextFrame(() => afterNextFrame(askOnce));
}
