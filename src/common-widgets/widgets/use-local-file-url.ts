import { useEffect, useState } from 'react';
import { platform } from '../../platform';

/**
 * An object URL of the app file at `path`, or null while it loads or when it cannot be
 * read. The URL is revoked when the path changes or the component goes.
 */
export function useLocalFileUrl(path: string): string | null {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    platform()
      .files.read(path)
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ path, url: objectUrl });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  // The URL of an earlier path is already revoked.
  return loaded?.path === path ? loaded.url : null;
}
