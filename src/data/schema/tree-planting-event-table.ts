import { TreePlantingEvent } from '#/features/tree/domain/tree-planting-event';
import { BaseTable } from '#/data/config/base-table';
import type { SqlStatement } from '#/data/config/sql-driver';
import { placeholders } from './sql-values';

/** One planting event per planted tree, until it has reached the server. */
export class TreePlantingEventTable extends BaseTable<TreePlantingEvent> {
  constructor() {
    super('TreePlantingEvent');
  }

  async add(event: TreePlantingEvent): Promise<number | null> {
    return this.insertRow(event.toTableMap(), 'REPLACE');
  }

  /** The tree's planting event; fails when it has none. */
  async getByTreeId(treeId: number): Promise<TreePlantingEvent> {
    const [row] = await (
      await this.db
    ).query('SELECT * FROM TreePlantingEvent WHERE treeId = ? LIMIT 1', [treeId]);
    if (!row) throw new Error(`No planting event for tree ${treeId}`);
    return TreePlantingEvent.fromMap(row);
  }

  /** The first planting event of each of the trees that has one, by tree id, in one read. */
  async getFirstByTreeIds(treeIds: readonly number[]): Promise<Map<number, TreePlantingEvent>> {
    const byTree = new Map<number, TreePlantingEvent>();
    if (treeIds.length === 0) return byTree;
    const rows = await (
      await this.db
    ).query(
      `SELECT * FROM TreePlantingEvent WHERE treeId IN (${placeholders(treeIds.length)}) ORDER BY treeId, id`,
      treeIds,
    );
    for (const row of rows) {
      const treeId = Number(row['treeId']);
      if (!byTree.has(treeId)) byTree.set(treeId, TreePlantingEvent.fromMap(row));
    }
    return byTree;
  }

  /** The tree's planting event id, or null when it has none. */
  async findIdByTreeId(treeId: number): Promise<number | null> {
    const [row] = await (
      await this.db
    ).query('SELECT id FROM TreePlantingEvent WHERE treeId = ? ORDER BY id LIMIT 1', [treeId]);
    const id = row?.['id'];
    return typeof id === 'number' ? id : null;
  }

  /**
   * Deletes, for each of the user's queue rows in `state` naming a tree, that tree's first
   * planting event still stored (two rows of one tree take its first two), in one statement.
   */
  removalForQueueRows(userId: number, state: number, objectName: string): SqlStatement {
    return {
      sql: `DELETE FROM TreePlantingEvent WHERE id IN (
        SELECT e.id FROM (
          SELECT id, treeId, ROW_NUMBER() OVER (PARTITION BY treeId ORDER BY id) AS n
          FROM TreePlantingEvent
        ) AS e JOIN (
          SELECT objectId, COUNT(*) AS k FROM ActionSyncData
          WHERE userId = ? AND state = ? AND objectName = ? AND objectId IS NOT NULL
          GROUP BY objectId
        ) AS q ON q.objectId = e.treeId
        WHERE e.n <= q.k)`,
      params: [userId, state, objectName],
    };
  }

  async delete(id: number): Promise<number> {
    return (await (await this.db).execute('DELETE FROM TreePlantingEvent WHERE id = ?', [id]))
      .changes;
  }
}
