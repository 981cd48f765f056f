import type { SqlExecutor } from '../data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AlterAppAttachmentTableMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    const hasUserId = await MigrationUtils.columnExists(db, 'AppAttachments', 'userId');
    const hasTreeId = await MigrationUtils.columnExists(db, 'AppAttachments', 'treeId');
    const hasTreeServerId = await MigrationUtils.columnExists(db, 'AppAttachments', 'treeServerId');
    if (!hasUserId) await db.execute('ALTER TABLE AppAttachments ADD COLUMN userId INTEGER;');
    if (!hasTreeId) await db.execute('ALTER TABLE AppAttachments ADD COLUMN treeId INTEGER;');
    if (!hasTreeServerId)
      await db.execute('ALTER TABLE AppAttachments ADD COLUMN treeServerId INTEGER;');
  }
}
