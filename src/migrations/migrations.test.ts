/*
 * Runs the real migrations against test databases and compares the outcome with a schema written
 * out by hand. Most cases open a database at some older version, put rows in it, call openDatabase
 * and then read back the version, the columns and the rows. The helpers read SQLite's own
 * catalogue, so seeding adapts to whatever tables and columns the starting version has. Each case
 * opens its own database, and openDatabase is the step under test, so anything that must survive
 * it has to be inserted before that call.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseHelper } from '#/data/config/database-helper';
import { openDatabase, readUserVersion } from '#/data/config/open-database';
import type { SqlDriver, SqlRow, SqlValue } from '#/data/config/sql-driver';
import { openEmptyTestDatabase, openTestDatabaseAtVersion } from '#/test/test-database';

import { migrationScripts, type MigrationScripts } from './index';
import { MigrationBase } from './migration-base';
import { AlterGroupTableMigration } from './v07-alter-group-table-migration';
import { captureLog } from '#/test/capture-log';

/**
 * Shorthands for the two longest declarations below; declared() strips them to TIMESTAMP and
 * INTEGER before they are compared.
 */
const TS = 'TIMESTAMP DEFAULT CURRENT_TIMESTAMP';
const PK = 'INTEGER PRIMARY KEY AUTOINCREMENT';

