/*
 * Moves PlantingGroup to the column list below when it still has either of two older columns, then
 * gives GroupMembers its `serverk` and `groupServerk` columns.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { Column } from './column';
import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

/**
 * Neither `treesPlantedByUser` nor `totalTreesProtected` is in this list. SQLite reads `NULLABLE`
 * as part of the type name, not as a constraint.
 */
const GROUP_COLUMNS: readonly Column[] = [
  new Column('id', 'INTEGER PRIMARY KEY AUTOINCREMENT'),
  new Column('serverk', 'INTEGER'),
  new Column('name', 'TEXT'),
  new Column('insertedAt', 'TIMESTAMP DEFAULT CURRENT_TIMESTAMP'),
  new Column('updatedAt', 'TIMESTAMP DEFAULT CURRENT_TIMESTAMP'),
  new Column('isPublic', 'INTEGER DEFAULT 0'),
  new Column('treesGoal', 'INTEGER NULLABLE'),
  new Column('periodGoal', 'INTEGER NULLABLE'),
  new Column('periodGoalType', 'TEXT NULLABLE'),
  new Column('invitationCode', 'TEXT NULLABLE'),
  new Column('totalTreesPlanted', 'INTEGER NULLABLE'),
  new Column('country', 'INTEGER NULLABLE'),
  new Column('archivedAt', 'TIMESTAMP NULLABLE'),
];

export class AlterTableGroupMembersMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    const hasPlantedByUser = await MigrationUtils.columnExists(
      db,
      'PlantingGroup',
      'treesPlantedByUser',
    );
    const hasProtected = await MigrationUtils.columnExists(
      db,
      'PlantingGroup',
      'totalTreesProtected',
    );
    // One of the two columns is enough to start the change; when both are absent, PlantingGroup is
    // not touched, but the GroupMembers columns below are still checked.
    if (hasPlantedByUser || hasProtected) {
      await MigrationUtils.dropColumnTable(GROUP_COLUMNS, db, 'PlantingGroup');
    }
    await MigrationUtils.addColumnIfNotExists(db, 'GroupMembers', 'serverk', 'INTEGER');
    await MigrationUtils.addColumnIfNotExists(db, 'GroupMembers', 'groupServerk', 'INTEGER');
  }
}
