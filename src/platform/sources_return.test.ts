import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backToSources, noteOpenedFromSources, takeStartAtSources } from './sources_return';

/** Puts the page at `address` (relative to the test page's folder) with `state` on its entry. */
function at(address: string, state: unknown = null) {
  window.history.replaceState(state, '', address);
}

describe('the way back from the credits page to Sources', () => {
  beforeEach(() => at('/app/'));
  afterEach(() => at('/'));

  test.each([
    ['opened at #sources', true, '/app/#sources', null, '/app/'],
    ['opened at #sources over an entry of the stack', true, '/app/?x=1#sources', { sorakadoDepth: 2 }, '/app/?x=1'],
    // The stack builds the pages of its entry again itself (navigation.tsx).
    ['reloaded on an entry of the stack', false, '/app/?x=1', { sorakadoDepth: 2, sorakadoPlaces: [{ screen: 'card' }, { screen: 'sources' }] }, '/app/?x=1'],
    ['opened plainly', false, '/app/', null, '/app/'],
    ['at another fragment', false, '/app/#credits', { sorakadoDepth: 1 }, '/app/#credits'],
  ])('the app %s starts at Sources: %s', (_case, starts, address, state, after) => {
    at(address, state);
    expect(takeStartAtSources()).toBe(starts);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(after);
    // The depth the stack keeps in the entry stays.
    expect(window.history.state ?? {}).toEqual(state ?? {});
  });

  test.each([
    ['opened from Sources', true, '/app/credits.html#from-sources'],
    ['opened from Sources and reloaded', true, '/app/credits.html'],
    ['opened directly', false, '/app/credits.html'],
  ])('the back control on the credits page %s goes back: %s', (what, fromSources, address) => {
    at(address, what.endsWith('reloaded') ? { sorakadoFromSources: true } : null);
    noteOpenedFromSources();
    // The mark leaves the address: a bookmark of the page is a plain one.
    expect(location.hash).toBe('');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const link = document.createElement('a');
    link.href = './#sources';
    document.body.append(link);
    backToSources(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(back).toHaveBeenCalledTimes(fromSources ? 1 : 0);
    // Otherwise the link is followed to the app's Sources page.
    expect(click.defaultPrevented).toBe(fromSources);
    link.remove();
  });
});
