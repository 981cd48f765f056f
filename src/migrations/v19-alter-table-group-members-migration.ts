import type { SqlExecutor } from '../data/config/sql-driver';

import { Column } from './column';
import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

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
    const hasServerk = await MigrationUtils.columnExists(db, 'GroupMembers', 'serverk');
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
    const hasGroupServerk = await MigrationUtils.columnExists(db, 'GroupMembers', 'groupServerk');
    if (hasPlantedByUser || hasProtected) {
      await MigrationUtils.dropColumnTable(GROUP_COLUMNS, db, 'PlantingGroup');
    }
    if (!hasServerk) await db.execute('ALTER TABLE GroupMembers ADD COLUMN serverk INTEGER;');
    if (!hasGroupServerk)
      await db.execute('ALTER TABLE GroupMembers ADD COLUMN groupServerk INTEGER;');
  }
}
