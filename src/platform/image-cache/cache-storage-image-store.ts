/*
 * Keeps each photo as a response in one named cache, with its time of storage in an extra header
 * that `write` sets and `read` parses back. All methods but `clear` go through `open`, which opens
 * the cache on first use.
 */
import type { ImageStore, StoredImage } from './image-cache';

const STORED_AT = 'x-stored-at';

/**
 * Photos in the browser's Cache Storage, which outlives restarts. Keys are the photo
 * addresses; `Cache.keys()` lists requests in the order they were stored.
 */
export class CacheStorageImageStore implements ImageStore {
  private cache: Promise<Cache> | null = null;

  constructor(
    private readonly name: string,
    private readonly storage: CacheStorage = globalThis.caches,
  ) {}

  private open(): Promise<Cache> {
    // Keeping the promise rather than its result lets simultaneous first calls share one opening.
    this.cache ??= this.storage.open(this.name);
    return this.cache;
  }

  async read(key: string): Promise<StoredImage | null> {
    const response = await (await this.open()).match(key);
    if (!response) return null;
    // A missing or unreadable time becomes 0, the start of 1970, so an age check takes the entry
    // for very old.
    const storedAt = Number(response.headers.get(STORED_AT) ?? '0');
    return { blob: await response.blob(), storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
  }

  async write(key: string, image: StoredImage): Promise<void> {
    const cache = await this.open();
    // Deleting first moves a rewritten photo to the end of the key order, which eviction reads as
    // oldest first.
    await cache.delete(key);
    const headers = new Headers({ [STORED_AT]: String(image.storedAt) });
    if (image.blob.type) headers.set('content-type', image.blob.type);
    await cache.put(key, new Response(image.blob, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(key);
  }

  async keys(): Promise<string[]> {
    return (await (await this.open()).keys()).map((request) => request.url);
  }

  async clear(): Promise<void> {
    // The old handle belongs to the deleted cache, so the next call must open a new one.
    this.cache = null;
    await this.storage.delete(this.name);
  }
}
