// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryFileStore } from '#/platform/files/memory-file-store';
import type { ImageCache } from '#/platform/image-cache';
import { createMemoryImageCache } from '#/platform/image-cache';
import { CachingImage, photoAddressRenewal } from './caching-image';

/**
 * The same photo under two signatures: only the query differs, so the status tables and the call
 * checks tell them apart by the full address.
 */
const OLD = 'http://photos.test/tree/7/a.png?expires=1&sig=old';
const FRESH = 'http://photos.test/tree/7/a.png?expires=2&sig=new';

/**
 * Answers each address with its status a moment later; unknown addresses fail like a dropped
 * network, and an aborted request fails as the browser's does.
 */
function fakeFetch(statuses: Record<string, number>) {
  return vi.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal;
        const aborted = () => reject(new DOMException('Aborted', 'AbortError'));
        // An abort event does not fire again for a signal that is already aborted, so this case is
        // checked before listening.
        if (signal?.aborted) return aborted();
        signal?.addEventListener('abort', aborted);
        // The abort listener and this timer compete for the same promise; whichever settles it
        // first wins and the other has no effect.
        setTimeout(() => {
          const status = statuses[String(input)];
          if (status === undefined) return reject(new TypeError('Failed to fetch'));
          // Any three bytes will do for a photo, as the tests look at the view's state and not at
          // the picture.
          const body = status === 200 ? new Uint8Array([1, 2, 3]) : 'no';
          resolve(new Response(body, { status }));
        }, 5);
      }),
  );
}

let files: MemoryFileStore;
let renew: ReturnType<typeof vi.fn<(address: string) => Promise<string | undefined>>>;

/**
 * Must run before rendering, because it installs the cache the component loads through. Each call
 * creates a new cache, so no photo carries over from an earlier test; the returned mock lets a
 * test count the downloads.
 */
function setup(statuses: Record<string, number>, fresh: string | undefined = FRESH) {
  const fetchFn = fakeFetch(statuses);
  installPlatform({ imageCache: createMemoryImageCache(fetchFn), files });
  renew.mockResolvedValue(fresh);
  return fetchFn;
}

/**
 * The component writes its current view kind here: `loading`, `renewing`, `photo` or `fallback`.
 */
const state = () => screen.getByTestId('caching-image').getAttribute('data-state');

beforeEach(() => {
  files = new MemoryFileStore();
  renew = vi.fn<(address: string) => Promise<string | undefined>>();
  // The renewal object is shared by the whole module, so a new mock per test keeps call counts
  // from adding up.
  photoAddressRenewal.renew = renew;
});

