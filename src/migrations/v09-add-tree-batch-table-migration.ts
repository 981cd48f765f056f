/*
 * Introduces tree batches and moves existing unsynced trees into them. The table and the new
 * columns come first, since the data steps after them write to both.
 */
import type { SqlExecutor, SqlValue } from '#/data/config/sql-driver';
import { newUuidV4 } from '#/features/tree/domain/uuid';
import { tryParseInt } from '#/utils/parser';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

/**
 * Builds a version 4 UUID in SQL: substr(...,2) cuts four hex digits to three to make room for the
 * fixed 4 and the variant digit, and a remainder of 0 to 3 plus 1 picks one of 8, 9, a, b.
 */
const UUID_DEFAULT =
  "(lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' || substr(lower(hex(randomblob(2))),2) || '-' || substr('89ab',abs(random()) % 4 + 1, 1) || substr(lower(hex(randomblob(2))),2) || '-' || lower(hex(randomblob(6))))";

export class AddTreeBatchTableMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS TreeBatches (batchId varchar(36) default ${UUID_DEFAULT}, isDraft INTEGER default 1, groupId INTEGER, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, primary key(batchId))`,
    );
    await MigrationUtils.addColumnIfNotExists(
      db,
      'Tree',
      'batchId',
      'varchar(36) REFERENCES TreeBatches(batchId) ON DELETE CASCADE',
    );
    await MigrationUtils.addColumnIfNotExists(
      db,
      'AppAttachments',
      'isSynced',
      'INTEGER default 0',
    );
    await MigrationUtils.addColumnIfNotExists(db, 'Tree', 'deletedAt', 'TEXT');
    // Needs the isSynced column added above; attachments without a treeServerId keep the default
    // 0.
    await db.execute('UPDATE AppAttachments SET isSynced = 1 WHERE treeServerId IS NOT NULL');

    // Every planted tree not yet on the server gets a submitted batch of its own.
    const events = await db.query(
      'SELECT * FROM TreePlantingEvent WHERE serverK IS NULL AND treeId IS NOT NULL',
    );
    await Promise.all(
      events.map(async (event) => {
        const trees = await db.query(
          'SELECT * FROM Tree WHERE serverK IS NULL AND id = ? AND batchId IS NULL',
          [event['treeId'] ?? null],
        );
        // A missing group stays null and is not handed to the parser.
        const groupId = event['groupId'] == null ? null : tryParseInt(event['groupId']);
        await Promise.all(trees.map((tree) => this.batchTree(db, tree['id'] ?? null, groupId)));
      }),
    );
  }

  /**
   * Inserts the batch before pointing the tree at it, because Tree.batchId references TreeBatches.
   * isDraft is written as 0, as the column default is 1.
   */
  private async batchTree(
    db: SqlExecutor,
    treeId: SqlValue,
    groupId: number | null,
  ): Promise<void> {
    const batchId = newUuidV4();
    const inserted = await db.execute(
      'INSERT INTO TreeBatches (batchId, isDraft, groupId) VALUES (?, 0, ?)',
      [batchId, groupId],
    );
    if (inserted.changes > 0) {
      await db.execute('UPDATE Tree SET batchId = ? WHERE id = ?', [batchId, treeId]);
    }
  }
}
