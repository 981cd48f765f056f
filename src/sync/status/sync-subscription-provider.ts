/*
 * Collects the ids of uploaded photos and check-ins in memory and announces them on one event
 * channel. Each recorded upload goes into its collection first and is then dispatched, so a
 * subscriber sees state that already includes it. The completed-tree list is kept beside them but
 * is not passed to the event. The resets are independent of each other and dispatch nothing.
 */
import { dispatch, subscribe } from '#/utils/subscription';
import { SyncSubscription, type BatchesPlantingEvents } from '#/sync/domain/sync-subscription';

export const SYNC_TREE_EVENT = 'SyncTreeEvent';

/** A planted tree counts as uploaded once its before and after photos are both up. */
export const PHOTOS_PER_PLANTED_TREE = 2;

/** Tracks the photos uploaded in the current run and publishes "SyncTreeEvent". */
export class SyncSubscriptionProvider {
  batchesPlantingEvents: BatchesPlantingEvents = new Map();
  protectEvents: number[] = [];
  plantTreeSynced: number[] = [];

  addBatchTreeAttachmentsSuccessToSync(photoId: number, batchId: string, treeId: number): void {
    const key = String(treeId);
    let trees = this.batchesPlantingEvents.get(batchId);
    if (!trees) {
      trees = new Map();
      this.batchesPlantingEvents.set(batchId, trees);
    }
    const ids = trees.get(key);
    if (ids) ids.push(photoId);
    else trees.set(key, [photoId]);
    const count = trees.get(key)?.length ?? 0;
    // The second photo completes the tree. The list check matters after resetSyncTreeBatches
    // alone: the count restarts at 1 and reaches 2 again, which would otherwise add the same tree
    // twice.
    if (count === PHOTOS_PER_PLANTED_TREE && !this.plantTreeSynced.includes(treeId)) {
      this.plantTreeSynced.push(treeId);
    }
    this.publish();
  }

  addProtectSuccessToSync(eventId: number): void {
    // A repeated check-in id changes nothing, so it publishes no event either.
    if (this.protectEvents.includes(eventId)) return;
    this.protectEvents.push(eventId);
    this.publish();
  }

  resetSyncTreeBatches(): void {
    // Assigns a new map instead of clearing, so a holder of the old one keeps its entries.
    this.batchesPlantingEvents = new Map();
  }

  resetSyncTreeProtect(): void {
    this.protectEvents = [];
  }

  resetPlantTreeSynced(): void {
    this.plantTreeSynced = [];
  }

  /** Subscribes to "SyncTreeEvent"; gives the unsubscribe function. */
  syncSubscription(callback: (event: SyncSubscription) => void): () => void {
    return subscribe(SYNC_TREE_EVENT, (data) => {
      if (data instanceof SyncSubscription) callback(data);
    });
  }

  private publish(): void {
    dispatch(SYNC_TREE_EVENT, new SyncSubscription(this.batchesPlantingEvents, this.protectEvents));
  }
}

export const syncSubscriptionProvider = new SyncSubscriptionProvider();
