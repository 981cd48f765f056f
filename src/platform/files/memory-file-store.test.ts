/*
 * Checks which app paths are accepted, then takes one file through writing, reading and deleting
 * in the memory store.
 */
import { describe, expect, it } from 'vitest';
import { appPathSegments, FileNotFoundError } from './file-store';
import { MemoryFileStore } from './memory-file-store';

describe('app paths', () => {
  it.each(['photos/a.jpg', '/photos/a.jpg', 'a.jpg'])('%j is accepted', (path) => {
    expect(appPathSegments(path).at(-1)).toBe('a.jpg');
  });

  it.each(['', 'photos/../../etc/passwd', 'photos//a.jpg', './a.jpg', 'photos\\a.jpg', 'photos/'])(
    '%j is refused',
    (path) => {
      expect(() => appPathSegments(path)).toThrow('Invalid app path');
    },
  );
});

describe('MemoryFileStore', () => {
  it('writes, reads, checks and deletes by path', async () => {
    const files = new MemoryFileStore();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.write('/photos/a.jpg', bytes);
    // The store must hold its own copy: the read below still gives 1, 2, 3 after this change.
    // Reading without the leading slash also shows that both spellings name one file.
    bytes[0] = 9;
    expect(await files.exists('photos/a.jpg')).toBe(true);
    expect([...new Uint8Array(await (await files.read('photos/a.jpg')).arrayBuffer())]).toEqual([
      1, 2, 3,
    ]);
    await files.delete('photos/a.jpg');
    // The second delete finds nothing and must still resolve.
    await files.delete('photos/a.jpg');
    await expect(files.read('photos/a.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
