import { useEffect, useState } from 'react';
import { platform } from '#/platform';

export interface LocalFile {
  /** An object URL of the file, or null while it loads or when it cannot be read. */
  url: string | null;
  /** True once the file is known to be unreadable; at once for the empty path. */
  failed: boolean;
}

/**
 * Reads the app file at `path` into an object URL. The URL is revoked when the path
 * changes or the component goes; the empty path is never read.
 */
export function useLocalFile(path: string): LocalFile {
  const [loaded, setLoaded] = useState<({ path: string } & LocalFile) | null>(null);
  useEffect(() => {
    if (path === '') return;
    let live = true;
    let objectUrl: string | null = null;
    platform()
      .files.read(path)
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ path, url: objectUrl, failed: false });
      })
      .catch(() => {
        if (live) setLoaded({ path, url: null, failed: true });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  // The URL of an earlier path is already revoked.
  if (loaded?.path === path) return loaded;
  return { url: null, failed: path === '' };
}

/** An object URL of the app file at `path`, or null while it loads or when it cannot be read. */
export function useLocalFileUrl(path: string): string | null {
  return useLocalFile(path).url;
}
