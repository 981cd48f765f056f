/*
 * Checks that the warning about missing Cache Storage comes with the first photo request, not with
 * creation, and comes once. The global is stubbed before createWebImageCache runs, because that
 * function picks its store at creation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebImageCache } from './index';

describe('createWebImageCache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('says once, at the first photo, that photos stay in memory where Cache Storage is missing', async () => {
    vi.stubGlobal('caches', undefined);
    const warn = vi.fn();
    const cache = createWebImageCache(warn);
    expect(warn).not.toHaveBeenCalled();
    expect(await cache.get('https://example.org/a.png')).toBeNull();
    expect(await cache.get('https://example.org/b.png')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toContain('Cache Storage is not available');
  });

  it('says nothing where Cache Storage is there', () => {
    // Being defined is enough to select the Cache Storage branch.
    vi.stubGlobal('caches', { open: vi.fn() });
    const warn = vi.fn();
    createWebImageCache(warn);
    expect(warn).not.toHaveBeenCalled();
  });
});
