/*
 * Tests the tree table on a real SQLite database: merging server trees, recognising trees the
 * phone planted itself, the protect search by distance, and local trees in their batches. Most
 * tests store trees through insertOrUpdateFromServer with rows built by serverTreeRow, then
 * override just the values they are about. The search also depends on the sync queue, the group
 * memberships and the stored profile, so those are set up through their own tables, raw SQL or
 * local storage. Database and profile are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import { SyncState } from '#/features/tree/domain/sync-state';
import { Tree } from '#/features/tree/domain/tree';
import { TreeBatch } from '#/features/tree/domain/tree-batch';
import { getTreesInComplete } from '#/features/tree/data/tree-in-complete-provider';
import { plantingClientKey } from '#/features/tree/domain/planting-client-key';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage, LocalStorageKeys } from '#/utils/local-storage';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { serverTreeRow } from '#/test/server-rows';

import { ActionSyncDataTable } from './action-sync-data-table';
import { AppAttachmentTable } from './app-attachment-table';
import { TreeBatchesTable } from './tree-batches-table';
import { TreeMonitoringEventTable } from './tree-monitoring-event-table';
import { TreeTable } from './tree-table';
import { captureLog } from '#/test/capture-log';

let db: SqlDriver;
const table = new TreeTable();

beforeEach(async () => {
  db = await openTestDatabase();
  // Clears the stored profile, so the admin signed in by one test is gone in the next.
  initLocalStorage(null);
});

afterEach(() => db.close());

describe('TreeTable.insertOrUpdateFromServer', () => {
  it('updates a stored tree only in the server columns and inserts a new one whole', async () => {
    // The stored values differ from the incoming ones, so the check can tell a column that was
    // kept from one that was overwritten.
    await db.execute(
      "INSERT INTO Tree (serverk, name, state, userId, updatedAt, metadata) VALUES (5, 'old', 'MATURING', 9, '2001-01-01', 'keep')",
    );
    // The first row also sends a state and a userId. An update must ignore both, because the
    // phone's values for them win once the tree is stored.
    await table.insertOrUpdateFromServer([
      serverTreeRow(5, { state: 'ESTABLISHED', userId: 4, group_id: 3 }),
      serverTreeRow(6, { user: { id: 8, surname: 'Otieno', email: 'o@x.org' } }),
    ]);
    const [updated, inserted] = await db.query('SELECT * FROM Tree ORDER BY serverk');
    expect(updated).toMatchObject({
      name: 'tree 5',
      location: '-1.29, 36.82',
      reviewStatus: 'VALID',
      groupId: 3,
      state: 'MATURING',
      userId: 9,
      updatedAt: '2001-01-01',
      metadata: 'keep',
    });
    // A new tree has no local values to protect, so its state is filled in and its userId comes
    // from the nested user's id.
    expect(inserted).toMatchObject({ serverk: 6, name: 'tree 6', state: 'PLANTING', userId: 8 });
    const restored = await table.getTreeByServerK(6);
    // The surname survives being stored and read back, and displayName is built from it.
    expect(restored?.user?.surname).toBe('Otieno');
    expect(restored?.displayName).toBe("Otieno's Tree 6");
  });

  it('writes 1,001 trees in three transactions of 500, 500 and 1', async () => {
    // The spy still calls the real method, so the rows are written and can be counted.
    const spy = vi.spyOn(db, 'transaction');
    await table.insertOrUpdateFromServer(
      Array.from({ length: 1001 }, (_, i) => serverTreeRow(i + 1)),
    );
    expect(spy).toHaveBeenCalledTimes(3);
    expect((await db.query('SELECT COUNT(*) AS n FROM Tree'))[0]?.['n']).toBe(1001);
  });

  it('writes a tree repeated within one slice once, with the last values', async () => {
    await table.insertOrUpdateFromServer([
      serverTreeRow(1, { name: 'first' }),
      serverTreeRow(2),
      serverTreeRow(1, { name: 'last' }),
    ]);
    // Tree 2 gets the lower id: the copy of tree 1 that is kept is the last one, which stands
    // after tree 2 in the slice.
    expect(await db.query('SELECT serverk, name FROM Tree ORDER BY id')).toEqual([
      { serverk: 2, name: 'tree 2' },
      { serverk: 1, name: 'last' },
    ]);
  });

  it('keeps the slices before a failed one, rolls the failed one back and stops', async () => {
    // Makes SQLite reject tree 700, which falls in the second slice, 501 to 1000.
    await db.execute(
      "CREATE TRIGGER fail BEFORE INSERT ON Tree WHEN NEW.serverk = 700 BEGIN SELECT RAISE(ABORT, 'rejected'); END",
    );
    const rows = Array.from({ length: 1200 }, (_, i) => serverTreeRow(i + 1));
    await expect(table.insertOrUpdateFromServer(rows)).rejects.toThrow('rejected');
    // Trees 1 to 500 were committed. 501 to 699 were rolled back with their slice, and 1001 to
    // 1200 were never tried.
    expect((await db.query('SELECT COUNT(*) AS n, MAX(serverk) AS top FROM Tree'))[0]).toEqual({
      n: 500,
      top: 500,
    });
  });
});

describe('a server tree the phone recorded itself', () => {
  it('is written onto the pending local row its client key names, with its photos', async () => {
    const batch = new TreeBatch({ isDraft: false });
    await new TreeBatchesTable().add(batch);
    const localId = (await table.add(new Tree({ name: 'Mine', batch })))!;
    // Read back from the table, so that the client key is made from the tree as stored, with its
    // local id.
    const mine = (await table.getById(localId))!;
    // A photo still waiting for upload. Its file name is what the server's attachment is matched
    // by further down.
    await db.execute(
      'INSERT INTO AppAttachments (id, treeId, attachmentUrl, metadata, isSynced) VALUES (5, ?, \'photos/planting_1.jpg\', \'{"name":"planting_1.jpg"}\', 0)',
      [localId],
    );
    const other = new Tree({ id: localId, batch: new TreeBatch({ isDraft: false }) });
    await table.insertOrUpdateFromServer([
      serverTreeRow(70, { client_key: plantingClientKey(mine) }),
      // The same local id under another batch: a key of an earlier database, not this tree.
      serverTreeRow(71, { client_key: plantingClientKey(other) }),
    ]);
    // Tree 70 landed on the phone's own row, which keeps its id, while 71 became a new row.
    expect(await db.query('SELECT id, serverk FROM Tree ORDER BY id')).toEqual([
      { id: localId, serverk: 70 },
      { id: localId + 1, serverk: 71 },
    ]);
    expect((await table.getById(localId))?.reviewStatus).toBe('VALID');

    // The first URL ends in the local photo's name, planting_1.jpg, so it belongs to row 5. No
    // local photo is called planting_2.jpg, so that one is inserted.
    await new AppAttachmentTable().insertOrUpdateFromServer([
      { attachment_id: 900, tree_id: 70, attachment_url: 'tree/70/planting_1.jpg' },
      { attachment_id: 901, tree_id: 70, attachment_url: 'tree/70/planting_2.jpg' },
    ]);
    // Row 5 takes the server ids but keeps isSynced 0, so it still counts as a photo to upload.
    // The inserted one starts as synced.
    expect(
      await db.query('SELECT id, serverk, treeServerId, isSynced FROM AppAttachments ORDER BY id'),
    ).toEqual([
      { id: 5, serverk: 900, treeServerId: 70, isSynced: 0 },
      { id: 6, serverk: 901, treeServerId: 70, isSynced: 1 },
    ]);
  });
});

describe('TreeTable.getProtectTrees', () => {
  const here = { latitude: -1.29, longitude: 36.82 };
  // The extra values are spread last, so a test can replace any of the defaults, even the position
  // with null.
  const search = (extra: Partial<ConstructorParameters<typeof PaginationProtectInput>[0]> = {}) =>
    table.getProtectTrees(
      new PaginationProtectInput({
        page: 1,
        perPage: 10,
        radius: 10,
        currentPosition: here,
        ...extra,
      }),
    );
  const plant = (serverk: number, location: string, extra: Record<string, unknown> = {}) =>
    table.insertOrUpdateFromServer([serverTreeRow(serverk, { location, ...extra })]);

  it('lists valid trees within the radius, nearest first, skipping unreadable locations', async () => {
    await plant(1, '-1.30, 36.82'); // ~1.1 km
    await plant(2, '-1.29,36.82'); // here
    await plant(3, '-1.50, 36.82'); // ~23 km
    // About 0.1 km away and written in the labelled form, so it is the PENDING status that keeps
    // this tree out.
    await plant(4, 'latitude: -1.291, longitude: 36.82', { review_status: 'PENDING' });
    // Valid and planned in the past, so the unreadable location is the one reason to skip it.
    await db.execute(
      "INSERT INTO Tree (serverk, location, reviewStatus, plannedDate) VALUES (5, 'nowhere', 'VALID', '2020-01-01')",
    );
    const result = await search();
    // Tree 2 lies at distance 0 and tree 1 at about 1.1 km; tree 3, at about 23 km, is beyond the
    // radius of 10.
    expect(result.trees?.map((t) => t.serverk)).toEqual([2, 1]);
    expect(result.pagination).toMatchObject({
      totalRecords: 2,
      totalPages: 1,
      hasNext: false,
      first: 1,
      last: 2,
    });
  });

  it('lists a tree exactly at the radius and pages in memory', async () => {
    // Each tree stands 0.001 degrees, about 0.11 km, further south than the one before. The
    // farthest is about 1.7 km away, and the order by distance equals the order of the server ids.
    for (let i = 1; i <= 15; i++) await plant(i, `${-1.29 - i * 0.001}, 36.82`);
    const page2 = await search({ page: 2 });
    expect(page2.trees?.map((t) => t.serverk)).toEqual([11, 12, 13, 14, 15]);
    expect(page2.pagination).toMatchObject({
      first: 11,
      last: 15,
      hasNext: false,
      hasPrev: true,
      prevPage: 1,
      totalPages: 2,
    });
    // A page past the end is empty, not an error. Its first is (3 - 1) * 10 + 1 = 21, while last
    // stops at the 15 trees there are.
    const page3 = await search({ page: 3 });
    expect(page3.trees).toEqual([]);
    expect(page3.pagination).toMatchObject({ first: 21, last: 15, hasNext: false });

    // The distance is worked out from the location as stored, so the radius matches that tree's
    // distance exactly and not just roughly.
    const farthest = page2.trees?.at(-1)?.location ?? '';
    const [lat, lng] = farthest.split(',').map(Number);
    const { haversineKm } = await import('#/utils/location-utils');
    const exact = haversineKm(here.latitude, here.longitude, lat ?? 0, lng ?? 0);
    // Fifteen and not fourteen shows that a distance equal to the radius is inside. With 20 to a
    // page they all fit on one.
    expect((await search({ radius: exact, perPage: 20 })).trees).toHaveLength(15);
  });

  it('hides trees with a pending queue row on them or on their latest check-in', async () => {
    await plant(1, '-1.29, 36.82');
    await plant(2, '-1.29, 36.82');
    // Queue rows and check-ins refer to trees by local id, so the ids given on insert are looked
    // up first.
    const [one, two] = await db.query('SELECT id FROM Tree ORDER BY serverk');
    const queue = new ActionSyncDataTable();
    const treeRow = new ActionSyncData({
      objectId: Number(one?.['id']),
      objectName: 'Tree',
      state: SyncState.SYNCING,
      userId: 1,
    });
    treeRow.id = (await queue.add(treeRow)) ?? undefined;
    // Tree 2 has no queue row of its own; it is hidden through the row of this check-in.
    const eventId = await new TreeMonitoringEventTable().insertEvent(
      {},
      new Tree({ id: Number(two?.['id']) }),
      1,
    );
    await queue.add(
      new ActionSyncData({
        objectId: eventId ?? 0,
        objectName: 'TreeMonitoringEvent',
        state: SyncState.NOTSYNC,
        userId: 1,
      }),
    );
    expect((await search()).trees).toEqual([]);
    await queue.onSyncSuccessfully(treeRow);
    // Ends the check-in's row too. Once no queue row is pending, both trees are listed again.
    await db.execute('UPDATE ActionSyncData SET state = 2');
    // Both trees are at the same distance, so the ids are sorted before comparing and their order
    // is left open.
    expect((await search()).trees?.map((t) => t.serverk).sort()).toEqual([1, 2]);
  });

  it('shows trees not yet planned, or without a date, to admins only', async () => {
    // One tree is planned far in the future and the other has no date; a search without an admin
    // profile hides both.
    await plant(1, '-1.29, 36.82', { planned_date: '2999-01-01T00:00:00Z' });
    await plant(2, '-1.29, 36.82', { planned_date: null });
    expect((await search()).trees).toEqual([]);
    // The role is read at search time, so storing an admin profile now changes the next search on
    // the same table object.
    initLocalStorage(
      new MemoryPreferencesStore({
        [LocalStorageKeys.USER_PROFILE]: JSON.stringify({
          id: 1,
          email: 'a@b.org',
          userRole: 'admin',
        }),
      }),
    );
    expect((await search()).trees?.map((t) => t.serverk).sort()).toEqual([1, 2]);
  });

  it('filters by user, counting trees of groups the user is a member of on the server', async () => {
    // Three cases for user 7: an own tree, another user's tree in group 40, and another user's
    // tree in no group.
    await plant(1, '-1.29, 36.82', { userId: 7 });
    await plant(2, '-1.29, 36.82', { userId: 8, group_id: 40 });
    await plant(3, '-1.29, 36.82', { userId: 8 });
    // A membership row from the server: group by server key, local group id unset.
    await db.execute(
      'INSERT INTO GroupMembers (userId, groupServerk, groupId) VALUES (7, 40, NULL)',
    );
    const byUser = (operator: FilterByOperator) =>
      search({
        filterBy: [new FilterByInput({ field: 'userId', operator, value: '7' })],
        orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
      });
    expect((await byUser(FilterByOperator.EQ)).trees?.map((t) => t.serverk).sort()).toEqual([1, 2]);
    // NE is not the opposite of EQ. It compares the tree's own userId alone, so tree 2, matched by
    // EQ through the group, is listed here as well.
    expect((await byUser(FilterByOperator.NE)).trees?.map((t) => t.serverk).sort()).toEqual([2, 3]);

    // A group the volunteer left, or was blocked from, no longer counts.
    for (const column of ['removedAt', 'blockedAt']) {
      // Both columns are cleared first, or the second round would still have removedAt set and
      // pass without testing blockedAt.
      await db.execute(`UPDATE GroupMembers SET removedAt = NULL, blockedAt = NULL`);
      await db.execute(`UPDATE GroupMembers SET ${column} = '2025-05-01T00:00:00Z'`);
      expect((await byUser(FilterByOperator.EQ)).trees?.map((t) => t.serverk)).toEqual([1]);
      expect((await byUser(FilterByOperator.NE)).trees?.map((t) => t.serverk).sort()).toEqual([
        2, 3,
      ]);
    }
  });

  it('fails without a current position and answers empty for a position without coordinates', async () => {
    const logged = captureLog();
    // A missing position rejects the call, whereas one with NaN in it, as in the next search, is
    // logged and gives a result whose trees are undefined, not an empty list.
    await expect(search({ currentPosition: null })).rejects.toThrow();
    const result = await search({ currentPosition: { latitude: Number.NaN, longitude: 1 } });
    expect(result.trees).toBeUndefined();
    // Exactly one line is expected, so the rejected call must not log anything.
    expect(logged).toEqual([
      {
        level: 'debug',
        line: expect.stringMatching(/^Protect search failed: .*no latitude or longitude/),
      },
    ]);
  });
});

describe('TreeTable local trees', () => {
  it('adds, pages, joins the submitted batch and lists unfinished batches', async () => {
    const batches = new TreeBatchesTable(() => 1);
    const draft = new TreeBatch({ groupId: 3 });
    await batches.add(draft);
    // The quote in the name would break the SQL if the filter value were put in without escaping
    // or binding; the page read below filters on it.
    const id = (await table.add(new Tree({ name: "O'Neil", batch: draft, userId: 1 }))) ?? 0;
    // Null although the tree is stored, because its batch is still a draft.
    expect(await table.getByIdWithBatch(id)).toBeNull();
    expect((await getTreesInComplete()).map((i) => i.batch?.batchId)).toEqual([draft.batchId]);

    await batches.update(draft.batchId, 9, false);
    // The tree was added without a group. The 9 is the one just saved on the batch, in place of
    // the draft's 3.
    expect((await table.getByIdWithBatch(id))?.groupId).toBe(9);
    expect(await getTreesInComplete()).toEqual([]);

    const page = await table.getPaging(
      new PaginationInput({
        page: 1,
        perPage: 5,
        filterBy: [
          new FilterByInput({ field: 'name', operator: FilterByOperator.EQ, value: "O'Neil" }),
        ],
      }),
    );
    expect(page.list?.map((t) => t.id)).toEqual([id]);
    expect(page.pagination?.totalRecords).toBe(1);

    // No tree has id 0, so this just has to finish without an error.
    await table.updateProtectedAt(0, new Date());
    // The result is the number of trees deleted, here the single one in the batch.
    expect(await table.deleteByBatch(draft.batchId)).toBe(1);
  });
});
