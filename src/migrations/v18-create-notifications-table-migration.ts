/*
 * Creates a notifications table under the name given to the constructor, unless that table exists.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';

export class CreateNotificationsTableMigration extends MigrationBase {
  constructor(readonly tableName: string) {
    super();
    // The name goes into the SQL text unquoted, and identifiers cannot be bound as parameters:
    // `user_notes` passes, `user-notes` throws.
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(tableName))
      throw new Error(`Invalid table name: ${tableName}`);
  }

  async up(db: SqlExecutor): Promise<void> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${this.tableName} (id INTEGER PRIMARY KEY AUTOINCREMENT, notification TEXT NOT NULL, userId INTEGER, userNotificationId INTEGER, readAt DATETIME, serverk INTEGER, type TEXT, createdBy INTEGER, insertedAt DATETIME, updatedAt DATETIME)`,
    );
  }
}
