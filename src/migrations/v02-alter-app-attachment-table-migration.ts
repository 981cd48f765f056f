/*
 * Adds three INTEGER columns to AppAttachments where they are missing; tables created by
 * InitDatabase already have them, so nothing changes there.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterAppAttachmentTableMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    for (const column of ['userId', 'treeId', 'treeServerId']) {
      await MigrationUtils.addColumnIfNotExists(db, 'AppAttachments', column, 'INTEGER');
    }
  }
}
