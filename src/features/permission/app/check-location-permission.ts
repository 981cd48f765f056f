import { platform } from '#/platform';
import { PermissionKind, PermissionStatus } from '#/platform/permissions/permission-service';

/**
 * True only when the location permission is granted and the device's location service is
 * on; both are asked afresh at every call, without prompting.
 */
export async function checkLocationPermission(): Promise<boolean> {
  try {
    const status = await platform().permissions.status(PermissionKind.location);
    if (status !== PermissionStatus.granted) return false;
    // Loaded here, not with the route table that asks.
    const { PlatformService } = await import('#/features/base/app/platform-service');
    return await new PlatformService().checkLocationServicesAvailable();
  } catch {
    return false;
  }
}

type AccessListener = (granted: boolean) => void;
const accessListeners = new Set<AccessListener>();

/**
 * Listens for location access answered inside the app (a browser's own prompt), which brings
 * no return to the foreground; gives the way to stop listening.
 */
export function onLocationAccessAnswered(listener: AccessListener): () => void {
  accessListeners.add(listener);
  return () => {
    accessListeners.delete(listener);
  };
}

/**
 * Checks the location access again and, when it is there, tells every listener; a refusal
 * tells nobody, so the page that asked stays.
 */
export async function announceLocationAccess(): Promise<boolean> {
  const granted = await checkLocationPermission();
  if (granted) for (const listener of [...accessListeners]) listener(true);
  return granted;
}
