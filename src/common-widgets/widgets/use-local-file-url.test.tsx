// @vitest-environment happy-dom
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryFileStore } from '#/platform/files/memory-file-store';
import { useLocalFileUrl } from './use-local-file-url';

beforeEach(async () => {
  const files = new MemoryFileStore();
  await files.write('photos/a.jpg', new Uint8Array([1]));
  await files.write('photos/b.jpg', new Uint8Array([2]));
  installPlatform({ files });
  let n = 0;
  // Numbers the URLs in the order they are made, starting again for each test, so blob:1 belongs
  // to a.jpg and blob:2 to b.jpg and the test can tell which one was revoked.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useLocalFileUrl', () => {
  it('never gives the revoked URL of the previous path, and revokes on unmount', async () => {
    const { result, rerender, unmount } = renderHook(({ path }) => useLocalFileUrl(path), {
      initialProps: { path: 'photos/a.jpg' },
    });
    await waitFor(() => expect(result.current).toBe('blob:1'));
    rerender({ path: 'photos/b.jpg' });
    // Checked without waiting: the old effect's cleanup has run by the time rerender returns,
    // while b.jpg is still being read. The state still holds a.jpg's entry then, and null comes
    // from comparing its path with the current one.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe('blob:2'));
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:2');
  });
});