describe('CachingImage', () => {
  it('shows the error view at once for no address and no local file, without a request', async () => {
    const fetchFn = setup({});
    render(<CachingImage imageUrl="" fallbackPath="" awaitNewLink />);
    expect(screen.getByTestId('caching-image-error').textContent).toContain(
      'Error displaying the latest tree photo.',
    );
    // Gives already queued promise work a turn before checking that nothing was requested.
    await Promise.resolve();
    expect(fetchFn).not.toHaveBeenCalled();
    expect(renew).not.toHaveBeenCalled();
  });

  it('shows the downloaded photo', async () => {
    setup({ [OLD]: 200 });
    render(<CachingImage imageUrl={OLD} fallbackPath="" awaitNewLink={false} />);
    await waitFor(() => expect(state()).toBe('photo'));
  });

  it('shows the photo when its first showing was dropped at once, as StrictMode does', async () => {
    const fetchFn = setup({ [OLD]: 200 });
    render(
      <StrictMode>
        <CachingImage imageUrl={OLD} fallbackPath="" awaitNewLink={false} />
      </StrictMode>,
    );
    await waitFor(() => expect(state()).toBe('photo'));
    // StrictMode mounts the effect, cleans it up and mounts it again. The cleanup aborts the first
    // load, so the photo must come from the second run, and two requests are the most that can be
    // needed.
    expect(fetchFn.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it.each([
    ['its local file', 'photos/a.jpg', 'caching-image-fallback'],
    // A photo of someone else's tree: no file on this phone.
    ['the error view (no local file)', '', 'caching-image-error'],
  ])(
    'on 400 without waiting: shows %s at once, then the photo of the fresh address',
    async (_, fallbackPath, first) => {
      // Written for both rows, but the second passes an empty path and so still ends in the error
      // view.
      await files.write('photos/a.jpg', new Uint8Array([9]));
      const fetchFn = setup({ [OLD]: 400, [FRESH]: 200 });
      // The fresh address comes only once the first view was seen, however slow the machine.
      let giveFresh!: (address: string) => void;
      // Holds the renewal open until the test calls `giveFresh`. That function is assigned only
      // when `renew` is called, which is why the test waits for the call before using it.
      renew.mockImplementation(() => new Promise((resolve) => (giveFresh = resolve)));
      render(<CachingImage imageUrl={OLD} fallbackPath={fallbackPath} awaitNewLink={false} />);
      await screen.findByTestId(first);
      await waitFor(() => expect(renew).toHaveBeenCalled());
      giveFresh(FRESH);
      await waitFor(() => expect(state()).toBe('photo'));
      expect(renew).toHaveBeenCalledTimes(1);
      expect(renew).toHaveBeenCalledWith(OLD);
      // The order matters: the expired address is tried first, and the fresh one only after the
      // renewal, once each.
      expect(fetchFn.mock.calls.map(([address]) => String(address))).toEqual([OLD, FRESH]);
    },
  );

  it('on 400 without waiting and a fresh address that fails too: the fallback stays', async () => {
    await files.write('photos/a.jpg', new Uint8Array([9]));
    const fetchFn = setup({ [OLD]: 400, [FRESH]: 400 });
    render(<CachingImage imageUrl={OLD} fallbackPath="photos/a.jpg" awaitNewLink={false} />);
    await screen.findByTestId('caching-image-fallback');
    await waitFor(() => expect(fetchFn).toHaveBeenCalledTimes(2));
    // The fallback is already on screen while the second request runs, so its answer is awaited
    // first; otherwise the check below could pass before the 400 had arrived.
    await fetchFn.mock.results[1]!.value;
    await waitFor(() => expect(state()).toBe('fallback'));
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('on 400 while waiting: shows the photo of the fresh address', async () => {
    setup({ [OLD]: 400, [FRESH]: 200 });
    render(<CachingImage imageUrl={OLD} fallbackPath="" awaitNewLink />);
    // On this path the view goes from `loading` to `renewing`, back to `loading` for the fresh
    // address, and then to `photo`.
    await waitFor(() => expect(state()).toBe('photo'));
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the fresh address fails too', { [OLD]: 400, [FRESH]: 400 }, FRESH],
    ['no fresh address is given', { [OLD]: 400 }, undefined],
  ])('on 400 while waiting and %s: the fallback, no second request', async (_, statuses, fresh) => {
    setup(statuses, fresh);
    render(<CachingImage imageUrl={OLD} fallbackPath="" awaitNewLink />);
    await screen.findByTestId('caching-image-error');
    // A fresh address that fails leads straight to the fallback, so an address is renewed once at
    // most.
    expect(renew).toHaveBeenCalledTimes(1);
  });

  // Only an error text containing "statusCode: 400" counts as an expired address. A 403, a 500 or
  // a dropped network (the `undefined` row) goes to the fallback without a renewal.
  it.each([[403], [500], [undefined]])(
    'other failures (%s) show the fallback and ask for no address',
    async (status) => {
      // An empty table makes the fake fetch reject, as it does for a lost connection.
      setup(status === undefined ? {} : { [OLD]: status });
      render(<CachingImage imageUrl={OLD} fallbackPath="missing/file.jpg" awaitNewLink />);
      await screen.findByTestId('caching-image-error');
      expect(renew).not.toHaveBeenCalled();
    },
  );

  it('answers from the cache on a second showing, with no download', async () => {
    const fetchFn = setup({ [OLD]: 200 });
    const first = render(<CachingImage imageUrl={OLD} fallbackPath="" awaitNewLink />);
    await waitFor(() => expect(state()).toBe('photo'));
    // Unmounting revokes the object URL but leaves the cache installed, so the second showing
    // makes a new URL from the stored bytes.
    first.unmount();
    render(<CachingImage imageUrl={OLD} fallbackPath="" awaitNewLink />);
    await waitFor(() => expect(state()).toBe('photo'));
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  // With 5 of 10 the ring can show a share of 0.5. With 10 of 5 the total is below what has
  // arrived, and with `null` it is unknown, so both spin instead.
  it.each([
    [5, 10, 'true'],
    [10, 5, 'false'],
    [5, null, 'false'],
  ])('progress %s of %s is determinate: %s', async (received, total, determinate) => {
    const pending: ImageCache = {
      get: () => Promise.resolve(null),
      download: () => new Promise(() => {}),
      load: (_address, onProgress) => {
        onProgress?.(received, total);
        // Never settles, so the view stays in `loading` with the numbers just reported.
        return new Promise(() => {});
      },
      clear: () => Promise.resolve(),
    };
    installPlatform({ imageCache: pending, files });
    render(<CachingImage imageUrl={OLD} fallbackPath="" awaitNewLink />);
    await waitFor(() =>
      expect(screen.getByRole('progressbar').getAttribute('data-determinate')).toBe(determinate),
    );
  });
});
