/*
 * Runs the batch, check-in, planting event and sync queue tables against a real SQLite test
 * database. It is opened before each test and closed after it, and the expected counts rely on
 * starting with empty tables. The table objects are handed no driver, and the shared ones are
 * built before the first database is open, so they have to find the current one when a method
 * runs. Tests mostly write through one table and read through another, because the batch and
 * check-in queries join trees, photos and events by their local ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { SyncState } from '#/features/tree/domain/sync-state';
import { Tree } from '#/features/tree/domain/tree';
import { TreeBatch } from '#/features/tree/domain/tree-batch';
import { TreePlantingEvent } from '#/features/tree/domain/tree-planting-event';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';

import { ActionSyncDataTable } from './action-sync-data-table';
import { AppAttachmentTable } from './app-attachment-table';
import { TreeBatchesTable } from './tree-batches-table';
import { TreeMonitoringEventTable } from './tree-monitoring-event-table';
import { TreePlantingEventTable } from './tree-planting-event-table';
import { TreeTable } from './tree-table';
import { captureLog } from '#/test/capture-log';

/**
 * Replaced before each test. Tests use it for raw SQL that sets up states the table methods would
 * not produce, such as an old insertedAt or a dropped table.
 */
let db: SqlDriver;
const trees = new TreeTable();
const photos = new AppAttachmentTable();

beforeEach(async () => {
  db = await openTestDatabase();
});

afterEach(() => db.close());

/**
 * Stores a batch and then one tree per entry, where undefined means a tree not yet on the server.
 * [undefined, 5] gives one tree without a server id and one with server id 5. Each tree belongs to
 * user 1, which the isReSubmit query compares with the signed-in id.
 */
async function batchWithTrees(
  table: TreeBatchesTable,
  serverks: (number | undefined)[],
): Promise<TreeBatch> {
  // Built without isDraft, the batch is stored as a draft; tests that need a submitted one call
  // update with false afterwards.
  const batch = new TreeBatch();
  await table.add(batch);
  for (const serverk of serverks) await trees.add(new Tree({ batch, serverk, userId: 1 }));
  return batch;
}

