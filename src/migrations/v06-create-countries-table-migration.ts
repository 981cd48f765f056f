/*
 * Creates the countries table. The columns from isoAlpha2 to countryCode declare no type, so
 * SQLite stores their values unconverted and table_info reports an empty type.
 */
import type { SqlExecutor } from '#/data/config/sql-driver';

import { MigrationBase } from './migration-base';

export class CreateCountriesTableMigration extends MigrationBase {
  async up(db: SqlExecutor): Promise<void> {
    await db.execute(
      'CREATE TABLE IF NOT EXISTS countries (countryId INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, isoAlpha2, isoAlpha3, isoNumeric, currency, timezone, countryCode, insertedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP, updatedAt TIMESTAMP DEFAULT CURRENT_TIMESTAMP)',
    );
  }
}
