import type { SqlExecutor } from '../data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterTreeTableReportReviewMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    const hasReason = await MigrationUtils.columnExists(db, 'Tree', 'reviewReason');
    const hasStatus = await MigrationUtils.columnExists(db, 'Tree', 'reviewStatus');
    if (!hasReason) await db.execute('ALTER TABLE Tree ADD COLUMN reviewReason TEXT');
    if (!hasStatus) await db.execute('ALTER TABLE Tree ADD COLUMN reviewStatus TEXT');
  }
}
