import { migrationScripts, type MigrationScripts } from '#/migrations';

import type { SqlDriver, SqlExecutor } from './sql-driver';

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
    if (stored === version) {
      await createLookupIndexes(tx);
      return;
    }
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
    await createLookupIndexes(tx);
  });
}

/** The stored schema version. */
export async function readUserVersion(driver: SqlDriver): Promise<number> {
  const rows = await driver.query('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}

/**
 * Plain indexes of the lookups the sync queue and the server deliveries make on every row
 * (photos by planting event, tree and server id; trees by server id; planting events by
 * tree). They change no data and no schema version, and come back after any rebuild of
 * their table; a table or column a schema does not have yet is left out.
 */
const LOOKUP_INDEXES: readonly { name: string; table: string; columns: readonly string[] }[] = [
  {
    name: 'idx_app_attachments_planting',
    table: 'AppAttachments',
    columns: ['treePlantingEventId'],
  },
  { name: 'idx_app_attachments_serverk', table: 'AppAttachments', columns: ['serverk'] },
  { name: 'idx_app_attachments_tree', table: 'AppAttachments', columns: ['treeId'] },
  { name: 'idx_tree_serverk', table: 'Tree', columns: ['serverk'] },
  { name: 'idx_tree_planting_event_tree', table: 'TreePlantingEvent', columns: ['treeId'] },
];

async function createLookupIndexes(tx: SqlExecutor): Promise<void> {
  const columnsOf = new Map<string, Set<string>>();
  for (const { name, table, columns } of LOOKUP_INDEXES) {
    let known = columnsOf.get(table);
    if (!known) {
      // PRAGMA takes no bound parameters; the names come from the list above.
      const info = await tx.query(`PRAGMA table_info(${table})`);
      known = new Set(info.map((c) => String(c['name'])));
      columnsOf.set(table, known);
    }
    if (!columns.every((c) => known.has(c))) continue;
    await tx.execute(`CREATE INDEX IF NOT EXISTS ${name} ON ${table} (${columns.join(', ')})`);
  }
}
