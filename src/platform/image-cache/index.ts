import { CacheStorageImageStore } from './cache-storage-image-store';
import { CachedImageLoader } from './cached-image-loader';
import type { ImageCache } from './image-cache';
import { IMAGE_CACHE_SETTINGS } from './image-cache';
import { MemoryImageStore } from './memory-image-store';

export type { DownloadProgress, ImageCache } from './image-cache';
export { IMAGE_CACHE_SETTINGS, ImageDownloadError } from './image-cache';
export { CachedImageLoader } from './cached-image-loader';
export { MemoryImageStore } from './memory-image-store';

/** The web adapter: Cache Storage where the browser offers it (secure pages), else memory. */
export function createWebImageCache(): ImageCache {
  const store =
    typeof globalThis.caches === 'undefined'
      ? new MemoryImageStore()
      : new CacheStorageImageStore(IMAGE_CACHE_SETTINGS.storeKey);
  return new CachedImageLoader(store);
}

/** The in-memory fake for tests, downloading through the given fetch. */
export function createMemoryImageCache(fetchFn?: typeof fetch): ImageCache {
  return new CachedImageLoader(new MemoryImageStore(), fetchFn ? { fetch: fetchFn } : {});
}
