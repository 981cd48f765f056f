import {
  getDeviceSyncObject,
  setDeviceSyncObject,
  updateDeviceSyncTime,
  type DeviceSyncKind,
  type DeviceSyncObject,
} from '#/utils/local-storage';

/** The table keys of `DEVICE_SYNC` that the join and the sync answer send, with their names. */
export const TABLE_SYNC_PARAMS = [
  ['tree_db', 'tree'],
  ['plant_db', 'plant'],
  ['attachment_db', 'attachment'],
  ['feedback_db', 'feedback'],
  ['group_db', 'group'],
  ['group_member_db', 'group_member'],
] as const;

/** `DEVICE_SYNC`, or nothing recorded when the stored value cannot be read (all sent again). */
export function readDeviceSync(): DeviceSyncObject {
  try {
    return getDeviceSyncObject();
  } catch {
    return {};
  }
}

/** One table's last sync time of a user and device, or null where a level is missing. */
export function syncTimeOf(
  all: DeviceSyncObject,
  userId: number | null,
  deviceId: string | null,
  kind: string,
): string | null {
  if (userId === null || deviceId === null) return null;
  const value = all[String(userId)]?.[deviceId]?.[kind];
  return typeof value === 'string' ? value : null;
}

/** The six table times, in the order the server expects them. */
export function tableSyncParams(
  all: DeviceSyncObject,
  userId: number | null,
  deviceId: string | null,
): Record<(typeof TABLE_SYNC_PARAMS)[number][0], string | null> {
  const out = {} as Record<(typeof TABLE_SYNC_PARAMS)[number][0], string | null>;
  for (const [param, kind] of TABLE_SYNC_PARAMS)
    out[param] = syncTimeOf(all, userId, deviceId, kind);
  return out;
}

/**
 * Records one table's sync time. A stored value that cannot be read is already treated as
 * nothing recorded, so it is replaced rather than failing every later update.
 */
export async function recordSyncTime(
  kind: DeviceSyncKind,
  userId: number,
  deviceId: string,
): Promise<void> {
  try {
    getDeviceSyncObject();
  } catch {
    await setDeviceSyncObject({});
  }
  await updateDeviceSyncTime(kind, String(userId), deviceId);
}
