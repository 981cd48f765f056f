/*
 * Runs the loader over a memory store with a fake fetch, so nothing goes over the network.
 * `photoResponse` builds the answers, and `loader` hands out the store beside the loader so that
 * tests can see what was kept. The clock and the object limit are passed in where age or eviction
 * matters. The abort tests catch the signal given to fetch, which shows whether the shared
 * download itself was stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { CachedImageLoader } from './cached-image-loader';
import { ImageDownloadError } from './image-cache';
import { MemoryImageStore } from './memory-image-store';

/**
 * Statuses other than 200 get a short text as body. With `length` false the size header is left
 * out, so the loader cannot know the total.
 */
function photoResponse(bytes: number, { status = 200, length = true } = {}): Response {
  const body = new Uint8Array(bytes).fill(7);
  const headers: Record<string, string> = { 'content-type': 'image/png' };
  if (length) headers['content-length'] = String(bytes);
  return new Response(status === 200 ? body : 'Request has expired', { status, headers });
}

function loader(fetchFn: typeof fetch, options: { now?: () => number; maxObjects?: number } = {}) {
  const store = new MemoryImageStore();
  return { store, cache: new CachedImageLoader(store, { fetch: fetchFn, ...options }) };
}

describe('CachedImageLoader', () => {
  it('downloads once, reports progress, then answers from the store', async () => {
    // Each call builds a new response, because a body can be read only once.
    const fetchFn = vi.fn(() => Promise.resolve(photoResponse(32)));
    const { cache } = loader(fetchFn);
    const progress: [number, number | null][] = [];
    const first = await cache.load('http://h/tree/1/a.png?sig=1', (r, t) => progress.push([r, t]));
    const second = await cache.load('http://h/tree/1/a.png?sig=1');
    expect(first.size).toBe(32);
    expect(second.size).toBe(32);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // The first report comes before any data, so a listener learns the total at once.
    expect(progress[0]).toEqual([0, 32]);
    expect(progress.at(-1)).toEqual([32, 32]);
  });

  it.each([400, 403, 404, 500])('reports HTTP status %i in the error text', async (status) => {
    const { cache, store } = loader(() => Promise.resolve(photoResponse(4, { status })));
    const error = await cache.load('http://h/x.png?sig=secret').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageDownloadError);
    expect((error as ImageDownloadError).statusCode).toBe(status);
    expect((error as Error).message).toContain(`statusCode: ${status}`);
    // The query of an address can hold a signature, which must not end up in error texts.
    expect((error as Error).message).not.toContain('secret');
    expect(await store.keys()).toEqual([]);
  });

  it('passes network failures on unchanged', async () => {
    const { cache } = loader(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(cache.load('http://h/x.png')).rejects.toThrow('Failed to fetch');
  });

  it('treats an entry older than the stale period as absent', async () => {
    let now = 1_000;
    const fetchFn = vi.fn(() => Promise.resolve(photoResponse(8)));
    const { cache } = loader(fetchFn, { now: () => now });
    await cache.load('http://h/a.png');
    // The entry is now 364 days old and still valid; two more days take it past the default
    // period.
    now += 364 * 86_400_000;
    expect(await cache.get('http://h/a.png')).not.toBeNull();
    now += 2 * 86_400_000;
    expect(await cache.get('http://h/a.png')).toBeNull();
  });

  it('keeps at most the allowed number of photos, dropping the oldest', async () => {
    const { cache, store } = loader(() => Promise.resolve(photoResponse(2)), { maxObjects: 2 });
    // Loading one after another fixes the order of storage. The third photo makes one too many,
    // and "a" goes.
    for (const name of ['a', 'b', 'c']) await cache.load(`http://h/${name}.png`);
    expect(await store.keys()).toEqual(['http://h/b.png', 'http://h/c.png']);
  });

  it('shares one download between callers of the same address', async () => {
    const fetchFn = vi.fn(() => Promise.resolve(photoResponse(2, { length: false })));
    const { cache } = loader(fetchFn);
    const progress: [number, number | null][] = [];
    // Both calls miss the empty store, and the second then finds the download that the first has
    // started.
    await Promise.all([
      cache.load('http://h/a.png', (r, t) => progress.push([r, t])),
      cache.load('http://h/a.png'),
    ]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(progress.at(-1)).toEqual([2, null]);
  });

  it('keeps a shared download going for the callers that did not give up', async () => {
    let answer: (r: Response) => void = () => {};
    const seen: AbortSignal[] = [];
    const fetchFn = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      if (init?.signal) seen.push(init.signal);
      // Handing out `resolve` lets the test answer only after the first caller has given up.
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const { cache } = loader(fetchFn);
    const gone = new AbortController();
    const first = cache.load('http://h/a.png', undefined, gone.signal);
    const second = cache.load('http://h/a.png');
    // Fetch is called only after the store lookup. An abort before that would reject in `download`
    // without any running job, and would not test the sharing.
    await vi.waitFor(() => expect(fetchFn).toHaveBeenCalledTimes(1));
    gone.abort();
    await expect(first).rejects.toThrow();
    answer(photoResponse(4));
    expect((await second).size).toBe(4);
    // Fetch got the signal of the job, not that of the caller, and one caller was still waiting.
    expect(seen[0]?.aborted).toBe(false);
  });

  it('stops a download nobody waits for, and starts afresh for the next caller', async () => {
    const seen: AbortSignal[] = [];
    const fetchFn = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      if (init?.signal) seen.push(init.signal);
      // The first download never answers; the second does.
      return seen.length === 1
        ? new Promise<Response>(() => {})
        : Promise.resolve(photoResponse(3));
    });
    const { cache } = loader(fetchFn);
    const gone = new AbortController();
    const first = cache.load('http://h/a.png', undefined, gone.signal);
    await vi.waitFor(() => expect(fetchFn).toHaveBeenCalledTimes(1));
    gone.abort();
    await expect(first).rejects.toThrow();
    // The only caller has left, so this time the job's own signal is aborted.
    expect(seen[0]?.aborted).toBe(true);
    // The abandoned job was forgotten on abort; otherwise this call would join a download that
    // never answers.
    expect((await cache.load('http://h/a.png')).size).toBe(3);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});
