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
