import type { SqlExecutor } from '../data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

function _addColumnIfNotExists(
  db: SqlExecutor,
  table: string,
  column: string,
  type: string,
): Promise<void> {
  return MigrationUtils.addColumnIfNotExists(db, table, column, type);
}

export class AlterGroupAddColumnsMigration extends MigrationBase {
  constructor(
    readonly groupTableName: string,
    readonly memberTableName: string,
  ) {
    super();
  }

  async up(db: SqlExecutor): Promise<void> {
    await Promise.all([
      _addColumnIfNotExists(db, this.groupTableName, 'questions', 'TEXT'),
      _addColumnIfNotExists(db, this.groupTableName, 'description', 'TEXT'),
      _addColumnIfNotExists(db, this.groupTableName, 'type', 'TEXT'),
      _addColumnIfNotExists(db, this.groupTableName, 'allowInviteMember', 'INT DEFAULT 1'),
      _addColumnIfNotExists(db, this.memberTableName, 'user', 'TEXT'),
    ]);
  }
}
