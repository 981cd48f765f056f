import type { StorageEstimate } from './storage-estimate';

const MB = 1024 * 1024;

/** The storage estimate API: what is left of the origin's quota. */
export class WebStorageEstimate implements StorageEstimate {
  async freeDiskSpaceMb(): Promise<number | null> {
    if (!navigator.storage?.estimate) return null;
    const { quota, usage } = await navigator.storage.estimate();
    if (quota == null) return null;
    return Math.max(0, quota - (usage ?? 0)) / MB;
  }
}
