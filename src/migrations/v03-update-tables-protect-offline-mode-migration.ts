import type { SqlExecutor } from '../data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class UpdateTablesProtectOfflineModeMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await db.execute(
      'CREATE TABLE IF NOT EXISTS TreeMonitoringEvent (id INTEGER PRIMARY KEY AUTOINCREMENT, serverk INTEGER, description TEXT, task TEXT, userId INTEGER, treeId INTEGER, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
    );
    if (!(await MigrationUtils.columnExists(db, 'AppAttachments', 'treeMonitoringServerId'))) {
      await db.execute('ALTER TABLE AppAttachments ADD COLUMN treeMonitoringServerId INTEGER;');
    }
    if (!(await MigrationUtils.columnExists(db, 'TreeMonitoringEvent', 'treeServerId'))) {
      await db.execute('ALTER TABLE TreeMonitoringEvent ADD COLUMN treeServerId INTEGER;');
    }
    if (!(await MigrationUtils.columnExists(db, 'TreeMonitoringEvent', 'metadata'))) {
      await db.execute('ALTER TABLE TreeMonitoringEvent ADD COLUMN metadata TEXT;');
    }
  }
}
