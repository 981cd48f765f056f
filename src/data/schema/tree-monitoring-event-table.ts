/*
 * Stores protect check-ins, first as drafts and then as submitted rows whose photos may still have
 * to be uploaded. insertEvent creates the draft, updateEvent rewrites it and setReady submits it.
 * From then on a check-in counts as incomplete while AppAttachments holds an unsynced photo for
 * it. The list, the summary and the count share one query, so they agree on what is incomplete.
 * Two methods only build statements, for callers that run them together with others.
 */
import type { Tree } from '#/features/tree/domain/tree';
import { TreeMonitoring } from '#/features/tree/domain/tree-monitoring';
import { toLocalIsoString } from '#/utils/iso-date';
import { tryParseInt } from '#/utils/parser';
import { BaseTable, updateStatement } from '#/data/config/base-table';
import type { SqlStatement } from '#/data/config/sql-driver';

/** The summary of submitted check-ins whose photos are not uploaded yet. */
export interface SyncTreeMonitoringMap {
  /**
   * Counts check-ins, so two waiting check-ins of one tree make 2.
   */
  totalTree: number;
  /**
   * Null when no check-in is waiting.
   */
  lastUpdatedAt: string | null;
}

/** The protect check-ins ("TreeMonitoringEvent"); their times are the device's local time. */
export class TreeMonitoringEventTable extends BaseTable<TreeMonitoring> {
  constructor() {
    super('TreeMonitoringEvent');
  }

  /** Inserts a draft check-in of the tree. */
  async insertEvent(
    metadata: Record<string, unknown>,
    tree: Tree,
    userId: number | undefined,
  ): Promise<number | null> {
    // One clock reading serves both times, so a new check-in cannot show two slightly different
    // ones.
    const now = new Date();
    const row = tree.toMonitoringTable(metadata, 'PROTECT', now, userId, { insertedAt: now });
    return this.insertRow(row, 'REPLACE');
  }

  /** Rewrites the check-in; insertedAt and isDraft keep their values. */
  async updateEvent(
    id: number,
    metadata: Record<string, unknown>,
    tree: Tree,
    userId: number | undefined,
  ): Promise<number> {
    const row = tree.toMonitoringTable(metadata, 'PROTECT', new Date(), userId);
    const { sql, params } = updateStatement(this.tableName, row, 'id = ?', [id], 'REPLACE');
    return (await (await this.db).execute(sql, params)).changes;
  }

  /** Marks the check-in submitted now. */
  async setReady(id: number): Promise<void> {
    // The time is stored as text, and the summary takes MAX(updatedAt) over that text. A value in
    // another format would sort wrongly there.
    const now = toLocalIsoString(new Date());
    await (
      await this.db
    ).execute(
      'UPDATE TreeMonitoringEvent SET isDraft = 0, insertedAt = ?, updatedAt = ? WHERE id = ?',
      [now, now, id],
    );
  }

  /** Deletes the check-ins that the user's queue rows in `state` name, in one statement. */
  removalForQueueRows(userId: number, state: number, objectName: string): SqlStatement {
    // The ids come from ActionSyncData while the statement runs, so it has to run before those
    // queue rows are deleted or change state.
    return {
      sql: `DELETE FROM TreeMonitoringEvent WHERE id IN (
        SELECT objectId FROM ActionSyncData WHERE userId = ? AND state = ? AND objectName = ?)`,
      params: [userId, state, objectName],
    };
  }

  async delete(id: number): Promise<number> {
    return (await (await this.db).execute('DELETE FROM TreeMonitoringEvent WHERE id = ?', [id]))
      .changes;
  }

  async getById(id: number): Promise<TreeMonitoring | null> {
    const [row] = await (
      await this.db
    ).query('SELECT * FROM TreeMonitoringEvent WHERE id = ? LIMIT 1', [id]);
    return row ? TreeMonitoring.fromDBMap(row) : null;
  }

