/*
 * Adds two date columns to Tree where they are missing. Neither has a default, so existing trees
 * hold NULL in both.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AddPlannedAtFieldTreeMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await MigrationUtils.addColumnIfNotExists(db, 'Tree', 'plannedDate', 'DATETIME');
    await MigrationUtils.addColumnIfNotExists(db, 'Tree', 'protectedDate', 'DATETIME');
  }
}
