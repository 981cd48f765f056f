/*
 * Adds nine columns to PlantingGroup, one at a time and only where the name is missing, so a
 * second run is harmless to existing columns.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

/**
 * NULLABLE is no SQLite keyword; it becomes part of the declared type, so table_info returns
 * 'INTEGER NULLABLE'.
 */
const COLUMNS: readonly (readonly [string, string])[] = [
  ['isPublic', 'INTEGER DEFAULT 0'],
  ['treesGoal', 'INTEGER NULLABLE'],
  ['periodGoal', 'INTEGER NULLABLE'],
  ['periodGoalType', 'TEXT NULLABLE'],
  ['treesPlantedByUser', 'INTEGER NULLABLE'],
  ['invitationCode', 'TEXT NULLABLE'],
  ['totalTreesPlanted', 'INTEGER NULLABLE'],
  ['totalTreesProtected', 'INTEGER NULLABLE'],
  ['country', 'TEXT NULLABLE'],
];

export class AlterGroupTableMigration extends MigrationBase {
  readonly tableName = 'PlantingGroup';

  async up(db: SqlExecutor): Promise<void> {
    for (const [column, type] of COLUMNS) {
      await MigrationUtils.addColumnIfNotExists(db, this.tableName, column, type);
    }
  }
}
