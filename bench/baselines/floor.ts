/**
 * The floor of a first visit's first tap. The page is the app's page just before GO!, drawn from its HTML
 * alone; as soon as its first paint is on screen it asks, all at once, for the very files the app's first
 * answer took (its scripts and stylesheets), and on GO!, once every one of them is in, it makes the app's
 * DOM changes by plain DOM calls. None of those bytes is parsed or run: what is left is the link's transfer
 * and the browser's cost of drawing the card.
 */
import './replay';
import { floorDataId, type BenchWindow, type FloorData } from '../page/types';

const data = JSON.parse(document.getElementById(floorDataId)?.textContent ?? 'null') as FloorData | null;
const replay = (window as unknown as BenchWindow).__replay;
if (data && replay) {
  replay.load(data.actions, data.root);
  let fetchAll!: () => void;
  const painted = new Promise<void>((resolve) => (fetchAll = resolve));
  replay.holdUntil(painted.then(() => Promise.all(data.urls.map((url) => fetch(url).then((response) => response.arrayBuffer())))));
  new PerformanceObserver((_, observer) => {
    observer.disconnect();
    setTimeout(fetchAll);
  }).observe({ type: 'paint', buffered: true });
}
