/*
 * Creates the TreeFeedback table, whose rows point at a tree by its `serverk` rather than its
 * local id; an existing table is left as it is.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';

export class AddTreeFeedbackMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await db.execute(
      "CREATE TABLE IF NOT EXISTS 'TreeFeedback' (id INTEGER PRIMARY KEY AUTOINCREMENT, serverk INTEGER, userId INTEGER, treeId INTEGER REFERENCES Tree(serverk) ON DELETE CASCADE , question TEXT, note TEXT, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)",
    );
  }
}
