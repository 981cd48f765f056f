import { regionTiles, tileUrl } from './region-tiles';
import type { TileRegion, TileRegions } from './map-view';

interface StyleSource {
  tiles?: unknown;
  url?: unknown;
  maxzoom?: unknown;
}

const DEFAULT_SOURCE_MAX_ZOOM = 22;

/**
 * Offline map areas in Cache Storage: one cache per region holding the style and the tiles
 * over its point. The service worker answers from these caches when the network fails.
 */
export class CacheTileRegions implements TileRegions {
  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async downloadTileRegion(region: TileRegion): Promise<void> {
    const storage = this.storage;
    if (storage === undefined) return;
    const cache = await storage.open(region.id);
    const style = await this.keep(cache, region.styleUrl);
    if (style === null) return;
    const sources = (style as { sources?: Record<string, StyleSource> }).sources ?? {};
    for (const source of Object.values(sources)) {
      let spec: StyleSource = source;
      if (typeof source.url === 'string') {
        const tileJson = await this.keep(cache, new URL(source.url, region.styleUrl).href);
        if (tileJson === null) continue;
        spec = tileJson as StyleSource;
      }
      const template = Array.isArray(spec.tiles) ? spec.tiles[0] : undefined;
      if (typeof template !== 'string') continue;
      const sourceMax = typeof spec.maxzoom === 'number' ? spec.maxzoom : DEFAULT_SOURCE_MAX_ZOOM;
      for (const tile of regionTiles(region.point, region.minZoom, region.maxZoom, sourceMax)) {
        const url = new URL(tileUrl(template, tile), region.styleUrl).href;
        if (await storage.match(url, { ignoreVary: true })) continue;
        const response = await this.fetchFn(url, { mode: 'cors' });
        if (response.ok) await cache.put(url, response);
      }
    }
  }

  /** Fetches a JSON document, keeps it in the region and returns it; null when it fails. */
  private async keep(cache: Cache, url: string): Promise<unknown> {
    const response = await this.fetchFn(url, { mode: 'cors' });
    if (!response.ok) return null;
    await cache.put(url, response.clone());
    return response.json();
  }
}
