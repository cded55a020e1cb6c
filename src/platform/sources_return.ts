/**
 * The way between the app's Sources page and the static credits page, both ways. The Sources page opens the
 * credits with a mark in their address; the credits page's back control then goes back as the browser's
 * back does. Opened any other way (typed, bookmarked, in a new window),
 * the credits page's back control opens the app at its Sources page instead, by the app's address with
 * `#sources`. Where the browser loads the app's page afresh on the way back (its back-forward cache off or
 * full), the app builds its pages again from their history entry (navigation.tsx): Back from the credits
 * lands at Sources over the screens the learner left.
 */

/** The credits page as the Sources page links it. */
export const creditsFromSources = 'credits.html#from-sources';

/** The app's address at its Sources page, relative to the credits page. */
export const sourcesAddress = './#sources';

interface ReturnState {
  readonly sorakadoFromSources?: unknown;
}

const state = () => (window.history.state ?? {}) as ReturnState & Record<string, unknown>;

/** The address of this page without its fragment. */
const withoutFragment = () => `${location.pathname}${location.search}`;

/**
 * Whether the app starts at its Sources page, opened by its address at Sources. The address loses its
 * fragment, so that a later reload builds the pages its history entry keeps instead.
 */
export function takeStartAtSources(): boolean {
  const byAddress = location.hash === sourcesAddress.slice(sourcesAddress.indexOf('#'));
  if (byAddress) window.history.replaceState(state(), '', withoutFragment());
  return byAddress;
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
