/// <reference lib="webworker" />
import type { RouteHandlerCallback } from 'workbox-core';

declare const self: ServiceWorkerGlobalScope;

/**
 * The files of earlier versions of the app, kept for the windows that still run one. A new version takes
 * over as soon as it has installed, so that the next start of any window runs it; a window open at that
 * moment goes on with the version it started, and asks its new worker for that version's files, which
 * carry a hash in their names (under assets/): the worker serves them from the caches the earlier worker
 * filled. Once none of the windows open at the takeover is left, those files are deleted.
 */
export class EarlierVersions {
  private readonly assets: string;
  private readonly record: string;
  private readonly recordCache: string;

  /** `folder` is the app's; `cacheNames` name the caches that hold its files; `scope` makes the record's cache name that of this copy alone. */
  constructor(
    private readonly folder: URL,
    private readonly cacheNames: readonly string[],
    scope: string,
  ) {
    this.assets = new URL('assets/', folder).href;
    this.record = new URL('earlier-windows', folder).href;
    this.recordCache = `sorakado-earlier-windows-${scope}`;
  }

  /** Whether `url` may name a file of an earlier version: a hashed file of the app's, which no route of this version serves. */
  holds(url: URL): boolean {
    return url.href.startsWith(this.assets);
  }

  /** The route's handler: the file from the caches, or else the network (as without this route). */
  readonly handler: RouteHandlerCallback = async ({ request }) => (await this.cached(request)) ?? fetch(request);

  /**
   * At the takeover: notes the windows that run an earlier version (every window this worker controls
   * now) and calls `drop`, which deletes the files of earlier versions, at once if there is none.
   */
  async takeOver(drop: () => Promise<void>): Promise<void> {
    const earlier = new Set([...(await this.noted()), ...(await this.openWindows())]);
    if (earlier.size === 0) return drop();
    const cache = await caches.open(this.recordCache);
    await cache.put(this.record, new Response(JSON.stringify([...earlier])));
  }

  /** Calls `drop` once no window noted at a takeover is still open; the note goes with it. */
  async releaseIfUnused(drop: () => Promise<void>): Promise<void> {
    if (!(await caches.has(this.recordCache))) return;
    const open = new Set(await this.openWindows());
    if ((await this.noted()).some((id) => open.has(id))) return;
    await drop();
    await caches.delete(this.recordCache);
  }

  private async openWindows(): Promise<string[]> {
    const windows = await self.clients.matchAll({ type: 'window' });
    return windows.filter((client) => client.url.startsWith(this.folder.href)).map((client) => client.id);
  }

  private async noted(): Promise<string[]> {
    if (!(await caches.has(this.recordCache))) return [];
    const response = await (await caches.open(this.recordCache)).match(this.record);
    return response ? ((await response.json()) as string[]) : [];
  }

  private async cached(request: Request): Promise<Response | undefined> {
    for (const name of this.cacheNames) {
      const response = await (await caches.open(name)).match(request);
      if (response) return response;
    }
    return undefined;
  }
}