  /**
   * A check-in whose treeServerId is still null does not match; updateTreeServerId has to fill it
   * in first.
   */
  async getDraftByTreeServerId(treeServerId: number): Promise<TreeMonitoring | null> {
    const [row] = await (
      await this.db
    ).query('SELECT * FROM TreeMonitoringEvent WHERE treeServerId = ? AND isDraft = 1 LIMIT 1', [
      treeServerId,
    ]);
    return row ? TreeMonitoring.fromDBMap(row) : null;
  }

  /**
   * There is no user condition: drafts of every user go, and submitted check-ins stay.
   */
  async deleteDraftProtectTrees(): Promise<number> {
    return (await (await this.db).execute('DELETE FROM TreeMonitoringEvent WHERE isDraft = 1'))
      .changes;
  }

  /**
   * Takes the tree's local id first and sets the server id on each check-in of that tree, drafts
   * included. Returns how many changed, 0 if it has none.
   */
  async updateTreeServerId(treeId: number, treeServerId: number): Promise<number> {
    const { sql, params } = this.treeServerIdUpdate(treeId, treeServerId);
    return (await (await this.db).execute(sql, params)).changes;
  }

  /** The statement of `updateTreeServerId`, to run in a batch. */
  treeServerIdUpdate(treeId: number, treeServerId: number): SqlStatement {
    return {
      sql: 'UPDATE TreeMonitoringEvent SET treeServerId = ? WHERE treeId = ?',
      params: [treeServerId, treeId],
    };
  }

  /** Draft check-ins, or (isDraft false) submitted ones whose photo is not uploaded. */
  async getProtectTreeIncompleted(options: { isDraft?: boolean } = {}): Promise<TreeMonitoring[]> {
    const rows = await (
      await this.db
    ).query(this.getProtectTreeInCompletedQuery(options.isDraft ?? true));
    return rows.map((row) => TreeMonitoring.fromMap(row));
  }

  /**
   * The join yields one row per waiting photo, and GROUP BY folds them back into one per check-in:
   * two photos still give one row. Being a LEFT JOIN, it keeps drafts without photos. For
   * submitted ones COUNT(a.id) skips the NULL of a missing photo, so a check-in with nothing to
   * upload gives 0 and is dropped.
   */
  getProtectTreeInCompletedQuery(isDraft: boolean): string {
    return `SELECT e.isDraft AS isDraft, e.updatedAt AS updatedAt, e.insertedAt AS insertedAt, e.id AS id,
        e.treeServerId AS treeServerId, e.userId AS userId
      FROM TreeMonitoringEvent e
      LEFT JOIN AppAttachments a ON a.isSynced = 0 AND a.treeMonitoringEventId = e.id
      ${isDraft ? 'WHERE e.isDraft = 1' : ''}
      GROUP BY e.id
      ${isDraft ? '' : 'HAVING COUNT(a.id) > 0 AND e.isDraft = 0'}`;
  }

  /** Count and latest update of the submitted check-ins with photos to upload. */
  async getLastestProtectTreeNotSynced(): Promise<SyncTreeMonitoringMap | null> {
    // The incomplete query is wrapped as a subquery because it is grouped; aggregating around it
    // counts check-ins and not photos.
    const [row] = await (
      await this.db
    ).query(
      `SELECT COUNT(*) AS totalTree, MAX(updatedAt) AS lastUpdatedAt FROM (${this.getProtectTreeInCompletedQuery(false)})`,
    );
    if (!row) return null;
    const last = row['lastUpdatedAt'];
    return {
      totalTree: Number(row['totalTree'] ?? 0),
      lastUpdatedAt: last == null ? null : String(last),
    };
  }

  async getProtectTreesEventNotSynced(): Promise<number> {
    const [row] = await (
      await this.db
    ).query(`SELECT COUNT(*) AS total FROM (${this.getProtectTreeInCompletedQuery(false)})`);
    return tryParseInt(row?.['total']) ?? 0;
  }
}
