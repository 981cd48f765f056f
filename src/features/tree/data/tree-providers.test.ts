/*
 * Runs the tree stores against a database opened for each test, with most rows inserted by plain
 * SQL. The stores outlive the single test and keep their last state, so each test loads, sets or
 * clears a store before it relies on the contents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { PlantsTable } from '#/data/schema/plants-table';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { UserInformation } from '#/features/auth/domain/user-information';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { distanceProvider } from './distance-provider';
import { inCompleteTreeProvider } from './in-complete-tree-provider';
import { localPlantsProvider } from './local-plants-provider';
import { recentTreeListProvider } from './recent-tree-list-provider';
import { StatisticInCompleteActivity } from '#/features/tree/domain/statistic-in-complete-activity';
import { treeInCompleteProvider } from './tree-in-complete-provider';
import { treeTypesProvider } from './tree-types-provider';
import { yourTreeListProvider } from './your-tree-list-provider';

let db: SqlDriver;

beforeEach(async () => {
  db = await openTestDatabase();
  // Drops the profile that signIn may have left behind in an earlier test.
  initLocalStorage(null);
});

afterEach(() => db.close());

/**
 * Replaces the preferences with a store in memory that holds only this profile. Call it before the
 * load, since the recent list reads the user id at each getAll.
 */
function signIn(id: number): void {
  initLocalStorage(
    new MemoryPreferencesStore({
      userProfile: new UserInformation('a@example.org', 'A', 'B', { id }).toJson(),
    }),
  );
}

/**
 * Inserts one tree; a field left out becomes NULL, except insertedAt, which gets a fixed time.
 * Without serverk the tree counts as not yet synced.
 */
async function tree(fields: {
  serverk?: number;
  userId?: number;
  insertedAt?: string;
  batchId?: string;
}) {
  await db.execute(
    'INSERT INTO Tree (serverk, userId, insertedAt, batchId, name) VALUES (?, ?, ?, ?, ?)',
    [
      fields.serverk ?? null,
      fields.userId ?? null,
      fields.insertedAt ?? '2024-01-01T00:00:00.000',
      fields.batchId ?? null,
      'tree',
    ],
  );
}

describe('inCompleteTreeProvider', () => {
  it('counts nothing on an empty database, and always publishes a new record', async () => {
    const before = inCompleteTreeProvider.getState().state;
    const counts = await inCompleteTreeProvider.getState().checkInCompleteActivitiesTree();
    expect(counts.toMap()).toEqual({ batches: 0, protectTree: 0 });
    // The counts may equal the earlier ones, so the check is on identity: a new record must be
    // published all the same.
    expect(inCompleteTreeProvider.getState().state).not.toBe(before);
  });

  it('counts draft batches holding unsynced trees and draft check-ins', async () => {
    await db.execute(
      "INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES ('b1', 1, '2024-01-02')",
    );
    await db.execute(
      "INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES ('b2', 1, '2024-01-02')",
    );
    await db.execute(
      "INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES ('b3', 0, '2024-01-02')",
    );
    // Only b1 meets both conditions: b2 is a draft, but its one tree already has server key 3, and
    // b3 holds an unsynced tree but is no draft. That leaves one batch.
    await tree({ batchId: 'b1' });
    await tree({ batchId: 'b2', serverk: 3 });
    await tree({ batchId: 'b3' });
    // Two check-ins, of which only the one for tree 5 is a draft, so protectTree is 1.
    await db.execute(
      'INSERT INTO TreeMonitoringEvent (isDraft, treeServerId) VALUES (1, 5), (0, 6)',
    );
    const counts = await inCompleteTreeProvider.getState().checkInCompleteActivitiesTree();
    expect(counts.toString()).toBe('StatisticInCompleteActivity(batches: 1, protectTree: 1)');
  });

  it('compares records by their counts', () => {
    const a = new StatisticInCompleteActivity(1, 2);
    expect(a.equals(new StatisticInCompleteActivity(1, 2))).toBe(true);
    expect(a.equals(a.copyWith({ protectTree: 3 }))).toBe(false);
    // The hash is the XOR of the counts, here 3. Records with swapped counts share it, so equal
    // hashes do not prove equal records.
    expect(a.hashCode).toBe(1 ^ 2);
    expect(a.toJson()).toBe('{"batches":1,"protectTree":2}');
  });
});

