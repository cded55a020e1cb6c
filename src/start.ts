/**
 * The starter: a small classic script at the end of the page. The page draws the home screen from its own
 * markup and inline styles; only once that frame is on screen does the starter ask for the rest, all at
 * once: the whole stylesheet, the app's module and the chunks the first tap's answer needs (named by its
 * `data-styles`, `data-entry`, `data-preload` and, of the chosen level's rows, `data-levels`), so that nothing of them, not even a download, comes before
 * the first paint, and none waits for another. The module then hydrates the home screen; a tap on it before
 * then is held and made once the app answers (platform/early_taps).
 */
import { holdEarlyTaps } from './platform/early_taps';
import { afterNextFrame } from './platform/first_frame';

/** Longest wait for the first paint, for a page that is not being drawn (a tab in the background). */
const longestWaitMs = 2000;

const { entry, styles, preload = '', levels = '' } = document.currentScript?.dataset ?? {};
/** The level chosen on the page as drawn (the saved one, or the first): its rows are the ones the first GO! needs. */
const chosenLevel = () => document.querySelector<HTMLElement>('[data-field="level"] [aria-checked="true"]')?.dataset['value'];
holdEarlyTaps();
let asked = false;
const link = (rel: string, href: string) => {
  const element = document.createElement('link');
  element.rel = rel;
  element.href = href;
  document.head.append(element);
};
const askOnce = () => {
  if (asked) return;
  asked = true;
  if (styles) link('stylesheet', styles);
  if (entry) void import(/* @vite-ignore */ new URL(entry, document.baseURI).href);
  const level = chosenLevel();
  // Each entry is "levels=file", the levels one digit each ("45=" for a chunk of N4's and N5's rows).
  const ofLevel = levels.split(' ').flatMap((pair) => {
    const at = pair.indexOf('=');
    return level && pair.slice(0, at).includes(level) ? [pair.slice(at + 1)] : [];
  });
  for (const chunk of [...preload.split(' '), ...ofLevel]) if (chunk) link('modulepreload', chunk);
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
