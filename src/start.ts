/**
 * The starter: a small classic script at the end of the page. The page draws the home screen from its own
 * markup and inline styles; only once that frame is on screen does the starter ask for the rest, the whole
 * stylesheet and the app's module (named by its `data-styles` and `data-entry`), so that nothing of either,
 * not even its download, comes before the first frame. The module then hydrates the home screen.
 */
import { afterNextFrame } from './platform/first_frame';

const { entry, styles } = document.currentScript?.dataset ?? {};
afterNextFrame(() => {
  if (styles) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = styles;
    document.head.append(link);
  }
  if (entry) void import(/* @vite-ignore */ new URL(entry, document.baseURI).href);
});
