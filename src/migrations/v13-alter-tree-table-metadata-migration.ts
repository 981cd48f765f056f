import type { SqlExecutor } from '../data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterTreeTableMetadataMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    if (!(await MigrationUtils.columnExists(db, 'Tree', 'metadata'))) {
      await db.execute('ALTER TABLE Tree ADD COLUMN metadata TEXT');
    }
  }
}
