/*
 * Adds the text columns `reviewReason` and `reviewStatus` to Tree, one after the other, each only
 * if it is not there yet.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterTreeTableReportReviewMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await MigrationUtils.addColumnIfNotExists(db, 'Tree', 'reviewReason', 'TEXT');
    await MigrationUtils.addColumnIfNotExists(db, 'Tree', 'reviewStatus', 'TEXT');
  }
}
