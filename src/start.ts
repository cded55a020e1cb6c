/**
 * The starter: a small classic script at the end of the page. The page draws the home screen from its own
 * markup and inline styles; only once that frame is on screen does the app's module (fetched meanwhile, named
 * by the page's module preload) run and hydrate it, so none of its work can hold back the first frame.
 */
import { afterNextFrame } from './platform/first_frame';

const entry = document.querySelector<HTMLLinkElement>('link[rel="modulepreload"][data-entry]');
if (entry) afterNextFrame(() => void import(/* @vite-ignore */ entry.href));
