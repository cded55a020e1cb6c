import type { Plugin } from 'vite';

/**
 * The most bytes index.html may take, uncompressed: ten TCP segments of 1,460 bytes (a 1,500-byte packet less
 * the IP and TCP headers), the initial congestion window (RFC 6928) that a server sends on a new connection
 * before it waits for the first acknowledgement. A page within it reaches the browser in the first round trip,
 * even from a host that does not compress it; one byte more costs a whole round trip before the first paint
 * (150 ms on slow 4G). The response's headers share the window too, so the page is best kept well under it.
 */
export const firstRoundTripBytes = 10 * 1460;

/** Fails where `html` takes more than `limit` bytes (UTF-8, as it is sent), saying by how much and why it matters. */
export function checkFirstResponse(name: string, html: string | Uint8Array, limit = firstRoundTripBytes): void {
  const bytes = typeof html === 'string' ? Buffer.byteLength(html, 'utf8') : html.byteLength;
  if (bytes > limit) {
    throw new Error(
      `${name} is ${bytes} bytes, ${bytes - limit} past ${limit}: ten TCP segments, what a connection's first round trip carries. ` +
        'Past it, a host that sends it uncompressed needs another round trip before the first paint. Inline only what the first frame needs.',
    );
  }
}

/** Fails the build where the built `file` (index.html) would not fit the first round trip of a connection. */
export function firstResponseCheck(file = 'index.html', limit = firstRoundTripBytes): Plugin {
  return {
    name: 'sorakado-first-response-check',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle[file];
      if (page?.type !== 'asset') return;
      checkFirstResponse(file, page.source, limit);
    },
  };
}
