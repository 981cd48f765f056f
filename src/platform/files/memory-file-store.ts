/*
 * Keeps blobs in a map under normalised paths. Each method passes its path through `key` first, so
 * an invalid path rejects before the map is touched.
 */
import { appPathSegments, FileNotFoundError, toBlob, type FileStore } from './file-store';

/** Files kept in memory, for tests. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob> {
    const file = this.files.get(key(path));
    if (!file) throw new FileNotFoundError(path);
    return file;
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void> {
    this.files.set(key(path), toBlob(data));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(key(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(key(path));
  }
}

/**
 * "/photos/a.jpg" and "photos/a.jpg" both become "photos/a.jpg".
 */
function key(path: string): string {
  return appPathSegments(path).join('/');
}
