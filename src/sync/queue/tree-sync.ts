/*
 * Turns queued tree rows into `TreeManager` calls: a chunk's ids are handed over first, then each
 * row is replayed by its local id.
 */
import type { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import { TREE_OBJECT, TreeManager } from '#/features/tree/app/tree-manager';
import { ActionSyncBase } from './action-sync-base';

/** Replays the planting (or deletion) of one local tree. */
export class TreeSync extends ActionSyncBase {
  readonly treeManager = new TreeManager();

  /**
   * `SyncService` calls this before a chunk runs and again with an empty list afterwards, even
   * when a row throws.
   */
  override prepare(rows: readonly ActionSyncData[]): void {
    this.treeManager.prereadPlantings(
      rows.flatMap((row) =>
        row.objectName === TREE_OBJECT && row.objectId !== undefined ? [row.objectId] : [],
      ),
    );
  }

  doSync(row: ActionSyncData): Promise<boolean> {
    if (row.objectName !== TREE_OBJECT || row.objectId === undefined) return Promise.resolve(false);
    return this.treeManager.syncOfflinePlanting(row.objectId);
  }
}
