import { platform } from '#/platform';
import { PermissionKind, PermissionStatus } from '#/platform/permissions/permission-service';

/** True when location is already granted, else the answer of the system prompt. */
export async function requestLocationPermission(): Promise<boolean> {
  const permissions = platform().permissions;
  if ((await permissions.status(PermissionKind.location)) === PermissionStatus.granted) return true;
  return (await permissions.request(PermissionKind.location)) === PermissionStatus.granted;
}
