import { CacheFirst } from 'workbox-strategies';

/**
 * The fallback Japanese font of this build, kept in a cache of its own only on a device that draws with
 * it: fetched on first use or when the app asks (`fill`), carried over to a new build at its install
 * (`renew`), and cleared of other builds' files at its activation (`prune`). The file names carry a hash
 * of their content, so a cached file never goes stale.
 */
export class FallbackFontCache {
  /** The strategy of the font files' route. */
  readonly strategy: CacheFirst;
  /** The cache that holds the font files. */
  readonly cacheName: string;
  private readonly urls: ReadonlySet<string>;

  /** `files` relative to `base`, the build's root; `scope` makes the cache name that of this copy alone. */
  constructor(files: readonly string[], base: string, scope: string) {
    this.urls = new Set(files.map((file) => new URL(file, base).href));
    this.cacheName = `sorakado-fallback-font-${scope}`;
    this.strategy = new CacheFirst({ cacheName: this.cacheName });
  }

  /** Whether `url` is a font file of this build. */
  holds(url: URL): boolean {
    return this.urls.has(url.href);
  }

  /** Fetches every font file of this build that the cache lacks; rejects if one cannot be fetched. */
  async fill(): Promise<void> {
    const cache = await caches.open(this.cacheName);
    // From the browser's HTTP cache where the page has just fetched the file, unchecked: the name pins the content.
    const add = (url: string) => cache.add(new Request(url, { cache: 'force-cache' }));
    await Promise.all([...this.urls].map(async (url) => (await cache.match(url)) ?? add(url)));
  }

  /** Fills the cache if it holds any font file, which shows the device uses the fallback font. */
  async renew(): Promise<void> {
    if (!(await caches.has(this.cacheName))) return;
    const cached = await (await caches.open(this.cacheName)).keys();
    if (cached.length > 0) await this.fill();
  }

  /** Deletes every cached file that is not of this build. */
  async prune(): Promise<void> {
    if (!(await caches.has(this.cacheName))) return;
    const cache = await caches.open(this.cacheName);
    const stale = (await cache.keys()).filter((request) => !this.urls.has(request.url));
    await Promise.all(stale.map((request) => cache.delete(request)));
  }
}
