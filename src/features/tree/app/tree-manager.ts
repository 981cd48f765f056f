/*
 * Gives callers one object for tree work and forwards nearly all calls to three helpers for
 * planting, protecting and deleting. Each helper receives this manager and reaches the database
 * through the tables it inherits. Promises are handed back as they are, so a helper's errors reach
 * the caller unchanged. The planting helper keeps reads made ahead in memory, so prereadPlantings
 * and the replays that use them must go through the same manager.
 */
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { DevicePosition } from '#/features/base/domain/pagination-protect-input';
import type { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import type { ProtectTreesResult } from '#/features/tree/domain/protect-trees-result';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeFeedback } from '#/features/tree/domain/tree-feedback';
import type { TreeMonitoring } from '#/features/tree/domain/tree-monitoring';
import type { CreateTreeResult, ProtectEventResult } from './create-tree-result';
import { TreeDeleting } from './tree-deleting';
import { TreePlanting, type PlantingBatchWrite, type PlantingResubmit } from './tree-planting';
import { TreeProtecting, type CheckInWrite } from './tree-protecting';
import { TreeTables } from './tree-work';

// The sync queue names its rows of tree work with these.
export { MONITORING_OBJECT, TREE_OBJECT } from './tree-work';

/**
 * Records planting and protect work locally and replays it to the server. Planting
 * (tree-planting.ts), protecting (tree-protecting.ts) and deleting (tree-deleting.ts) each live
 * in a file of their own and write through this manager's tables.
 */
export class TreeManager extends TreeTables {
  private readonly deleting = new TreeDeleting(this);
  /**
   * Field initializers run from top to bottom, so `deleting` has to stay above this line, or the
   * planting helper would receive undefined. It needs it to drop removed trees, to mark
   * resubmitted ones and to replay deletions.
   */
  private readonly planting = new TreePlanting(this, this.deleting);
  private readonly protecting = new TreeProtecting(this);

  /** Stores a problem report on this phone and answers its row id; nothing sends it on. */
  addTreeFeedback(feedback: TreeFeedback): Promise<number | null> {
    return this.treeFeedbackTable.add(feedback);
  }

  /** The check-in of a tree saved for later, or null. */
  getDraftCheckIn(treeServerId: number): Promise<TreeMonitoring | null> {
    return this.protecting.getDraftCheckIn(treeServerId);
  }

  /** A stored tree by its server key, or null. */
  getTreeByServerK(serverk: number): Promise<Tree | null> {
    return this.treeTable.getTreeByServerK(serverk);
  }

  // Planting.

  createTreePlantingEvent(
    groupId: number | undefined,
    tree: Tree,
    userId: number,
  ): Promise<number | undefined> {
    // The tree must already have its row id, which the event and the queue row refer to. Undefined
    // means that no event was stored.
    return this.planting.createTreePlantingEvent(groupId, tree, userId);
  }

  savePlantingBatch(write: PlantingBatchWrite): Promise<Tree[]> {
    return this.planting.savePlantingBatch(write);
  }

  /**
   * Callers should go on with the returned trees: one the server already holds comes back as a
   * copy under a new row id. A tree without a server key and without a planting event makes the
   * whole batch fail.
   */
  resubmitPlantingBatch(write: PlantingResubmit): Promise<Tree[]> {
    return this.planting.resubmitPlantingBatch(write);
  }

  /**
   * Returns at once while the reads go on. A new call drops reads not yet used, and an empty list
   * only clears them.
   */
  prereadPlantings(treeIds: readonly number[]): void {
    this.planting.prereadPlantings(treeIds);
  }

  /**
   * False means not possible now, for example with no photos or a draft batch; failures are
   * thrown.
   */
  syncOfflinePlanting(treeId: number): Promise<boolean> {
    return this.planting.syncOfflinePlanting(treeId);
  }

  /**
   * Only pushes and parses the reply. It stores nothing, so the tree needs its photos attached
   * beforehand.
   */
  createTreePlantingOnline(tree: Tree): Promise<CreateTreeResult> {
    return this.planting.createTreePlantingOnline(tree);
  }

  // Deleting.

  discardPlantingBatch(batchId: string): Promise<void> {
    return this.deleting.discardPlantingBatch(batchId);
  }

  /**
   * Once deletedAt is set, syncOfflinePlanting passes a tree to this same helper instead of
   * pushing it.
   */
  markTreesDeleted(trees: readonly Tree[]): Promise<void> {
    return this.deleting.markTreesDeleted(trees);
  }

  deletePlantedTrees(treeIds: readonly number[]): Promise<void> {
    return this.deleting.deletePlantedTrees(treeIds);
  }

  // Protecting.

  protectTreeOffline(tree: Tree, eventId: number): Promise<void> {
    return this.protecting.protectTreeOffline(tree, eventId);
  }

  getCheckIn(eventId: number): Promise<TreeMonitoring | null> {
    return this.protecting.getCheckIn(eventId);
  }

  getCheckInPhotos(eventId: number): Promise<AppAttachment[]> {
    return this.protecting.getCheckInPhotos(eventId);
  }

  saveCheckInDraft(input: CheckInWrite): Promise<number> {
    return this.protecting.saveCheckInDraft(input);
  }

  finishCheckIn(input: CheckInWrite & { photo: AppAttachment }): Promise<number> {
    return this.protecting.finishCheckIn(input);
  }

  /**
   * Accepts undefined so that a caller without an event id simply gets false.
   */
  syncOnlineProtecting(eventId: number | undefined): Promise<boolean> {
    return this.protecting.syncOnlineProtecting(eventId);
  }

  protectTreeOnline(
    photo: AppAttachment,
    tree: Tree,
    event: TreeMonitoring,
  ): Promise<ProtectEventResult> {
    return this.protecting.protectTreeOnline(photo, tree, event);
  }

  getNearbyTrees(position: DevicePosition): Promise<ProtectTreesResult> {
    return this.protecting.getNearbyTrees(position);
  }

  getProtectTrees(input: PaginationProtectInput): Promise<ProtectTreesResult> {
    return this.protecting.getProtectTrees(input);
  }

  getTreeAttachmentsPaging(treeServerId: number): Promise<AppAttachment[]> {
    return this.protecting.getTreeAttachmentsPaging(treeServerId);
  }
}
