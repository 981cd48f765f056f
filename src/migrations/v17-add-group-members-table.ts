/*
 * Creates the GroupMembers table unless it exists; a new row has null in `blockedAt` and
 * `removedAt` until something sets them, while its two other timestamps default to the current
 * time.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';

export class AddGroupMembersTable extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await db.execute(
      "CREATE TABLE IF NOT EXISTS 'GroupMembers' (id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER, groupId INTEGER, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, blockedAt TIMESTAMP DEFAULT NULL, removedAt TIMESTAMP DEFAULT NULL, user TEXT, roles TEXT)",
    );
  }
}
