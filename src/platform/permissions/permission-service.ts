/** The runtime permissions the app asks for. */
export const PermissionKind = {
  location: 'location',
  camera: 'camera',
  notification: 'notification',
} as const;
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

/**
 * The answer of a permission check. `denied` means the user may still be asked;
 * `permanentlyDenied` means the system will not show its prompt again.
 */
export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  restricted: 'restricted',
  limited: 'limited',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

export interface PermissionService {
  /** The current status, without prompting. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for the permission (the system prompt when undecided) and answers the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the system settings page of the app; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system settings page of the location service; false when the platform has none. */
  openLocationSettings(): Promise<boolean>;
}
