/*
 * Adds `archivedAt` to PlantingGroup and then `groupId` to Tree, each only where the column is
 * still absent.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterGroupTable extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await MigrationUtils.addColumnIfNotExists(db, 'PlantingGroup', 'archivedAt', 'TIMESTAMP');
    await MigrationUtils.addColumnIfNotExists(db, 'Tree', 'groupId', 'INTEGER');
  }
}
