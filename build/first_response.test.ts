/*
 * Pins the size limit at its edge, first in checkFirstResponse itself, then through the plugin's
 * generateBundle hook, called by hand with a made-up bundle.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { checkFirstResponse, firstResponseCheck, firstRoundTripBytes } from './first_response.ts';

describe("index.html's bytes against a connection's first round trip", () => {
  it('allows ten TCP segments of 1,460 bytes', () => {
    expect(firstRoundTripBytes).toBe(14_600);
  });

  // The third page has only 14,599 characters but 14,598 + 3 = 14,601 bytes, so counting
  // characters would wrongly let it pass.
  it.each([
    { page: 'a'.repeat(14_600), fits: true },
    { page: 'a'.repeat(14_601), fits: false },
    // Counted in bytes as sent: 漢 is three of them in UTF-8.
    { page: `${'a'.repeat(14_598)}漢`, fits: false },
    { page: new Uint8Array(14_601), fits: false },
  ])('a page of $page.length characters or bytes fits: $fits', ({ page, fits }) => {
    const check = () => checkFirstResponse('index.html', page);
    if (fits) expect(check).not.toThrow();
    else expect(check).toThrow(/past 14600: ten TCP segments/);
  });

  it('fails the build where the built page is too large, and only that page', () => {
    const plugin = firstResponseCheck('index.html', 10);
    // The cast holds because the plugin defines the hook as a plain method; it never uses `this`,
    // so an empty object will do.
    const generate = plugin.generateBundle as (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => void;
    const asset = (source: string) => ({ type: 'asset', fileName: 'x', source }) as unknown as Rollup.OutputAsset;
    expect(() => generate.call({}, {}, { 'index.html': asset('<p>twelve</p>'), 'credits.html': asset('') })).toThrow(/index\.html is 13 bytes, 3 past 10/);
    // Here index.html takes 7 bytes, while the 18 of other.html are never measured.
    expect(() => generate.call({}, {}, { 'index.html': asset('<p></p>'), 'other.html': asset('<p>much longer</p>') })).not.toThrow();
  });
});
