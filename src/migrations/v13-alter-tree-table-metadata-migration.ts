/*
 * Adds a text column `metadata` to Tree through the helper that first checks whether the column
 * exists.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterTreeTableMetadataMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await MigrationUtils.addColumnIfNotExists(db, 'Tree', 'metadata', 'TEXT');
  }
}
