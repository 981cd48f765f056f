import { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import { SyncState } from '#/features/tree/domain/sync-state';
import { BaseTable } from '#/data/config/base-table';
import type { SqlStatement } from '#/data/config/sql-driver';

import { placeholders } from './sql-values';
import { logger } from '#/utils/logger';

/** The sync queue ("ActionSyncData"): offline work the server must still receive. */
export class ActionSyncDataTable extends BaseTable<ActionSyncData> {
  constructor() {
    super('ActionSyncData');
  }

  async add(row: ActionSyncData): Promise<number | null> {
    return this.insertRow(row.toMap(), 'REPLACE');
  }

  /**
   * Writes the row's state to the row with its id; errors are swallowed (the row keeps its
   * state). Only the state: nothing else of a queue row changes once it is written.
   */
  async save(row: ActionSyncData): Promise<void> {
    try {
      await (
        await this.db
      ).execute('UPDATE ActionSyncData SET state = ? WHERE id = ?', [
        row.state ?? null,
        row.id ?? null,
      ]);
    } catch (error) {
      logger.debug('Saving a sync row failed:', error);
    }
  }

  onSyncing(row: ActionSyncData): Promise<void> {
    row.state = SyncState.SYNCING;
    return this.save(row);
  }

  onSyncSuccessfully(row: ActionSyncData): Promise<void> {
    row.state = SyncState.SYNCED;
    return this.save(row);
  }

  onSyncFailed(row: ActionSyncData): Promise<void> {
    row.state = SyncState.NOTSYNC;
    return this.save(row);
  }

  async getByUserIdAndState(
    states: readonly SyncState[],
    userId: number,
  ): Promise<ActionSyncData[]> {
    if (states.length === 0) return [];
    const rows = await (
      await this.db
    ).query(
      `SELECT * FROM ActionSyncData WHERE state IN (${placeholders(states.length)}) AND userId = ?`,
      [...states, userId],
    );
    return rows.map((row) => ActionSyncData.fromMap(row));
  }

  /** Only the user's SYNCED rows (those the clean-up removes), despite the general name. */
  async getByUserId(userId: number): Promise<ActionSyncData[]> {
    const rows = await (
      await this.db
    ).query('SELECT * FROM ActionSyncData WHERE userId = ? AND state = ?', [
      userId,
      SyncState.SYNCED,
    ]);
    return rows.map((row) => ActionSyncData.fromMap(row));
  }

  /** Deletes the user's rows in `state`, in one statement. */
  removalOf(userId: number, state: SyncState): SqlStatement {
    return {
      sql: 'DELETE FROM ActionSyncData WHERE userId = ? AND state = ?',
      params: [userId, state],
    };
  }

  async delete(id: number): Promise<void> {
    await (await this.db).execute('DELETE FROM ActionSyncData WHERE id = ?', [id]);
  }

  /** Puts a tree's rows back to NOTSYNC; errors are swallowed. */
  async updateStatus(objectId: number): Promise<void> {
    try {
      await (
        await this.db
      ).execute('UPDATE ActionSyncData SET state = ? WHERE objectId = ? AND objectName = ?', [
        SyncState.NOTSYNC,
        objectId,
        'Tree',
      ]);
    } catch (error) {
      logger.debug('Resetting sync rows failed:', error);
    }
  }

  /** Puts the queue rows of one object back to NOTSYNC; the number of rows found. */
  async rearm(objectId: number, objectName: string): Promise<number> {
    return (
      await (
        await this.db
      ).execute('UPDATE ActionSyncData SET state = ? WHERE objectId = ? AND objectName = ?', [
        SyncState.NOTSYNC,
        objectId,
        objectName,
      ])
    ).changes;
  }

  /** Deletes a tree's rows; errors are swallowed. */
  async deleteByOption(objectId: number): Promise<void> {
    try {
      await (
        await this.db
      ).execute('DELETE FROM ActionSyncData WHERE objectId = ? AND objectName = ?', [
        objectId,
        'Tree',
      ]);
    } catch (error) {
      logger.debug('Deleting sync rows failed:', error);
    }
  }
}
