/*
 * Checks the protect list, the map list and the photo store against a test database. The stores
 * live as long as the module, so the two tree lists are reset before each test, while the photo
 * store is reloaded by the one test that uses it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { serverTreeRow } from '#/test/server-rows';
import { TreeTable } from '#/data/schema/tree-table';
import { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import { initLocalStorage } from '#/utils/local-storage';
import { nearbyTreesProvider, protectTreesProvider } from './protect-trees-provider';
import { treeAttachmentsProvider } from './tree-attachments-provider';

let db: SqlDriver;
const here = { latitude: -1.29, longitude: 36.82 };

beforeEach(async () => {
  db = await openTestDatabase();
  initLocalStorage(null);
  protectTreesProvider.getState().reset();
  nearbyTreesProvider.getState().reset();
});
afterEach(() => db.close());

/**
 * Tree i, counted from 1, lies i * 0.001 degrees south of "here", about 111 m per step. Tree 15 is
 * thus some 1.7 km away, well inside the 10 km radius, so paging alone decides how many come back.
 * The count must stay within 31, as it is also the day in January.
 */
async function plant(count: number) {
  const rows = Array.from({ length: count }, (_, i) =>
    serverTreeRow(i + 1, {
      location: `${-1.29 - (i + 1) * 0.001}, 36.82`,
      inserted_at: `2024-01-${String(i + 1).padStart(2, '0')}T00:00:00Z`,
    }),
  );
  await new TreeTable().insertOrUpdateFromServer(rows);
}

const page = (n: number) =>
  new PaginationProtectInput({ page: n, perPage: 10, radius: 10, currentPosition: here });

describe('protectTreesProvider', () => {
  it('starts a list at page 1 and appends later pages in place', async () => {
    await plant(15);
    await protectTreesProvider.getState().getList(page(1));
    const list = protectTreesProvider.getState().state;
    expect(list).toHaveLength(10);
    await protectTreesProvider.getState().getList(page(2));
    // The same array is expected, not an equal one: page 2 pushes its five trees into the list
    // that page 1 published.
    expect(protectTreesProvider.getState().state).toBe(list);
    expect(list).toHaveLength(15);
    // Page 3 lies past the 15 trees, so nothing is appended and the list keeps its length.
    await protectTreesProvider.getState().getList(page(3));
    expect(list).toHaveLength(15);
  });

  it('makes page 1 without trees an empty list', async () => {
    await protectTreesProvider.getState().getList(page(1));
    expect(protectTreesProvider.getState().state).toEqual([]);
  });

  it('keeps the map trees apart from the protect list', async () => {
    await plant(3);
    const trees = await nearbyTreesProvider.getState().getNearbyTrees(here);
    expect(trees).toHaveLength(3);
    expect(protectTreesProvider.getState().state).toEqual([]);
  });
});

describe('treeAttachmentsProvider', () => {
  it('gives at most the two newest photos of a tree, and clears to none', async () => {
    // The times run out of step with the insertion order: p0 is the oldest, p1 the newest and p2
    // in between. The expected p1, p2 therefore proves sorting by time and the limit of two.
    for (const [i, time] of ['2024-01-01', '2024-01-03', '2024-01-02'].entries()) {
      await db.execute(
        'INSERT INTO AppAttachments (treeServerId, attachmentUrl, insertedAt) VALUES (?, ?, ?)',
        [8, `p${i}.jpg`, time],
      );
    }
    const photos = await treeAttachmentsProvider.getState().getAttachments(8);
    expect(photos.map((p) => p.attachmentUrl)).toEqual(['p1.jpg', 'p2.jpg']);
    treeAttachmentsProvider.getState().clear();
    expect(treeAttachmentsProvider.getState().state).toBeNull();
  });
});
