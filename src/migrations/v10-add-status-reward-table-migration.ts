/*
 * Replaces LedgerActiveReward with a version that has a status column. The drop deletes all its
 * rows, and without it IF NOT EXISTS would keep the old table.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';

export class AddStatusRewardTableMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await db.execute('DROP TABLE IF EXISTS LedgerActiveReward');
    await db.execute(
      'CREATE TABLE IF NOT EXISTS LedgerActiveReward (id INTEGER PRIMARY KEY AUTOINCREMENT, serverK INTEGER, title TEXT, description TEXT, rewards DECIMAL, userId INTEGER, status TEXT, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
    );
  }
}
