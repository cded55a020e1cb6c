/**
 * The way between the app's Sources page and the static credits page, both ways. The Sources page opens the
 * credits with a mark in their address, and marks its own history entry; the credits page's back control
 * then goes back as the browser's back does. Opened any other way (typed, bookmarked, in a new window),
 * the credits page's back control opens the app at its Sources page instead, by the app's address with
 * `#sources`. A reload of the app's page keeps none of its pages but the first: the mark on its entry
 * has it open the Sources page again, so that Back from the credits lands where the learner left.
 */

/** The credits page as the Sources page links it. */
export const creditsFromSources = 'credits.html#from-sources';

/** The app's address at its Sources page, relative to the credits page. */
export const sourcesAddress = './#sources';

interface ReturnState {
  readonly sorakadoAtSources?: unknown;
  readonly sorakadoFromSources?: unknown;
}

const state = () => (window.history.state ?? {}) as ReturnState & Record<string, unknown>;

/** The address of this page without its fragment. */
const withoutFragment = () => `${location.pathname}${location.search}`;

/**
 * Marks the app's history entry of the Sources page, on the way to the credits. Where the browser keeps the
 * page and brings it back as it was, the mark goes again, so that a reload there starts at home as ever.
 */
export function markLeavingFromSources(): void {
  window.history.replaceState({ ...state(), sorakadoAtSources: true }, '');
  window.addEventListener(
    'pageshow',
    (event) => {
      if (!event.persisted) return;
      window.history.replaceState({ ...state(), sorakadoAtSources: false }, '');
    },
    { once: true },
  );
}

/**
 * Whether the app starts at its Sources page: opened by its address at Sources, or reloaded on an entry
 * the Sources page marked. The address loses its fragment, so a later reload starts at home.
 */
export function takeStartAtSources(): boolean {
  const byAddress = location.hash === sourcesAddress.slice(sourcesAddress.indexOf('#'));
  if (byAddress) window.history.replaceState(state(), '', withoutFragment());
  return byAddress || state().sorakadoAtSources === true;
}

/**
 * On the credits page: remembers, in its history entry (kept across reloads), that the Sources page opened
 * it, and drops the mark from the address, so that a bookmark of the page is a plain one.
 */
export function noteOpenedFromSources(): void {
  if (location.hash !== creditsFromSources.slice(creditsFromSources.indexOf('#'))) return;
  window.history.replaceState({ ...state(), sorakadoFromSources: true }, '', withoutFragment());
}

/** Makes `control`, a link to the app's Sources page, go back instead where the Sources page opened this page. */
export function backToSources(control: HTMLAnchorElement): void {
  control.addEventListener('click', (event) => {
    if (state().sorakadoFromSources !== true) return;
    event.preventDefault();
    window.history.back();
  });
}
