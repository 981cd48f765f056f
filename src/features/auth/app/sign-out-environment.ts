import { AppAttachmentTable } from '../../../data/schema/app-attachment-table';
import { TreeBatchesTable } from '../../../data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '../../../data/schema/tree-monitoring-event-table';

/** What sign-out needs of the device and the local database. */
export interface SignOutEnvironment {
  /** Whether the internet can be reached; false skips the server's sign-out. */
  isOnline(): Promise<boolean>;
  /** Deletes the local drafts: planting batches, protect check-ins, photos without a user. */
  readonly deleteLocalDrafts: readonly (() => Promise<unknown>)[];
}

let reachability: () => Promise<boolean> = () =>
  Promise.resolve(typeof navigator === 'undefined' ? true : navigator.onLine);

/** Installs the app's internet reachability check (the connectivity layer does at start-up). */
export function setSignOutReachability(check: () => Promise<boolean>): void {
  reachability = check;
}

export const defaultSignOutEnvironment: SignOutEnvironment = {
  isOnline: () => reachability(),
  deleteLocalDrafts: [
    () => new TreeBatchesTable().deleteDraftBatch(),
    () => new TreeMonitoringEventTable().deleteDraftProtectTrees(),
    () => new AppAttachmentTable().deleteDraft(),
  ],
};
