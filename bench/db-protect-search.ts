// The search for trees to protect over 100,000 local trees. Prints `protect-search-100k-ms: <ms>`.
import { openTestDatabase } from '../src/test/test-database';
import type { SqlStatement } from '../src/data/config/sql-driver';
import { TreeTable } from '../src/data/schema/tree-table';
import { PaginationProtectInput } from '../src/features/base/domain/pagination-protect-input';

/**
 * Fills a test database in one batch, runs the search once untimed, then times nine repeats of the
 * same input and prints their median beside the match count. The table object is handed no
 * database, so the open has to come first. TREES in the environment changes the row count, but the
 * printed names keep saying 100k.
 */
const TREES = Number(process.env.TREES ?? 100_000);
const RUNS = 9;

async function main(): Promise<void> {
  const db = await openTestDatabase();
  const statements: SqlStatement[] = [];
  for (let i = 1; i <= TREES; i++) {
    // Spread over roughly 110 km x 110 km around Nairobi.
    const lat = -1.29 + ((i * 7919) % 10_000) / 10_000 - 0.5;
    // Both remainders repeat after 10,000 trees, so 100,000 trees share 10,000 points, ten on
    // each. Tree 1 gets 0.7919 and 0.4729, which puts it at -0.9981, 36.7929.
    const lng = 36.82 + ((i * 104_729) % 10_000) / 10_000 - 0.5;
    statements.push({
      sql: 'INSERT INTO Tree (serverk, name, location, reviewStatus, plannedDate, userId, groupId, insertedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      params: [
        i,
        `Tree ${i}`,
        `${lat}, ${lng}`,
        i % 10 === 0 ? 'PENDING' : 'VALID',
        '2024-01-01T00:00:00.000Z',
        i % 300,
        i % 40,
        '2024-01-02T00:00:00.000Z',
      ],
    });
    if (i % 20 === 0) {
      statements.push({
        sql: 'INSERT INTO TreeMonitoringEvent (treeId, insertedAt, isDraft) VALUES (?, ?, 0)',
        params: [i, '2024-02-01T00:00:00.000'],
      });
    }
    // Multiples of 50 are also multiples of 10, so these rows belong to PENDING trees only: tree
    // 50 gets state 0, tree 100 gets state 2.
    if (i % 50 === 0) {
      statements.push({
        sql: "INSERT INTO ActionSyncData (objectId, objectName, state, userId) VALUES (?, 'Tree', ?, 1)",
        params: [i, i % 100 === 0 ? 2 : 0],
      });
    }
  }
  await db.batch(statements);

  const table = new TreeTable();
  const input = new PaginationProtectInput({
    page: 1,
    perPage: 10,
    radius: 10,
    currentPosition: { latitude: -1.29, longitude: 36.82 },
  });
  const first = await table.getProtectTrees(input);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await table.getProtectTrees(input);
    times.push(performance.now() - start);
  }
  // Without the comparator the times would be sorted as text.
  times.sort((a, b) => a - b);
  console.log(`protect-search-100k-matches: ${first.pagination?.totalRecords ?? 0}`);
  console.log(
    `protect-search-100k-ms: ${(times[Math.floor(times.length / 2)] ?? Number.NaN).toFixed(1)}`,
  );
  await db.close();
}

await main();
