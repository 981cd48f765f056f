/*
 * Serves photos from a store and downloads those that are missing or stale. `load` tries `get`
 * first, then `download`, which joins the running job of the address or starts one. A job has its
 * own abort controller, its listeners and a count of followers, and each follower waits for the
 * same result in `follow`. `fetchAndStore` does the work of a job: fetch, read with progress,
 * store, evict. Store failures during a load do not fail it.
 */
import type { DownloadProgress, ImageCache, ImageStore } from './image-cache';
import { IMAGE_CACHE_SETTINGS, ImageDownloadError } from './image-cache';

export interface CachedImageLoaderOptions {
  fetch?: typeof fetch;
  now?: () => number;
  stalePeriodMs?: number;
  maxObjects?: number;
}

/** Downloads photos with progress and keeps them in a store, dropping stale and surplus ones. */
export class CachedImageLoader implements ImageCache {
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  /** One download per address at a time: a tile and its viewer share it. */
  private readonly inFlight = new Map<string, Download>();

  constructor(
    private readonly store: ImageStore,
    options: CachedImageLoaderOptions = {},
  ) {
    // The wrapper is needed because browsers reject a native `fetch` called as a method of another
    // object, as `this.fetchFn(...)` would do.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.stalePeriodMs = options.stalePeriodMs ?? IMAGE_CACHE_SETTINGS.stalePeriodMs;
    this.maxObjects = options.maxObjects ?? IMAGE_CACHE_SETTINGS.maxObjects;
  }

  async get(address: string): Promise<Blob | null> {
    let stored;
    try {
      stored = await this.store.read(address);
    } catch {
      return null;
    }
    if (!stored) return null;
    // An entry exactly as old as the period is still valid: with a period of 1000 and storage at
    // 500, it is served at 1500 and dropped at 1501.
    if (this.now() - stored.storedAt > this.stalePeriodMs) {
      await this.store.delete(address).catch(() => undefined);
      return null;
    }
    return stored.blob;
  }

  async load(address: string, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<Blob> {
    // The signal is not looked at during the lookup, so a stored photo is returned even after an
    // abort, and without progress calls.
    return (await this.get(address)) ?? this.download(address, onProgress, signal);
  }

  download(address: string, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<Blob> {
    // An aborted signal fires no further event, so `follow` would never notice it.
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    // There is no await between this lookup and the `set` in `start`, so two callers cannot both
    // start a download.
    const job = this.inFlight.get(address) ?? this.start(address);
    return this.follow(address, job, onProgress, signal);
  }

  private start(address: string): Download {
    const controller = new AbortController();
    const listeners = new Set<DownloadProgress>();
    // The callbacks below use `job` inside its own initialiser. This works because they run only
    // after an await in `fetchAndStore`, when `job` is already assigned.
    const job: Download = {
      controller,
      listeners,
      followers: 0,
      last: null,
      result: this.fetchAndStore(
        address,
        (received, total) => {
          job.last = [received, total];
          for (const listener of listeners) listener(received, total);
        },
        controller.signal,
      ).finally(() => this.forget(address, job)),
    };
    this.inFlight.set(address, job);
    return job;
  }

  /**
   * Waits for a shared download on the caller's own terms: a caller that gives up stops only
   * its own wait, and the download stops once every caller has given up.
   */
  private follow(
    address: string,
    job: Download,
    onProgress: DownloadProgress | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Blob> {
    job.followers++;
    if (onProgress) {
      job.listeners.add(onProgress);
      // A caller that joins late gets the latest state at once instead of waiting for the next
      // chunk.
      if (job.last) onProgress(...job.last);
    }
    return new Promise<Blob>((resolve, reject) => {
      let settled = false;
      // Abort and result may both arrive; the first to call this wins, and the clean-up and the
      // countdown happen once.
      const leave = (): boolean => {
        if (settled) return false;
        settled = true;
        job.followers--;
        if (onProgress) job.listeners.delete(onProgress);
        signal?.removeEventListener('abort', onAbort);
        return true;
      };
      const onAbort = () => {
        if (!leave()) return;
        // With two followers, the first abort leaves 1 and the download goes on; the second leaves
        // 0 and stops it. Forgetting the job before aborting keeps new callers from joining it.
        if (job.followers === 0) {
          this.forget(address, job);
          job.controller.abort();
        }
        reject(abortReason(signal));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      // The error handler stays attached after an abort, so the late failure of a stopped job is
      // not an unhandled rejection.
      job.result.then(
        (blob) => {
          if (leave()) resolve(blob);
        },
        (error: unknown) => {
          if (leave()) reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private forget(address: string, job: Download): void {
    // A stopped job may settle after a new one for the same address has started; the comparison
    // keeps it from removing its successor.
    if (this.inFlight.get(address) === job) this.inFlight.delete(address);
  }

  /**
   * Running downloads are not stopped, and they store their photo when they finish.
   */
  async clear(): Promise<void> {
    await this.store.clear();
  }

  private async fetchAndStore(
    address: string,
    onProgress: DownloadProgress | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Blob> {
    const response = await this.fetchFn(address, { signal, credentials: 'omit' });
    if (!response.ok) {
      // Drain the body so the connection is released.
      await response.body?.cancel().catch(() => undefined);
      throw new ImageDownloadError(response.status);
    }
    const blob = await readWithProgress(response, onProgress);
    try {
      await this.store.write(address, { blob, storedAt: this.now() });
      await this.evictSurplus();
    } catch {
      // A full or unavailable store still lets the photo be shown this time.
    }
    return blob;
  }

  private async evictSurplus(): Promise<void> {
    const keys = await this.store.keys();
    const surplus = keys.length - this.maxObjects;
    // Relies on the store listing the oldest first: 5 keys with a limit of 3 lose the first 2.
    // Without the clamp, a surplus of -1 would make `slice(0, -1)` select all but the last key.
    for (const key of keys.slice(0, Math.max(0, surplus))) await this.store.delete(key);
  }
}

interface Download {
  result: Promise<Blob>;
  controller: AbortController;
  listeners: Set<DownloadProgress>;
  /**
   * Callers still waiting. An abort that brings this to zero stops the download.
   */
  followers: number;
  /** The latest progress, for callers that join a running download. */
  last: [number, number | null] | null;
}

function abortReason(signal: AbortSignal | undefined): Error {
  const reason: unknown = signal?.reason;
  // An abort reason that is not an error, such as a string, is replaced so that callers always get
  // an `Error`.
  return reason instanceof Error ? reason : new DOMException('Aborted', 'AbortError');
}

async function readWithProgress(
  response: Response,
  onProgress: DownloadProgress | undefined,
): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
  // A missing header parses to NaN and gives null, meaning an unknown total.
  const total = Number.isFinite(length) && length >= 0 ? length : null;
  const reader = response.body?.getReader();
  // Without a body stream, no progress is reported.
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress?.(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // For a compressed answer the header counts encoded bytes and the chunks are decoded, so
    // `received` may exceed `total`.
    onProgress?.(received, total);
  }
  // Chunks carry no type, so it is taken over from the header.
  return new Blob(chunks, type ? { type } : {});
}
