/*
 * Creates the plants table, whose key is plantId rather than id. A table of that name that already
 * exists is kept as it is.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';

export class CreatePlantsTableMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await db.execute(
      'CREATE TABLE IF NOT EXISTS plants (plantId INTEGER PRIMARY KEY AUTOINCREMENT, species TEXT, genus TEXT, family TEXT, commonNames TEXT, otherNames TEXT, nativeCountries TEXT, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
    );
  }
}