describe('TreeBatchesTable', () => {
  it('lists draft batches with a tree not yet on the server', async () => {
    const table = new TreeBatchesTable(() => 1);
    const open = await batchWithTrees(table, [undefined, 5]);
    // This batch and the next are left out by COUNT(t.id) > 0: the join takes only trees whose
    // serverk is null, and neither [5, 6] nor [] has one.
    await batchWithTrees(table, [5, 6]);
    await batchWithTrees(table, []);
    // The total is 1 although the batch has two trees, since the same join condition drops the
    // tree with server id 5 from the count.
    expect((await table.getBatches()).map((b) => [b.batchId, b.totalTree])).toEqual([
      [open.batchId, 1],
    ]);
    // Three, because the draft count reads TreeBatches alone and does not ask which trees a batch
    // holds.
    expect(await table.getDraftBatchCount()).toBe(3);
  });

  it('lists the signed-in user’s submitted batches with photos to upload, and nothing without a user', async () => {
    const batch = await batchWithTrees(new TreeBatchesTable(() => 1), [undefined]);
    const [tree] = await trees.getByBatchId(batch.batchId);
    await photos.add(new AppAttachment({ treeId: tree?.id, isSynced: false }));
    const submitted = await new TreeBatchesTable(() => 1).update(batch.batchId, 3, false);
    expect(submitted.isDraft).toBe(false);
    expect(
      (await new TreeBatchesTable(() => 1).getBatches({ isReSubmit: true })).map((b) => b.batchId),
    ).toEqual([batch.batchId]);
    // With a null id, t.userId = NULL yields NULL for each tree, so MAX(...) = 1 is not true and
    // HAVING drops the batch.
    expect(await new TreeBatchesTable(() => null).getBatches({ isReSubmit: true })).toEqual([]);
    // Leaving out isDraft means true, so this call turns the submitted batch back into a draft.
    expect((await new TreeBatchesTable().update(batch.batchId, 3)).isDraft).toBe(true);
  });

  it('finds a submitted batch by any of its trees with photos to upload', async () => {
    const table = new TreeBatchesTable(() => 1);
    const batch = await batchWithTrees(table, [undefined, undefined, undefined]);
    await table.update(batch.batchId, undefined, false);
    const [a, b, c] = await trees.getByBatchId(batch.batchId);
    // Only the middle tree still waits for a photo.
    await photos.add(new AppAttachment({ treeId: a?.id, isSynced: true }));
    // The photo subquery counts unsynced photos only, so the three trees join as NULL, 1 and NULL.
    // MAX skips the NULLs and gives 1, whichever tree SQLite would pick for a bare column. The
    // total stays 3 because this join does not filter trees.
    await photos.add(new AppAttachment({ treeId: b?.id, isSynced: false }));
    await photos.add(new AppAttachment({ treeId: c?.id, isSynced: true }));
    expect(
      (await table.getBatches({ isReSubmit: true })).map((x) => [x.batchId, x.totalTree]),
    ).toEqual([[batch.batchId, 3]]);
  });

  it('counts trees with photos to upload outside drafts, and submitted batches by such trees', async () => {
    const table = new TreeBatchesTable(() => 1);
    const submitted = await batchWithTrees(table, [undefined, undefined]);
    const draft = await batchWithTrees(table, [undefined]);
    await table.update(submitted.batchId, undefined, false);
    const [a, b] = await trees.getByBatchId(submitted.batchId);
    const [c] = await trees.getByBatchId(draft.batchId);
    // A tree in no batch. The query needs its own IS NULL test for it, as NULL NOT IN (a non-empty
    // list) is not true and would lose the tree.
    const loose = (await trees.add(new Tree({}))) ?? 0;
    await photos.add(new AppAttachment({ treeId: a?.id, isSynced: false }));
    await photos.add(new AppAttachment({ treeId: b?.id, isSynced: true }));
    await photos.add(new AppAttachment({ treeId: c?.id, isSynced: false }));
    await photos.add(new AppAttachment({ treeId: loose, isSynced: false }));
    // One tree, not two: b's photo is uploaded, so only a passes the EXISTS test.
    expect((await table.getBatchesNotSynced()).map((x) => [x.batchId, x.totalTree])).toEqual([
      [submitted.batchId, 1],
    ]);
    // Counts a and the loose tree. b has nothing left to upload, and c belongs to a draft.
    expect(await table.getTotalTreeIsNotSynced()).toBe(2);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'deletes a batch with its trees and photos (queue rows too: %s)',
    async (withQueue, queueLeft) => {
      const table = new TreeBatchesTable(() => 1);
      const batch = await batchWithTrees(table, [undefined]);
      const [tree] = await trees.getByBatchId(batch.batchId);
      await photos.add(new AppAttachment({ treeId: tree?.id }));
      // The queue row names the tree by its local id, the same id that deleteTreeBatchAndTrees
      // passes to deleteByOption.
      await new ActionSyncDataTable().add(
        new ActionSyncData({ objectId: tree?.id, objectName: 'Tree', state: SyncState.NOTSYNC }),
      );
      await table.deleteTreeBatchAndTrees(batch.batchId, withQueue);
      // The table name is written into the SQL text because a bound parameter can stand for a
      // value but not for a table.
      const count = async (t: string) =>
        (await db.query(`SELECT COUNT(*) AS n FROM ${t}`))[0]?.['n'];
      expect([
        await count('TreeBatches'),
        await count('Tree'),
        await count('AppAttachments'),
      ]).toEqual([0, 0, 0]);
      // Without the flag the queue row outlives the tree it names, so a caller passing false has
      // to deal with that row itself.
      expect(await count('ActionSyncData')).toBe(queueLeft);
    },
  );

  it('refuses a batch id that exists already', async () => {
    const table = new TreeBatchesTable();
    const batch = new TreeBatch();
    await table.add(batch);
    // add inserts without the REPLACE mode that the event tables pass, so a clash is an error and
    // the stored batch is not overwritten.
    await expect(table.add(batch)).rejects.toThrow();
  });
});

describe('TreeMonitoringEventTable and TreePlantingEventTable', () => {
  it('moves a check-in from draft to submitted and counts it while its photo waits', async () => {
    const events = new TreeMonitoringEventTable();
    // The tree itself is never stored. The event row takes its ids from the object, which is why
    // the draft can be found by server id 30 below.
    const id = (await events.insertEvent({ step: 1 }, new Tree({ id: 3, serverk: 30 }), 1)) ?? 0;
    expect((await events.getProtectTreeIncompleted()).map((e) => e.id)).toEqual([id]);
    expect((await events.getDraftByTreeServerId(30))?.metadata).toEqual({ step: 1 });
    await photos.add(new AppAttachment({ treeMonitoringEventId: id, isSynced: false }));
    // Back-dated so that the year check below can tell whether setReady wrote a new insertedAt.
    await db.execute("UPDATE TreeMonitoringEvent SET insertedAt = '2000-01-01T00:00:00.000'");
    await events.setReady(id);
    expect(await events.getProtectTreeIncompleted()).toEqual([]);
    expect((await events.getProtectTreeIncompleted({ isDraft: false })).map((e) => e.id)).toEqual([
      id,
    ]);
    expect(await events.getProtectTreesEventNotSynced()).toBe(1);
    expect((await events.getById(id))?.insertedAt?.getFullYear()).toBe(new Date().getFullYear());
    expect((await events.getLastestProtectTreeNotSynced())?.totalTree).toBe(1);
    // With no photo waiting the inner query returns no rows, yet the aggregate around it still
    // returns one: a count of 0 and a NULL maximum. Hence an object and not null.
    await db.execute('UPDATE AppAttachments SET isSynced = 1');
    expect(await events.getLastestProtectTreeNotSynced()).toEqual({
      totalTree: 0,
      lastUpdatedAt: null,
    });
  });

  it('finds a tree’s planting event and fails for a tree without one', async () => {
    const planting = new TreePlantingEventTable();
    await planting.add(new TreePlantingEvent({ treeId: 4, groupId: 2, task: 'PLANTING' }));
    expect(await planting.getByTreeId(4)).toMatchObject({
      treeId: 4,
      groupId: 2,
      task: 'PLANTING',
    });
    // A missing event is an error here, unlike getById of the check-in table, which answers null.
    await expect(planting.getByTreeId(5)).rejects.toThrow();
  });
});

describe('ActionSyncDataTable', () => {
  const queue = new ActionSyncDataTable();

  it('selects rows by user and state, and resets only tree rows', async () => {
    const add = (userId: number, state: SyncState, objectName = 'Tree', objectId = 1) =>
      queue.add(new ActionSyncData({ action: 0, userId, state, objectName, objectId }));
    // Insertion order matters: the state list at the end is read back ordered by id.
    await add(1, SyncState.NOTSYNC);
    await add(1, SyncState.SYNCING);
    await add(1, SyncState.SYNCED, 'TreeMonitoringEvent');
    await add(2, SyncState.NOTSYNC);
    const pending = await queue.getByUserIdAndState([SyncState.NOTSYNC, SyncState.SYNCING], 1);
    expect(pending.map((r) => r.state)).toEqual([SyncState.NOTSYNC, SyncState.SYNCING]);
    // Of user 1's three rows only the synced check-in comes back.
    expect((await queue.getByUserId(1)).map((r) => r.objectName)).toEqual(['TreeMonitoringEvent']);
    // The second row goes from syncing back to 0, while the check-in row keeps its 2.
    await queue.updateStatus(1);
    expect(await db.query('SELECT state FROM ActionSyncData ORDER BY id')).toEqual([
      { state: 0 },
      { state: 0 },
      { state: 2 },
      { state: 0 },
    ]);
    expect(pending[0]?.insertedAt).toBeUndefined();
  });

  it('swallows a failing save and leaves the row as it was', async () => {
    // Capturing has to start before the failing call, or its log line would be missed.
    const logged = captureLog();
    const row = new ActionSyncData({ objectName: 'Tree', state: SyncState.NOTSYNC });
    row.id = (await queue.add(row)) ?? undefined;
    // Removing the table makes the next save fail with a genuine SQLite error.
    await db.execute('DROP TABLE ActionSyncData');
    await expect(queue.onSyncing(row)).resolves.toBeUndefined();
    // The object in memory does move to SYNCING; it is the write to the database that is lost.
    // Code reading the object afterwards sees a state that was never stored.
    expect(row.state).toBe(SyncState.SYNCING);
    expect(logged).toEqual([
      {
        level: 'debug',
        line: expect.stringMatching(/^Saving a sync row failed: .*no such table: ActionSyncData/),
      },
    ]);
  });
});
