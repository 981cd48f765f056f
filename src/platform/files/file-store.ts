/**
 * The app's private files (photos), addressed by app paths such as "photos/tree-12.jpg".
 * Paths are relative, "/"-separated, and never step outside the app's area.
 */
export interface FileStore {
  /** The whole file; fails when there is none at the path. */
  read(path: string): Promise<Blob>;
  /** Creates or replaces the file, creating its folders. */
  write(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

/** The whole file as bytes; fails when there is none at the path. */
export async function readFileBytes(files: FileStore, path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await files.read(path)).arrayBuffer());
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** The segments of an app path; rejects empty, "." and ".." segments and backslashes. */
export function appPathSegments(path: string): string[] {
  const segments = path.replace(/^\/+/, '').split('/');
  if (
    segments.some(
      (s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'),
    )
  ) {
    throw new Error(`Invalid app path: "${path}"`);
  }
  return segments;
}

export function toBlob(data: Blob | ArrayBuffer | Uint8Array): Blob {
  if (data instanceof Blob) return data;
  // Copy, so that later changes to the caller's buffer do not reach the stored file.
  return new Blob([data instanceof Uint8Array ? data.slice() : new Uint8Array(data.slice(0))]);
}
