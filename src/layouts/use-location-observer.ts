import { useEffect, useRef } from 'react';
import {
  checkLocationPermission,
  onLocationAccessAnswered,
} from '#/features/permission/app/check-location-permission';
import { platform } from '#/platform';

/**
 * Each time the app returns to the foreground, asks whether location access is there and
 * hands the answer on; so too when a page had the access answered without leaving the app.
 * An answer that arrives after the shell went away is dropped.
 */
export function useLocationObserver(onPermissionChange: (granted: boolean) => void): void {
  const callback = useRef(onPermissionChange);
  useEffect(() => {
    callback.current = onPermissionChange;
  });
  useEffect(() => {
    let mounted = true;
    const off = platform().appLifecycle.onResume(() => {
      void checkLocationPermission().then((granted) => {
        if (mounted) callback.current(granted);
      });
    });
    const offAnswered = onLocationAccessAnswered((granted) => {
      if (mounted) callback.current(granted);
    });
    return () => {
      mounted = false;
      off();
      offAnswered();
    };
  }, []);
}
