import { migrationScripts, type MigrationScripts } from '#/migrations';

import type { SqlDriver } from './sql-driver';

/**
 * Brings the schema of an open database to `version` inside one exclusive transaction:
 * create and upgrade run `up` of every version above the stored one, a downgrade runs
 * `down` from the stored version down. On any failure the transaction is rolled back, so
 * the stored version and schema stay as they were.
 */
export async function openDatabase(
  driver: SqlDriver,
  scripts: MigrationScripts = migrationScripts,
  version: number = scripts.size,
): Promise<void> {
  if (!Number.isInteger(version) || version < 1)
    throw new Error(`Invalid schema version: ${version}`);
  await driver.transaction(async (tx) => {
    const rows = await tx.query('PRAGMA user_version');
    const stored = Number(rows[0]?.['user_version'] ?? 0);
    if (stored === version) return;
    if (stored < version) {
      for (let v = stored + 1; v <= version; v++) {
        for (const migration of scripts.get(v) ?? []) await migration.up(tx);
      }
    } else {
      for (let v = stored; v > version; v--) {
        for (const migration of scripts.get(v) ?? []) await migration.down();
      }
    }
    // PRAGMA takes no bound parameters; the version is an integer from the code.
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}

/** The stored schema version. */
export async function readUserVersion(driver: SqlDriver): Promise<number> {
  const rows = await driver.query('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}
