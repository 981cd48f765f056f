/*
 * Adds four columns to the group table and `user` to the member table, both named by the caller,
 * each only if absent.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterGroupAddColumnsMigration extends MigrationBase {
  constructor(
    readonly groupTableName: string,
    readonly memberTableName: string,
  ) {
    super();
  }

  async up(db: SqlExecutor): Promise<void> {
    // The additions do not depend on one another, so their order is free; `up` rejects as soon as
    // one of them fails.
    await Promise.all([
      MigrationUtils.addColumnIfNotExists(db, this.groupTableName, 'questions', 'TEXT'),
      MigrationUtils.addColumnIfNotExists(db, this.groupTableName, 'description', 'TEXT'),
      MigrationUtils.addColumnIfNotExists(db, this.groupTableName, 'type', 'TEXT'),
      MigrationUtils.addColumnIfNotExists(
        db,
        this.groupTableName,
        'allowInviteMember',
        'INT DEFAULT 1',
      ),
      MigrationUtils.addColumnIfNotExists(db, this.memberTableName, 'user', 'TEXT'),
    ]);
  }
}
