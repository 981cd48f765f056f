/**
 * The app's store of downloaded tree photos ("appCacheKey"), kept on the phone between runs
 * and keyed by the photo's address.
 */
export interface ImageCache {
  /** The stored photo of an address, or null when none is stored or it is stale. */
  get(address: string): Promise<Blob | null>;
  /**
   * Downloads the photo, stores it and returns it. An HTTP failure throws
   * `ImageDownloadError` with the status; a network failure throws the fetch error.
   */
  download(address: string, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<Blob>;
  /** The stored photo when there is one, else a download. */
  load(address: string, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<Blob>;
  clear(): Promise<void>;
}

/** Bytes received so far and the total size when the server announced one. */
export type DownloadProgress = (received: number, total: number | null) => void;

export const IMAGE_CACHE_SETTINGS = {
  storeKey: 'appCacheKey',
  stalePeriodMs: 365 * 24 * 60 * 60 * 1000,
  maxObjects: 1000,
} as const;

/**
 * A download answered with an HTTP error. The text carries "statusCode: <n>" so callers can
 * tell an expired address (400); the address itself is left out, as it holds a signature.
 */
export class ImageDownloadError extends Error {
  constructor(readonly statusCode: number) {
    super(`HttpException: Invalid statusCode: ${statusCode}`);
    this.name = 'ImageDownloadError';
  }
}

/** One stored photo with the time it was stored. */
export interface StoredImage {
  blob: Blob;
  storedAt: number;
}

/** Where the photos are kept: the browser's Cache Storage, or memory in tests. */
export interface ImageStore {
  read(key: string): Promise<StoredImage | null>;
  write(key: string, image: StoredImage): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key, oldest stored first. */
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
