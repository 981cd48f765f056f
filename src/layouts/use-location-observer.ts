import { useEffect, useRef } from 'react';
import { checkLocationPermission } from '#/features/permission/app/check-location-permission';
import { platform } from '#/platform';

/**
 * Each time the app returns to the foreground, asks whether location access is there and
 * hands the answer on; an answer that arrives after the shell went away is dropped.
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
    return () => {
      mounted = false;
      off();
    };
  }, []);
}
