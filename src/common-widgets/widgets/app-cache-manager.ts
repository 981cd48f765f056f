import { platform } from '#/platform';
import type { ImageCache } from '#/platform/image-cache';
import { IMAGE_CACHE_SETTINGS } from '#/platform/image-cache';

/**
 * The app's one store of downloaded tree photos: "appCacheKey", entries stale after 365 days,
 * at most 1000 kept, keyed by the photo's address. Created with the platform at start-up.
 */
export const AppCacheManager = {
  key: IMAGE_CACHE_SETTINGS.storeKey,
  stalePeriodMs: IMAGE_CACHE_SETTINGS.stalePeriodMs,
  maxNrOfCacheObjects: IMAGE_CACHE_SETTINGS.maxObjects,
  get instance(): ImageCache {
    return platform().imageCache;
  },
};
