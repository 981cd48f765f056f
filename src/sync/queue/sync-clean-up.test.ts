/*
 * Checks SyncService's clean-up directly on a test database, without running a sync. Rows are
 * written by hand with state 2 for synced and 0 for pending, the clean-up runs for user 3, and the
 * tables are read back to see which queue rows and events remain.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { SyncService } from './sync-service';

let db: SqlDriver;

beforeEach(async () => {
  db = await openTestDatabase();
});

afterEach(() => db.close());

const count = async (table: string) =>
  Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.['n']);

it('the clean-up after a run removes every synced row with its event, or nothing', async () => {
  // Two replayed plantings and a replayed check-in, each with its event; one row still pending.
  await db.execute('INSERT INTO TreePlantingEvent (id, treeId) VALUES (1, 11), (2, 12)');
  await db.execute('INSERT INTO TreeMonitoringEvent (id, isDraft) VALUES (5, 0)');
  await db.execute(
    `INSERT INTO ActionSyncData (objectId, objectName, userId, state) VALUES
       (11, 'Tree', 3, 2), (12, 'Tree', 3, 2), (5, 'TreeMonitoringEvent', 3, 2), (13, 'Tree', 3, 0)`,
  );
  // The trigger refuses to delete the check-in's row, so the clean-up fails with other deletions
  // also to be done.
  await db.execute(
    "CREATE TEMP TRIGGER injected_failure BEFORE DELETE ON ActionSyncData WHEN OLD.objectId = 5 BEGIN SELECT RAISE(ABORT, 'injected failure'); END",
  );
  const service = new SyncService();
  await expect(service._cleanAndRefreshData(3)).rejects.toThrow('injected failure');
  // All four rows and three events are still there: a failure must undo the deletions made before
  // it, or a row and its event could part.
  expect([
    await count('ActionSyncData'),
    await count('TreePlantingEvent'),
    await count('TreeMonitoringEvent'),
  ]).toEqual([4, 2, 1]);

  await db.execute('DROP TRIGGER injected_failure');
  await service._cleanAndRefreshData(3);
  // Row 13 has state 0 and stays, for its planting has yet to be sent.
  expect(await db.query('SELECT objectId FROM ActionSyncData')).toEqual([{ objectId: 13 }]);
  expect([await count('TreePlantingEvent'), await count('TreeMonitoringEvent')]).toEqual([0, 0]);
});

it('the clean-up takes one event per synced row of a tree, and leaves other users and pending rows', async () => {
  // Tree 11 has two synced rows and three events; tree 12 is still pending; user 4 is another.
  await db.execute(
    'INSERT INTO TreePlantingEvent (id, treeId) VALUES (1, 11), (2, 11), (3, 11), (4, 12), (5, 14)',
  );
  await db.execute(
    `INSERT INTO ActionSyncData (objectId, objectName, userId, state) VALUES
       (11, 'Tree', 3, 2), (11, 'Tree', 3, 2), (12, 'Tree', 3, 0), (14, 'Tree', 4, 2)`,
  );
  await new SyncService()._cleanAndRefreshData(3);
  // Tree 11 has two synced rows, which take events 1 and 2; event 3 stays. Event 4 belongs to a
  // pending row and event 5 to a row of user 4.
  expect(await db.query('SELECT id FROM TreePlantingEvent ORDER BY id')).toEqual([
    { id: 3 },
    { id: 4 },
    { id: 5 },
  ]);
  expect(await db.query('SELECT objectId, userId FROM ActionSyncData ORDER BY objectId')).toEqual([
    { objectId: 12, userId: 3 },
    { objectId: 14, userId: 4 },
  ]);
});