/** The version 20 schema: table to [column, declared type] in column order. */
const FINAL_SCHEMA: Record<string, [string, string][]> = {
  Tree: [
    ['id', PK],
    ['serverk', 'INTEGER'],
    ['name', 'TEXT'],
    ['description', 'TEXT'],
    ['state', 'TEXT'],
    ['location', 'TEXT'],
    ['plantId', 'INTEGER'],
    ['userId', 'INTEGER'],
    ['region', 'TEXT'],
    ['gpsTracking', 'TEXT'],
    ['insertedAt', TS],
    ['updatedAt', TS],
    ['plannedDate', 'DATETIME'],
    ['protectedDate', 'DATETIME'],
    ['batchId', 'varchar(36)'],
    ['deletedAt', 'TEXT'],
    ['metadata', 'TEXT'],
    ['reviewReason', 'TEXT'],
    ['reviewStatus', 'TEXT'],
    ['groupId', 'INTEGER'],
  ],
  TreeBatches: [
    ['batchId', 'varchar(36)'],
    ['isDraft', 'INTEGER'],
    ['groupId', 'INTEGER'],
    ['updatedAt', TS],
  ],
  TreePlantingEvent: [
    ['id', PK],
    ['serverk', 'INTEGER'],
    ['description', 'TEXT'],
    ['task', 'TEXT'],
    ['media', 'TEXT'],
    ['userId', 'INTEGER'],
    ['treeId', 'INTEGER'],
    ['insertedAt', TS],
    ['updatedAt', TS],
    ['groupId', 'INTEGER'],
  ],
  TreeMonitoringEvent: [
    ['id', PK],
    ['serverk', 'INTEGER'],
    ['description', 'TEXT'],
    ['task', 'TEXT'],
    ['userId', 'INTEGER'],
    ['treeId', 'INTEGER'],
    ['insertedAt', TS],
    ['updatedAt', TS],
    ['treeServerId', 'INTEGER'],
    ['metadata', 'TEXT'],
    ['isDraft', 'INTEGER'],
  ],
  AppAttachments: [
    ['id', PK],
    ['serverk', 'INTEGER'],
    ['metadata', 'TEXT'],
    ['attachmentUrl', 'TEXT'],
    ['onlineUrl', 'TEXT'],
    ['treeMonitoringEventId', 'INTEGER'],
    ['treePlantingEventId', 'INTEGER'],
    ['userId', 'INTEGER'],
    ['treeId', 'INTEGER'],
    ['treeServerId', 'INTEGER'],
    ['insertedAt', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
    ['updatedAt', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
    ['treeMonitoringServerId', 'INTEGER'],
    ['isSynced', 'INTEGER'],
    ['previewLink', 'TEXT'],
  ],
  TreeFeedback: [
    ['id', PK],
    ['serverk', 'INTEGER'],
    ['userId', 'INTEGER'],
    ['treeId', 'INTEGER'],
    ['question', 'TEXT'],
    ['note', 'TEXT'],
    ['insertedAt', TS],
    ['updatedAt', TS],
  ],
  ActionSyncData: [
    ['id', PK],
    ['action', 'INTEGER'],
    ['data', 'TEXT'],
    ['objectId', 'INTEGER'],
    ['objectName', 'TEXT'],
    ['userId', 'INTEGER'],
    ['state', 'INTEGER'],
    ['objectFileName', 'TEXT'],
    ['insertedAt', TS],
    ['updatedAt', TS],
  ],
  PlantingGroup: [
    ['id', PK],
    ['serverk', 'INTEGER'],
    ['name', 'TEXT'],
    ['insertedAt', TS],
    ['updatedAt', TS],
    ['isPublic', 'INTEGER DEFAULT 0'],
    ['treesGoal', 'INTEGER NULLABLE'],
    ['periodGoal', 'INTEGER NULLABLE'],
    ['periodGoalType', 'TEXT NULLABLE'],
    ['invitationCode', 'TEXT NULLABLE'],
    ['totalTreesPlanted', 'INTEGER NULLABLE'],
    ['country', 'INTEGER NULLABLE'],
    ['archivedAt', 'TIMESTAMP NULLABLE'],
    ['questions', 'TEXT'],
    ['description', 'TEXT'],
    ['type', 'TEXT'],
    ['allowInviteMember', 'INT'],
  ],
  GroupMembers: [
    ['id', PK],
    ['userId', 'INTEGER'],
    ['groupId', 'INTEGER'],
    ['insertedAt', TS],
    ['updatedAt', TS],
    ['blockedAt', 'TIMESTAMP'],
    ['removedAt', 'TIMESTAMP'],
    ['user', 'TEXT'],
    ['roles', 'TEXT'],
    ['serverk', 'INTEGER'],
    ['groupServerk', 'INTEGER'],
  ],
  notifications: [
    ['id', PK],
    ['notification', 'TEXT'],
    ['userId', 'INTEGER'],
    ['userNotificationId', 'INTEGER'],
    ['readAt', 'DATETIME'],
    ['serverk', 'INTEGER'],
    ['type', 'TEXT'],
    ['createdBy', 'INTEGER'],
    ['insertedAt', 'DATETIME'],
    ['updatedAt', 'DATETIME'],
  ],
  plants: [
    ['plantId', PK],
    ['species', 'TEXT'],
    ['genus', 'TEXT'],
    ['family', 'TEXT'],
    ['commonNames', 'TEXT'],
    ['otherNames', 'TEXT'],
    ['nativeCountries', 'TEXT'],
    ['insertedAt', TS],
    ['updatedAt', TS],
  ],
  countries: [
    ['countryId', PK],
    ['name', 'TEXT'],
    ['isoAlpha2', ''],
    ['isoAlpha3', ''],
    ['isoNumeric', ''],
    ['currency', ''],
    ['timezone', ''],
    ['countryCode', ''],
    ['insertedAt', TS],
    ['updatedAt', TS],
  ],
  LedgerActiveReward: [
    ['id', PK],
    ['serverK', 'INTEGER'],
    ['title', 'TEXT'],
    ['description', 'TEXT'],
    ['rewards', 'DECIMAL'],
    ['userId', 'INTEGER'],
    ['status', 'TEXT'],
    ['insertedAt', TS],
    ['updatedAt', TS],
  ],
};

/**
 * Names of the real tables, without SQLite's own, such as the sqlite_sequence table that
 * AUTOINCREMENT brings.
 */
async function tables(db: SqlDriver): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  // Sorted because sqlite_master promises no useful order, and the callers compare with sorted
  // keys.
  return rows.map((r) => String(r['name'])).sort();
}

/**
 * One row per column in declaration order, with name, type and pk among its fields. The table name
 * goes in unquoted, so pass only names taken from the catalogue or from this test.
 */
async function columns(db: SqlDriver, table: string): Promise<SqlRow[]> {
  return db.query(`PRAGMA table_info(${table})`);
}

/** The declared type as SQLite keeps it, without its default (table_info lists that apart). */
function declared(type: string): string {
  // 'INTEGER DEFAULT 0' becomes 'INTEGER', while 'INTEGER NULLABLE' stays whole, because SQLite
  // takes NULLABLE as part of the type name.
  return type.replace(/ DEFAULT .*$/i, '').replace(/ PRIMARY KEY AUTOINCREMENT$/, '');
}

/** One row in every table the version has, with a value in every column. */
async function seedEveryTable(db: SqlDriver): Promise<Map<string, SqlRow>> {
  // Maps each table to the row put in it, so that the upgrade test can look for the same values
  // afterwards.
  const seeded = new Map<string, SqlRow>();
  for (const table of await tables(db)) {
    const row: SqlRow = {};
    // An integer key gets 41, the text key of TreeBatches a fixed UUID, and other number columns
    // 7. The rest get their own name plus a quoted word, so a value copied into the wrong column
    // shows up as a mismatch.
    for (const col of await columns(db, table)) {
      const name = String(col['name']);
      const type = String(col['type']).toUpperCase();
      if (col['pk'] === 1)
        row[name] = type.startsWith('INT') ? 41 : 'b0a3d5a0-0000-4000-8000-000000000001';
      else if (type.startsWith('INT') || type === 'DECIMAL') row[name] = 7;
      else row[name] = `${name} 'text'`;
    }
    const names = Object.keys(row);
    // Values are bound, since the text ones contain single quotes; only catalogue names are put
    // into the SQL itself.
    await db.execute(
      `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      Object.values(row),
    );
    seeded.set(table, row);
  }
  return seeded;
}

describe('migrations', () => {
  // A new version has to be added here too: both the key list and dbVersion are pinned to 20.
  it('lists one migration per version from 1 to 20', () => {
    expect([...migrationScripts.keys()]).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(DatabaseHelper.dbVersion).toBe(20);
  });

  it('creates exactly the final schema on a fresh install', async () => {
    const db = await openEmptyTestDatabase();
    await openDatabase(db);
    expect(await readUserVersion(db)).toBe(20);
    expect(await tables(db)).toEqual(Object.keys(FINAL_SCHEMA).sort());
    for (const [table, expected] of Object.entries(FINAL_SCHEMA)) {
      // Compares name and type by position, so a column added in a different order fails as well.
      // Defaults are not compared here.
      const actual = (await columns(db, table)).map((c) => [c['name'], c['type']]);
      expect(actual, table).toEqual(expected.map(([n, t]) => [n, declared(t)]));
    }
    // Leaves batchId out so that the column default has to produce it; the pattern then demands a
    // version 4 UUID, with 4 opening the third group and 8, 9, a or b the fourth.
    const [batch] = await db.query(
      'INSERT INTO TreeBatches (groupId) VALUES (1) RETURNING batchId',
    );
    expect(batch?.['batchId']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // Starts from versions 1 to 19; the fresh install above covers the whole path from an empty
  // database.
  it.each(Array.from({ length: 19 }, (_, i) => i + 1))(
    'upgrades a database of version %i to 20 and keeps its rows',
    async (version) => {
      const db = await openTestDatabaseAtVersion(version);
      // Seeding comes before the extra rows, so id 41 is the first row of Tree and
      // TreePlantingEvent, and the unsynced ones get higher ids.
      const seeded = await seedEveryTable(db);
      // An unsynced planted tree (no server id) with its planting event.
      await db.execute('INSERT INTO Tree (name) VALUES (?)', ['unsynced']);
      // Must directly follow the Tree insert, because the next insert on this connection changes
      // last_insert_rowid().
      const [tree] = await db.query('SELECT last_insert_rowid() AS id');
      // TreePlantingEvent has groupId only from version 4 on. The group is bound as the text '12',
      // yet the batch is expected to carry the number 12.
      const groupColumn = version >= 4 ? ', groupId' : '';
      await db.execute(
        `INSERT INTO TreePlantingEvent (treeId${groupColumn}) VALUES (?${version >= 4 ? ', ?' : ''})`,
        version >= 4 ? [tree?.['id'] ?? null, '12'] : [tree?.['id'] ?? null],
      );

      await openDatabase(db);
      expect(await readUserVersion(db)).toBe(20);

      for (const [table, row] of seeded) {
        // Reads the first row, which is the seeded one, as later inserts have higher ids.
        const stored = await db.query(`SELECT * FROM ${table} LIMIT 1`);
        // Version 10 drops this table and creates it again, so rows survive only when the start
        // version is 10 or later.
        if (table === 'LedgerActiveReward' && version < 10) {
          expect(stored, 'the ledger is emptied by version 10').toEqual([]);
          continue;
        }
        // Works on a copy, because the version 19 rebuild drops these two columns and their values
        // cannot be expected back. Before version 7 the columns do not exist, and the deletes
        // change nothing.
        const expected: Record<string, SqlValue> = { ...row };
        if (table === 'PlantingGroup') {
          delete expected['treesPlantedByUser'];
          delete expected['totalTreesProtected'];
        }
        // toMatchObject ignores columns that later migrations added and checks just the seeded
        // ones.
        expect(stored[0], table).toMatchObject(expected);
      }
      // Only a start below version 9 runs the batching step. The seeded attachment has
      // treeServerId 7, so it counts as synced.
      if (version < 9) {
        expect((await db.query('SELECT isSynced FROM AppAttachments'))[0]).toEqual({ isSynced: 1 });
        // The join proves both halves: the batch row exists and the tree points to it. Without a
        // groupId column in the old database, the batch has no group.
        const [batched] = await db.query(
          'SELECT t.batchId, b.isDraft, b.groupId FROM Tree t JOIN TreeBatches b ON b.batchId = t.batchId WHERE t.id = ?',
          [tree?.['id'] ?? null],
        );
        expect(batched).toMatchObject({ isDraft: 0, groupId: version >= 4 ? 12 : null });
        // The seeded tree has a server id: it is left out of any batch.
        expect((await db.query('SELECT batchId FROM Tree WHERE id = 41'))[0]).toEqual({
          batchId: null,
        });
      }
      // From version 11 on the seeded row already holds isDraft 7, so only older databases show
      // the 0 that an upgrade gives to existing rows.
      if (version >= 3 && version < 11) {
        expect(await db.query('SELECT isDraft FROM TreeMonitoringEvent')).toEqual([{ isDraft: 0 }]);
      }
      // A row inserted after the upgrade without isDraft takes the column default, 1, unlike the
      // rows that were there before.
      await db.execute('INSERT INTO TreeMonitoringEvent (task) VALUES (?)', ['PROTECT']);
      expect(
        (await db.query('SELECT isDraft FROM TreeMonitoringEvent ORDER BY id DESC LIMIT 1'))[0],
      ).toEqual({
        isDraft: 1,
      });
      await db.close();
    },
  );

  // The rebuild changes the declared type of country from TEXT NULLABLE to INTEGER NULLABLE.
  // SQLite's integer affinity leaves text that is not a number alone, so 'Kenya' comes through
  // unchanged.
  it('keeps group rows and their country text through the version 19 rebuild', async () => {
    const db = await openTestDatabaseAtVersion(18);
    await db.execute(
      'INSERT INTO PlantingGroup (id, name, country, treesPlantedByUser) VALUES (?, ?, ?, ?)',
      [5, 'Green', 'Kenya', 3],
    );
    await openDatabase(db);
    expect(await db.query('SELECT id, name, country FROM PlantingGroup')).toEqual([
      { id: 5, name: 'Green', country: 'Kenya' },
    ]);
  });

  it('goes on with the opening when the version 19 rebuild fails, leaving the table as it was', async () => {
    // Capturing starts before the opening so that the message about the skipped rebuild is
    // recorded.
    const logged = captureLog();
    const db = await openTestDatabaseAtVersion(18);
    await db.execute('INSERT INTO PlantingGroup (id, name) VALUES (?, ?)', [5, 'Green']);
    // A leftover backup table makes the rebuild's first statement fail.
    await db.execute('CREATE TABLE PlantingGroup_backup (x)');
    await openDatabase(db);
    // The version still reaches 20, so later openings do not try the rebuild again.
    expect(await readUserVersion(db)).toBe(20);
    const names = (await columns(db, 'PlantingGroup')).map((c) => c['name']);
    // This column is one the rebuild would have dropped; finding it shows that the old table is
    // still in place.
    expect(names).toContain('treesPlantedByUser');
    expect(names).toContain('questions');
    expect(await db.query('SELECT id, name FROM PlantingGroup')).toEqual([
      { id: 5, name: 'Green' },
    ]);
    expect((await columns(db, 'GroupMembers')).map((c) => c['name'])).toContain('groupServerk');
    // Compares the whole log, so any further line, or a level other than debug, fails the test.
    expect(logged).toEqual([
      {
        level: 'debug',
        line: expect.stringMatching(/^Rebuild of PlantingGroup skipped: .*already exists/),
      },
    ]);
  });

  it('does nothing when an ALTER migration finds its columns already there', async () => {
    const db = await openEmptyTestDatabase();
    await openDatabase(db);
    const before = await columns(db, 'PlantingGroup');
    // Runs version 7 again on a finished database, where addColumnIfNotExists skips each column
    // whose name is found, whatever its type.
    await db.transaction((tx) => new AlterGroupTableMigration().up(tx));
    // Only the two columns the rebuild dropped come back; the others stay untouched.
    const after = await columns(db, 'PlantingGroup');
    // ADD COLUMN appends at the end, so the first 17 entries must equal the old ones, including
    // country with its newer type.
    expect(after.slice(0, before.length)).toEqual(before);
  });

  it('only lowers the stored version on a downgrade', async () => {
    const db = await openEmptyTestDatabase();
    await openDatabase(db);
    await db.execute('INSERT INTO Tree (name) VALUES (?)', ['kept']);
    // Stands for a database last opened by a build with a higher schema version. Opening it sets
    // the number back to 20 and leaves tables and rows alone.
    await db.execute('PRAGMA user_version = 23');
    await openDatabase(db);
    expect(await readUserVersion(db)).toBe(20);
    expect(await db.query('SELECT name FROM Tree')).toEqual([{ name: 'kept' }]);
    expect(await tables(db)).toEqual(Object.keys(FINAL_SCHEMA).sort());
  });

  it('leaves the database as it was when a migration fails', async () => {
    const db = await openTestDatabaseAtVersion(12);
    await db.execute('INSERT INTO Tree (name) VALUES (?)', ['kept']);
    // Changes the schema first and throws afterwards, so the test can tell a rollback from a step
    // that did nothing.
    class Failing extends MigrationBase {
      async up(tx: Parameters<MigrationBase['up']>[0]): Promise<void> {
        await tx.execute('ALTER TABLE Tree ADD COLUMN metadata TEXT');
        throw new Error('migration failed');
      }
    }
    // The second entry for 13 replaces the real one, as the last value for a key wins in a Map.
    const scripts: MigrationScripts = new Map([...migrationScripts, [13, [new Failing()]]]);
    await expect(openDatabase(db, scripts)).rejects.toThrow('migration failed');
    // Both the stored version and the added column must be undone, which works because the steps
    // and the version change share one transaction.
    expect(await readUserVersion(db)).toBe(12);
    expect((await columns(db, 'Tree')).map((c) => c['name'])).not.toContain('metadata');
    expect(await db.query('SELECT name FROM Tree')).toEqual([{ name: 'kept' }]);
    // The next opening tries again from the same version.
    await openDatabase(db);
    // Without the replaced scripts, the real version 13 and those after it run to the end.
    expect(await readUserVersion(db)).toBe(20);
  });
});
