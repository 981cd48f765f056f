import { CacheStorageImageStore } from './cache-storage-image-store';
import { CachedImageLoader } from './cached-image-loader';
import type { ImageCache } from './image-cache';
import { IMAGE_CACHE_SETTINGS } from './image-cache';
import { MemoryImageStore } from './memory-image-store';

export type { ImageCache } from './image-cache';
export { IMAGE_CACHE_SETTINGS } from './image-cache';

/**
 * The web adapter: Cache Storage where the browser offers it (secure pages), else memory,
 * which it says once, at the first photo, since photos are then downloaded again after every
 * restart.
 */
export function createWebImageCache(warn: (message: string) => void): ImageCache {
  if (typeof globalThis.caches === 'undefined') {
    const loader = new CachedImageLoader(new MemoryImageStore());
    let said = false;
    const sayOnce = (): void => {
      if (said) return;
      said = true;
      warn('Cache Storage is not available here: tree photos are kept in memory only.');
    };
    return {
      get: (address) => (sayOnce(), loader.get(address)),
      download: (address, onProgress, signal) => (
        sayOnce(),
        loader.download(address, onProgress, signal)
      ),
      load: (address, onProgress, signal) => (sayOnce(), loader.load(address, onProgress, signal)),
      clear: () => loader.clear(),
    };
  }
  return new CachedImageLoader(new CacheStorageImageStore(IMAGE_CACHE_SETTINGS.storeKey));
}

/** The in-memory fake for tests, downloading through the given fetch. */
export function createMemoryImageCache(fetchFn?: typeof fetch): ImageCache {
  return new CachedImageLoader(new MemoryImageStore(), fetchFn ? { fetch: fetchFn } : {});
}
