import { TreeBatch } from '#/features/tree/domain/tree-batch';
import { tryParseInt } from '#/utils/parser';
import { BaseTable } from '#/data/config/base-table';

import { ActionSyncDataTable } from './action-sync-data-table';
import { AppAttachmentTable } from './app-attachment-table';
import { signedInUserId, type UserIdSource } from './signed-in-user-id';
import { TreeTable } from './tree-table';

/** The planting batches ("TreeBatches"): drafts while being filled in, then submitted. */
export class TreeBatchesTable extends BaseTable<TreeBatch> {
  constructor(private readonly currentUserId: UserIdSource = signedInUserId) {
    super('TreeBatches');
  }

  /** Inserts the batch stamped now; a batch id that exists already fails. */
  async add(batch: TreeBatch): Promise<number | null> {
    const copy = batch.copyWith(new Date());
    return this.insertRow(copy.toMapTable());
  }

  /** Saves or submits the batch; the record returned is built from the arguments. */
  async update(
    batchId: string,
    groupId: number | undefined,
    isDraft?: boolean,
    options: { updatedAt?: Date } = {},
  ): Promise<TreeBatch> {
    const draft = isDraft ?? true;
    const updatedAt = options.updatedAt ?? new Date();
    await (
      await this.db
    ).execute('UPDATE TreeBatches SET isDraft = ?, groupId = ?, updatedAt = ? WHERE batchId = ?', [
      draft ? 1 : 0,
      groupId ?? null,
      updatedAt.toISOString(),
      batchId,
    ]);
    return new TreeBatch({ batchId, groupId, isDraft: draft });
  }

  async delete(batchId: string): Promise<number> {
    return (await (await this.db).execute('DELETE FROM TreeBatches WHERE batchId = ?', [batchId]))
      .changes;
  }

  async deleteDraftBatch(): Promise<number> {
    return (await (await this.db).execute('DELETE FROM TreeBatches WHERE isDraft = 1')).changes;
  }

  async getById(batchId: string): Promise<TreeBatch | null> {
    const [row] = await (
      await this.db
    ).query('SELECT * FROM TreeBatches WHERE batchId = ? LIMIT 1', [batchId]);
    return row ? TreeBatch.fromMap(row) : null;
  }

  async getDraftBatchCount(): Promise<number> {
    const [row] = await (
      await this.db
    ).query('SELECT COUNT(*) AS total FROM TreeBatches WHERE isDraft = 1');
    return Number(row?.['total'] ?? 0);
  }

  /**
   * Without isReSubmit: draft batches that still hold a tree without a server id. With it:
   * the signed-in user's submitted batches whose tree still has photos to upload.
   */
  async getBatches(options: { isReSubmit?: boolean } = {}): Promise<TreeBatch[]> {
    const isReSubmit = options.isReSubmit ?? false;
    const params = isReSubmit ? [this.currentUserId()] : [];
    const rows = await (await this.db).query(this.getBatchQuery(isReSubmit), params);
    return rows.map((row) => TreeBatch.fromMap(row));
  }

  /** The batch query; with isReSubmit it binds the signed-in user's id. */
  getBatchQuery(isReSubmit: boolean): string {
    const treeJoin = isReSubmit
      ? 't.batchId = b.batchId'
      : 't.batchId = b.batchId AND t.serverk IS NULL';
    const keep = isReSubmit
      ? // Aggregates, not bare columns: a batch whose first tree is uploaded but not its
        // second must still be found.
        'b.isDraft = 0 AND MAX(a.treeAttachmentCount) > 0 AND MAX(t.userId = ?) = 1'
      : 'b.isDraft = 1 AND COUNT(t.id) > 0';
    return `SELECT b.batchId AS batchId, b.updatedAt AS updatedAt, COUNT(t.id) AS totalTree,
        SUM(a.treeAttachmentCount) AS treeAttachmentCount, t.serverk AS treeServerK
      FROM TreeBatches b
      LEFT JOIN Tree t ON ${treeJoin}
      LEFT JOIN (SELECT treeId, COUNT(*) AS treeAttachmentCount FROM AppAttachments WHERE isSynced = 0 GROUP BY treeId) a
        ON a.treeId = t.id
      GROUP BY b.batchId
      HAVING ${keep}
      ORDER BY b.updatedAt DESC`;
  }

  /** Submitted batches with photos still to upload; totalTree counts those trees. */
  async getBatchesNotSynced(): Promise<TreeBatch[]> {
    const rows = await (
      await this.db
    ).query(
      `SELECT b.batchId AS batchId, COUNT(DISTINCT t.id) AS totalTree, b.updatedAt AS updatedAt
       FROM TreeBatches b
       JOIN Tree t ON t.batchId = b.batchId
       WHERE b.isDraft = 0
         AND EXISTS (SELECT 1 FROM AppAttachments a WHERE a.treeId = t.id AND a.isSynced = 0)
       GROUP BY b.batchId
       ORDER BY b.updatedAt DESC`,
    );
    return rows.map((row) => TreeBatch.fromMap(row));
  }

  /** Trees with photos to upload outside draft batches (trees without a batch count). */
  async getTotalTreeIsNotSynced(): Promise<number> {
    const [row] = await (
      await this.db
    ).query(
      `SELECT COUNT(*) AS total FROM Tree t
       WHERE EXISTS (SELECT 1 FROM AppAttachments a WHERE a.treeId = t.id AND a.isSynced = 0)
         AND (t.batchId IS NULL OR t.batchId NOT IN (SELECT batchId FROM TreeBatches WHERE isDraft = 1))`,
    );
    return tryParseInt(row?.['total']) ?? 0;
  }

  /**
   * Deletes the batch with its trees, their photos and, when asked, their queue rows, in one
   * transaction: a failure half-way leaves the batch as it was.
   */
  async deleteTreeBatchAndTrees(batchId: string, deleteSyncRows: boolean): Promise<void> {
    await (
      await this.db
    ).transaction(async (tx) => {
      const treeTable = new TreeTable().within(tx);
      const trees = await treeTable.getByBatchId(batchId);
      for (const tree of trees) {
        if (tree.id === undefined) continue;
        if (deleteSyncRows) await new ActionSyncDataTable().within(tx).deleteByOption(tree.id);
        await new AppAttachmentTable().within(tx).deleteByTreeId(tree.id);
      }
      await treeTable.deleteByBatch(batchId);
      await this.within(tx).delete(batchId);
    });
  }
}