describe('treeInCompleteProvider', () => {
  it('deletes by position into a new list, never leaving none', () => {
    // This snapshot's methods act on the live store, but its own state field never changes, so the
    // assertions call getState again.
    const state = treeInCompleteProvider.getState();
    state.clear();
    // After clear the state is null; deleting from it must give an empty list rather than fail.
    state.deleteByIndex(0);
    expect(treeInCompleteProvider.getState().state).toEqual([]);
    const list = treeInCompleteProvider.getState().state;
    // Position 5 does not exist, so nothing is removed, yet a new array must still be published
    // for subscribers to see a change.
    treeInCompleteProvider.getState().deleteByIndex(5);
    expect(treeInCompleteProvider.getState().state).not.toBe(list);
    treeInCompleteProvider.getState().clear();
    expect(treeInCompleteProvider.getState().state).toBeNull();
  });

  it('loads the unfinished activities', async () => {
    await db.execute(
      "INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES ('b1', 1, '2024-01-02')",
    );
    await tree({ batchId: 'b1' });
    const list = await treeInCompleteProvider.getState().getTreesInComplete();
    expect(list).toHaveLength(1);
    // The caller receives the very array that was published, not a copy.
    expect(treeInCompleteProvider.getState().state).toBe(list);
  });
});

describe('distanceProvider', () => {
  it('resets the radius to 10 km', () => {
    distanceProvider.getState().setDistance(25);
    distanceProvider.getState().onReset();
    expect(distanceProvider.getState().state).toBe(10);
  });
});

describe('species providers', () => {
  it('loads the species in table order and in picker order', async () => {
    // The ids and the names sort in opposite directions, so the two expected orders cannot be
    // mistaken for each other.
    await new PlantsTable().insertOrUpdateFromServer([
      { plant_id: 1, species: 'Zebrawood', common_names: [] },
      { plant_id: 2, species: 'Acacia', common_names: [] },
    ]);
    const plants = await localPlantsProvider.getState().getPlants();
    expect(plants.map((p) => p.plantId)).toEqual([1, 2]);
    const types = await treeTypesProvider.getState().getAll();
    expect(types.map((p) => p.species)).toEqual(['Acacia', 'Zebrawood']);
  });

  it('leaves an empty picker list when the database fails', async () => {
    // With the table gone the query throws, and getAll must turn that into an empty list instead
    // of rejecting. The next test opens its own database.
    await db.execute('DROP TABLE plants');
    await expect(treeTypesProvider.getState().getAll()).resolves.toEqual([]);
    expect(treeTypesProvider.getState().state).toEqual([]);
  });
});

describe('your-tree providers', () => {
  it('lists only trees with a server key, one page at a time', async () => {
    await tree({ serverk: 1 });
    await tree({});
    await tree({ serverk: 2 });
    const page1 = await yourTreeListProvider
      .getState()
      .getHistoryPlanting(new PaginationInput({ page: 1, perPage: 10 }));
    // The request names no order, so the keys are sorted before they are compared.
    expect(page1.list?.map((t) => t.serverk).sort()).toEqual([1, 2]);
    // Page 9 with 10 rows a page lies far past the two trees. Its empty result must replace page
    // 1, not be added to it.
    await yourTreeListProvider
      .getState()
      .getHistoryPlanting(new PaginationInput({ page: 9, perPage: 10 }));
    expect(yourTreeListProvider.getState().state).toEqual([]);
  });

  it('gives the three newest synced trees of the signed-in user', async () => {
    signIn(4);
    // Tree i is dated January i, so the newest three are 5, 4 and 3.
    for (let i = 1; i <= 5; i += 1)
      await tree({ serverk: i, userId: 4, insertedAt: `2024-01-0${i}T00:00:00.000` });
    // The next two rows are newer than those five, and each must be kept out by one filter: this
    // one belongs to user 5, the other has no server key.
    await tree({ serverk: 9, userId: 5, insertedAt: '2024-02-01T00:00:00.000' });
    await tree({ userId: 4, insertedAt: '2024-03-01T00:00:00.000' });
    await recentTreeListProvider.getState().getAll();
    expect(recentTreeListProvider.getState().state.map((t) => t.serverk)).toEqual([5, 4, 3]);
  });

  it('lists nothing without a signed-in user', async () => {
    // A tree is present, so the empty result comes from the user filter and not from an empty
    // table.
    await tree({ serverk: 1, userId: 4 });
    await recentTreeListProvider.getState().getAll();
    expect(recentTreeListProvider.getState().state).toEqual([]);
  });
});
