import { DatabaseHelper } from '#/data/config/database-helper';
import type { SqlExecutor } from '#/data/config/sql-driver';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import type { Tree } from '#/features/tree/domain/tree';
import { TreeService } from './tree-service';
import type { TreeTables } from './tree-work';

/** Deletes trees here, and marks them for the server to delete, with the replay of that. */
export class TreeDeleting {
  constructor(private readonly tables: TreeTables) {}

  /** Deletes the trees of a batch, their photos and the batch, in one transaction. */
  async discardPlantingBatch(batchId: string): Promise<void> {
    await DatabaseHelper.instance.transaction(async (tx) => {
      const trees = await this.tables.treeTable.within(tx).getByBatchId(batchId);
      await this.deleteTreesWithin(
        tx,
        trees.flatMap((t) => (t.id === undefined ? [] : [t.id])),
      );
      await new TreeBatchesTable().within(tx).delete(batchId);
    });
  }

  /** Marks the trees deleted and re-arms their replays, so the server deletes them too. */
  async markTreesDeleted(trees: readonly Tree[]): Promise<void> {
    await DatabaseHelper.instance.transaction(async (tx) => {
      for (const tree of trees) await this.markDeletedWithin(tx, tree);
    });
  }

  /** Deletes tree rows with their photos, in one transaction. */
  async deletePlantedTrees(treeIds: readonly number[]): Promise<void> {
    if (treeIds.length === 0) return;
    await DatabaseHelper.instance.transaction((tx) => this.deleteTreesWithin(tx, treeIds));
  }

  /** Deletes tree rows with their photos in `tx`. */
  async deleteTreesWithin(tx: SqlExecutor, treeIds: readonly number[]): Promise<void> {
    for (const id of treeIds) {
      await this.tables.appAttachmentTable.within(tx).deleteByTreeId(id);
      await this.tables.treeTable.within(tx).delete(id);
    }
  }

  /** Marks the tree deleted in `tx` and re-arms its replay, so the server deletes it too. */
  async markDeletedWithin(tx: SqlExecutor, tree: Tree): Promise<void> {
    if (tree.id === undefined) return;
    await this.tables.treeTable.within(tx).update(tree.copyWith({ deletedAt: new Date() }));
    await this.tables.actionSyncDataTable.within(tx).updateStatus(tree.id);
  }

  /** A deleted tree: deleted on the server, then here with its photos. */
  async replayDeletion(tree: Tree, localId: number): Promise<boolean> {
    // Done only once the server has confirmed: the row stays pending otherwise.
    if (tree.serverk !== undefined && !(await TreeService.deleteTree(tree.serverk))) {
      return false;
    }
    await Promise.all([
      this.tables.treeTable.delete(localId),
      this.tables.appAttachmentTable.deleteByTreeId(localId),
    ]);
    return true;
  }
}
