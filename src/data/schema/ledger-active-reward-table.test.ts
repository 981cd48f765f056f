/*
 * Exercises the points ledger in a test database, where lines earned offline have no server key
 * and mirrored server lines are matched by theirs. Lines are written through add or
 * bulkInsertOrUpdate, then checked either with direct SQL or as reward transactions from
 * getPaging. Captured log output tells apart an empty result, a failure and a skipped row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FilterByInput } from '#/features/base/domain/filter-by-input';
import { OrderByInput } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { LedgerActiveReward } from '#/features/reward/domain/ledger-active-reward';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { LedgerActiveRewardTable } from './ledger-active-reward-table';
import { captureLog } from '#/test/capture-log';

/**
 * Months count from zero in Date.UTC, so 4 is May and at(1) is 2024-05-01T08:00:00.000Z.
 */
const at = (day: number): Date => new Date(Date.UTC(2024, 4, day, 8));

const planted = (userId = 7): LedgerActiveReward =>
  new LedgerActiveReward({ title: 'Planted a tree', description: 'offline', rewards: 10, userId });

/**
 * Sorting by id descending puts the line added last first, which the expected id lists rely on.
 */
const userPage = (userId: number, perPage = 10): PaginationInput =>
  new PaginationInput({
    page: 1,
    perPage,
    filterBy: [new FilterByInput({ field: 'userId', operator: 'EQ', value: String(userId) })],
    orderBy: [new OrderByInput({ direction: 'DESC', field: 'id' })],
  });

describe('LedgerActiveRewardTable', () => {
  let db: SqlDriver;
  let table: LedgerActiveRewardTable;

  beforeEach(async () => {
    db = await openTestDatabase();
    table = new LedgerActiveRewardTable();
  });

  it('adds an offline line without server key or status, with the default times', async () => {
    expect(await table.add(planted())).toBe(1);
    const [row] = await db.query('SELECT * FROM LedgerActiveReward');
    expect(row).toMatchObject({ serverK: null, status: null, rewards: 10, userId: 7 });
    // The default time has a space and no zone, unlike the ISO text stored when a line brings its
    // own Date.
    expect(row?.['insertedAt']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('mirrors server lines by server key and leaves offline lines alone', async () => {
    await table.add(planted());
    await table.bulkInsertOrUpdate([
      new LedgerActiveReward({
        serverK: 42,
        title: 'Planted a tree',
        rewards: 10,
        userId: 7,
        status: 'PENDING',
        insertedAt: at(1),
      }),
    ]);
    // Key 42 finds the stored row and updates it. The first line with key 43 is inserted, and the
    // second finds that row inside the same transaction and overwrites it, so rewards ends at 2 in
    // one row.
    await table.bulkInsertOrUpdate([
      new LedgerActiveReward({
        serverK: 42,
        title: 'Redeemed',
        description: 'M-Pesa',
        rewards: 5,
        userId: 8,
        status: 'SETTLED',
      }),
      new LedgerActiveReward({ serverK: 43, rewards: 1, userId: 7 }),
      new LedgerActiveReward({ serverK: 43, rewards: 2, userId: 7 }),
    ]);
    const rows = await db.query('SELECT * FROM LedgerActiveReward ORDER BY id');
    expect(
      rows.map((r) => [r['serverK'], r['title'], r['rewards'], r['userId'], r['status']]),
    ).toEqual([
      [null, 'Planted a tree', 10, 7, null],
      [42, 'Redeemed', 5, 8, 'SETTLED'],
      [43, null, 2, 7, null],
    ]);
    // The update carried no times, so the stored ones stay.
    expect(rows[1]?.['insertedAt']).toBe('2024-05-01T08:00:00.000Z');
  });

  it('rolls back the whole list when one line fails', async () => {
    const broken = new LedgerActiveReward({ serverK: 50, rewards: 1 });
    Object.defineProperty(broken, 'toTableMap', { value: () => ({ 'bad column': 1 }) });
    await expect(
      table.bulkInsertOrUpdate([new LedgerActiveReward({ serverK: 49, rewards: 1 }), broken]),
    ).rejects.toThrow();
    expect(await db.query('SELECT * FROM LedgerActiveReward')).toEqual([]);
  });

  it("pages the user's lines as reward transactions", async () => {
    for (let i = 0; i < 3; i++) await table.add(planted());
    await table.add(planted(8));
    const page = await table.getPaging(userPage(7, 2));
    // User 7 owns ids 1 to 3 and user 8 owns id 4. Two per page, newest first, gives 3 and 2, and
    // three records fill two pages. Ids are numbers in the table but text in a reward transaction.
    expect(page.rewards?.map((r) => r.id)).toEqual(['3', '2']);
    expect(page.rewards?.[0]).toMatchObject({ title: 'Planted a tree', rewards: 10 });
    expect(page.pagination).toMatchObject({ totalRecords: 3, totalPages: 2, hasNext: true });
  });

  it('gives the empty result when paging fails', async () => {
    const logged = captureLog();
    expect(await table.getPaging(new PaginationInput({ page: 1, perPage: 0 }))).toMatchObject({
      rewards: undefined,
      pagination: undefined,
    });
    // The catch branch of getPaging would leave a debug entry, so an empty log shows that this
    // result came from the branch for a missing page.
    expect(logged).toEqual([]);
  });

  it('skips a row that does not convert and keeps the others', async () => {
    const logged = captureLog();
    await table.add(planted());
    // Leaving out rewards creates row 2 with a value that cannot be converted to a number. It is
    // dropped from the list but still counted, because the total comes from the query and not from
    // the converted lines: two lines, three records.
    await db.execute('INSERT INTO LedgerActiveReward (title, userId) VALUES (?, ?)', ['x', 7]);
    await table.add(planted());
    const page = await table.getPaging(userPage(7));
    expect(page.rewards?.map((r) => r.id)).toEqual(['3', '1']);
    expect(page.pagination?.totalRecords).toBe(3);
    expect(logged).toEqual([
      {
        level: 'debug',
        line: expect.stringMatching(/^Skipping a ledger row that does not convert: .*not a number/),
      },
    ]);
  });
});
