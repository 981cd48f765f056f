import type { SqlExecutor } from '../data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterGroupTable extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    if (!(await MigrationUtils.columnExists(db, 'PlantingGroup', 'archivedAt'))) {
      await db.execute("ALTER TABLE 'PlantingGroup' ADD COLUMN 'archivedAt' TIMESTAMP;");
    }
    if (!(await MigrationUtils.columnExists(db, 'Tree', 'groupId'))) {
      await db.execute("ALTER TABLE 'Tree' ADD COLUMN 'groupId' INTEGER;");
    }
  }
}
