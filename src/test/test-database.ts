import type { MigrationScripts } from '#/migrations';
import { migrationScripts } from '#/migrations';

import { DatabaseHelper } from '#/data/config/database-helper';
import { InProcessSqlEngine } from '#/data/config/in-process-sql-engine';
import { openDatabase } from '#/data/config/open-database';
import { QueuedSqlDriver } from '#/data/config/queued-sql-driver';
import type { SqlDriver } from '#/data/config/sql-driver';

/** A fresh, private in-memory database without any schema. */
export async function openEmptyTestDatabase(): Promise<SqlDriver> {
  return new QueuedSqlDriver(await InProcessSqlEngine.openInMemory());
}

/**
 * A fresh in-memory database with every migration applied, installed as the shared
 * database, so table classes use it. Call it in `beforeEach` for an empty database per test.
 */
export async function openTestDatabase(): Promise<SqlDriver> {
  const driver = await openEmptyTestDatabase();
  await openDatabase(driver);
  DatabaseHelper.instance.useDatabase(driver);
  return driver;
}

/** A fresh in-memory database as the app left it at an earlier schema version. */
export async function openTestDatabaseAtVersion(
  version: number,
  scripts: MigrationScripts = migrationScripts,
): Promise<SqlDriver> {
  const driver = await openEmptyTestDatabase();
  await openDatabase(driver, scripts, version);
  return driver;
}
