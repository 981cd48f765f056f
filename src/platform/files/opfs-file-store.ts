/*
 * Walks from the root directory of the origin through the segments of a path to a file handle,
 * then reads or writes through it. Only `write` asks for missing folders and files to be created.
 * A missing entry comes back as null from the private helpers, which `read` turns into an error,
 * `exists` into false and `delete` into a quiet return; other errors pass through.
 */
import { appPathSegments, FileNotFoundError, toBlob, type FileStore } from './file-store';

/** Files in the origin-private file system of the browser. */
export class OpfsFileStore implements FileStore {
  async read(path: string): Promise<Blob> {
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new FileNotFoundError(path);
    return handle.getFile();
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    // Even with `create` set, null is possible when a folder already has the name of the file.
    if (!handle) throw new Error(`Cannot create file: ${path}`);
    const writable = await handle.createWritable();
    try {
      // The new content replaces the old only when `close` succeeds.
      await writable.write(toBlob(data));
      await writable.close();
    } catch (error) {
      // A failure of the abort itself is swallowed, so that the caller gets the first error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const segments = appPathSegments(path);
    // Splitting a path gives at least one segment, so `pop` has a string to return.
    const name = segments.pop() as string;
    const dir = await this.directory(segments, false);
    if (!dir) return;
    try {
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path, false)) !== null;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = appPathSegments(path);
    const name = segments.pop() as string;
    const dir = await this.directory(segments, create);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async directory(
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let dir = await navigator.storage.getDirectory();
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    }
    return dir;
  }
}

/**
 * A type mismatch means the name belongs to the other kind of entry, such as a folder where a file
 * is wanted. It counts as absent.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
