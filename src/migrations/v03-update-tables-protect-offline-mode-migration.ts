/*
 * Makes sure TreeMonitoringEvent exists, then adds one column to AppAttachments and two to
 * TreeMonitoringEvent, skipping those already present.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class UpdateTablesProtectOfflineModeMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    // Has to come before the column checks: on a missing table, table_info returns no rows, and
    // the ALTER TABLE that follows would fail.
    await db.execute(
      'CREATE TABLE IF NOT EXISTS TreeMonitoringEvent (id INTEGER PRIMARY KEY AUTOINCREMENT, serverk INTEGER, description TEXT, task TEXT, userId INTEGER, treeId INTEGER, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
    );
    await MigrationUtils.addColumnIfNotExists(
      db,
      'AppAttachments',
      'treeMonitoringServerId',
      'INTEGER',
    );
    await MigrationUtils.addColumnIfNotExists(db, 'TreeMonitoringEvent', 'treeServerId', 'INTEGER');
    await MigrationUtils.addColumnIfNotExists(db, 'TreeMonitoringEvent', 'metadata', 'TEXT');
  }
}
