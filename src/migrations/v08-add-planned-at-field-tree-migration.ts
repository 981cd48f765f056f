import type { SqlExecutor } from '../data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AddPlannedAtFieldTreeMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    const hasPlanned = await MigrationUtils.columnExists(db, 'Tree', 'plannedDate');
    const hasProtected = await MigrationUtils.columnExists(db, 'Tree', 'protectedDate');
    if (!hasPlanned) await db.execute('ALTER TABLE Tree ADD COLUMN plannedDate DATETIME;');
    if (!hasProtected) await db.execute('ALTER TABLE Tree ADD COLUMN protectedDate DATETIME;');
  }
}
