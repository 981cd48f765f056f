/*
 * Creates PlantingGroup and adds groupId to TreePlantingEvent. Existing events get NULL there,
 * which version 9 carries over as a batch without a group. No foreign key ties the two tables.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';
import { MigrationUtils } from './migration-utils';

export class AddPlantingGroupTableAndUpdateTreePlantingEventTableMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await db.execute(
      "CREATE TABLE IF NOT EXISTS 'PlantingGroup' (id INTEGER PRIMARY KEY AUTOINCREMENT, serverk INTEGER, name TEXT, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)",
    );
    await MigrationUtils.addColumnIfNotExists(db, 'TreePlantingEvent', 'groupId', 'INTEGER');
  }
}
