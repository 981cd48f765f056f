import { API_ENDPOINT } from '#/constants/app-constants';
import { platform } from '#/platform';
import { Reachability } from '#/platform/connectivity/connectivity-service';
import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';

/** What sign-out needs of the device and the local database. */
export interface SignOutEnvironment {
  /** Whether the internet can be reached; false skips the server's sign-out. */
  isOnline(): Promise<boolean>;
  /** Deletes the local drafts: planting batches, protect check-ins, photos without a user. */
  readonly deleteLocalDrafts: readonly (() => Promise<unknown>)[];
}

/** Whether the server's host answers; any failure of the check counts as offline. */
async function serverReachable(): Promise<boolean> {
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const address = new URL(API_ENDPOINT(), base).href;
    return (await platform().connectivity.checkReachability(address)) === Reachability.reachable;
  } catch {
    return false;
  }
}

export const defaultSignOutEnvironment: SignOutEnvironment = {
  isOnline: serverReachable,
  deleteLocalDrafts: [
    () => new TreeBatchesTable().deleteDraftBatch(),
    () => new TreeMonitoringEventTable().deleteDraftProtectTrees(),
    () => new AppAttachmentTable().deleteDraft(),
  ],
};
