/*
 * Gives TreeMonitoringEvent an `isDraft` column that is 1 for new rows and 0 for the rows already
 * there.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterMonitoringTableAddDraftMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    // Leaving here also skips the UPDATE, which on a later run would turn saved drafts into
    // submitted check-ins.
    if (await MigrationUtils.columnExists(db, 'TreeMonitoringEvent', 'isDraft')) return;
    await db.execute('ALTER TABLE TreeMonitoringEvent ADD COLUMN isDraft INTEGER DEFAULT 1;');
    // Check-ins recorded before drafts existed were all submitted.
    await db.execute('UPDATE TreeMonitoringEvent SET isDraft = 0;');
  }
}
