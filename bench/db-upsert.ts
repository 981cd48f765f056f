// Upsert of 10,000 server tree rows through TreeTable, against a raw prepared-statement
// insert of the same rows on the same engine, in the same run. Prints `upsert-vs-raw: <ratio>`.
import { loadSqlite } from '../src/data/config/in-process-sql-engine';
import { SqliteConnection } from '../src/data/config/sqlite-connection';
import { openTestDatabase } from '../src/test/test-database';
import { TreeTable } from '../src/data/schema/tree-table';

/**
 * Measures two routes for the same generated rows: timeUpsert sends them through the table class,
 * timeRaw through a bare connection whose Tree table is created from SQL read out of a probe
 * database. Both open a database of their own per call and keep opening and closing outside the
 * clock. main alternates the two, so a slow spell of the machine touches both, and divides their
 * medians.
 */
const ROWS = 10_000;
const RUNS = 5;

/**
 * Ids run from 1 to 10,000 without duplicates, so within one call no row updates another.
 */
function serverRows(): Record<string, unknown>[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    name: `Tree ${i + 1}`,
    description: 'Plant tree from mobile',
    state: 'PLANTING',
    location: { latitude: -1.2 - (i % 1000) / 10_000, longitude: 36.8 + (i % 997) / 10_000 },
    plant: { plant_id: (i % 40) + 1 },
    user: { id: (i % 50) + 1, surname: 'Wanjiru', email: 'planter@example.org' },
    inserted_at: '2024-03-05T07:08:09.123Z',
    planned_date: '2024-04-05T07:08:09.123Z',
    review_status: 'VALID',
    group_id: i % 7,
  }));
}

async function timeUpsert(rows: Record<string, unknown>[]): Promise<number> {
  const db = await openTestDatabase();
  const start = performance.now();
  await new TreeTable().insertOrUpdateFromServer(rows);
  const ms = performance.now() - start;
  await db.close();
  return ms;
}

/** The column values of a server row, written by hand: what a raw insert has to do anyway. */
function rawValues(row: Record<string, unknown>): (string | number | null)[] {
  const location = row['location'] as { latitude: number; longitude: number };
  const user = row['user'] as Record<string, unknown>;
  const plant = row['plant'] as Record<string, unknown>;
  // Anything but a string becomes null; a string that is no date makes toISOString throw.
  const iso = (v: unknown): string | null =>
    typeof v === 'string' ? new Date(v).toISOString() : null;
  // The order must match the column list of RAW_INSERT, 13 values for 13 placeholders. The user is
  // turned into JSON twice, so a reader has to parse metadata and then its user field.
  return [
    `${location.latitude}, ${location.longitude}`,
    row['name'] as string,
    row['description'] as string,
    Number(row['id']),
    row['state'] as string,
    Number(plant['plant_id']),
    Number(user['id']),
    iso(row['planned_date']),
    String(row['review_status']).toUpperCase(),
    new Date().toISOString(),
    // The planter as the table stores it: the user's full map form.
    JSON.stringify({
      user: JSON.stringify({
        id: user['id'],
        firstName: user['first_name'] ?? null,
        surname: user['surname'] ?? null,
        insertedAt: null,
        confirmedAt: null,
        updatedAt: null,
        phoneNumber: null,
        country: null,
        email: user['email'] ?? '',
        locale: null,
        birthday: null,
        acceptedPolicyAt: null,
        userRole: 'user',
      }),
    }),
    iso(row['inserted_at']),
    Number(row['group_id']),
  ];
}

const RAW_INSERT =
  'INSERT INTO Tree (location, name, description, serverk, state, plantId, userId, plannedDate, reviewStatus, updatedAt, metadata, insertedAt, groupId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

async function timeRaw(rows: Record<string, unknown>[], schema: string): Promise<number> {
  const sqlite3 = await loadSqlite();
  const raw = new SqliteConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  raw.run({ sql: schema });
  const start = performance.now();
  // One prepared statement (cached by the connection), one transaction, no queue, no records.
  raw.run({ sql: 'BEGIN' });
  // The conversion in rawValues counts towards the raw time, since the upsert also starts from
  // server-shaped rows.
  for (const row of rows) raw.run({ sql: RAW_INSERT, params: rawValues(row) });
  raw.run({ sql: 'COMMIT' });
  const ms = performance.now() - start;
  raw.close();
  return ms;
}

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give index 2; an even count
 * gives the upper middle value, and an empty list NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const rows = serverRows();
  const probe = await openTestDatabase();
  // Only the table's own CREATE statement has this name. Indexes created separately have rows of
  // their own, so the raw table is built without them.
  const [table] = await probe.query("SELECT sql FROM sqlite_master WHERE name = 'Tree'");
  await probe.close();
  const schema = String(table?.['sql']);

  // One uncounted round of each, so that the cost of running the code for the first time stays out
  // of the medians.
  await timeUpsert(rows);
  await timeRaw(rows, schema);
  const upsert: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    upsert.push(await timeUpsert(rows));
    raw.push(await timeRaw(rows, schema));
  }
  console.log(`upsert-10k-ms: ${median(upsert).toFixed(1)}`);
  console.log(`raw-insert-10k-ms: ${median(raw).toFixed(1)}`);
  console.log(`upsert-vs-raw: ${(median(upsert) / median(raw)).toFixed(2)}`);
}

await main();
