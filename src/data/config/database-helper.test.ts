/*
 * Checks three parts of DatabaseHelper: the text and values of a WHERE clause, the rows and page
 * figures of a paged query, and the opening of the shared connection. Clause cases need no
 * database. Each paging case gets a new one with 25 rows, while the opening case reconfigures the
 * single shared instance and must put its migrations back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { migrationScripts } from '#/migrations';
import { MigrationBase } from '#/migrations/migration-base';

import { DatabaseHelper } from './database-helper';
import { readUserVersion } from './open-database';
import type { SqlDriver } from './sql-driver';
import { openEmptyTestDatabase, openTestDatabase } from '#/test/test-database';
import { captureLog } from '#/test/capture-log';

/**
 * Leaves absent options out instead of passing them as undefined. An empty value is still passed
 * on, but an empty prefix is dropped.
 */
const filter = (
  field: string,
  operator: FilterByOperator,
  value?: string,
  prefix?: string,
): FilterByInput =>
  new FilterByInput({
    field,
    operator,
    ...(value !== undefined ? { value } : {}),
    ...(prefix ? { prefix } : {}),
  });

describe('DatabaseHelper.buildWhereClause', () => {
  it.each([
    ['nothing', [], undefined, '', []],
    ['only an extra condition', [], 'a = 1', 'WHERE a = 1', []],
    [
      'every operator, prefix and the extra condition last',
      [
        filter('name', FilterByOperator.EQ, "O'Neil", 'g'),
        filter('userId', FilterByOperator.NE, '4'),
        filter('serverk', FilterByOperator.NULL, 'ignored'),
        filter('batchId', FilterByOperator.NOT_NULL, 'ignored'),
      ],
      { sql: 'x = ? GROUP BY g.id', params: [9] },
      'WHERE g.name = ? AND userId != ? AND serverk IS NULL AND batchId IS NOT NULL AND x = ? GROUP BY g.id',
      ["O'Neil", '4', 9],
    ],
  ])('%s', (_name, filters, where, clause, params) => {
    // The NULL and NOT_NULL filters add no parameter even when they carry a value, so the list
    // holds the two compared values and then the extra condition's 9, matching the order of the
    // question marks.
    expect(DatabaseHelper.buildWhereClause(filters, where)).toEqual({ clause, params });
  });

  it('rejects an unknown operator and a field that is not a plain column name', () => {
    // The cast gets an operator outside the enum past the type checker, so that the runtime check
    // is reached.
    const bad = new FilterByInput({ field: 'a', operator: 'LIKE' as FilterByOperator });
    expect(() => DatabaseHelper.buildWhereClause([bad])).toThrow('Operator LIKE is not supported');
    // A field name becomes part of the SQL text and cannot be bound like a value, so it has to be
    // refused.
    expect(() =>
      DatabaseHelper.buildWhereClause([filter('a; DROP TABLE Tree', FilterByOperator.EQ, '1')]),
    ).toThrow();
  });
});

describe('DatabaseHelper.getPaging', () => {
  let db: SqlDriver;

  beforeEach(async () => {
    db = await openTestDatabase();
    // Ids run from 1 to 25 in insertion order and userId alternates 0, 1, so even ids have userId
    // 1. Index 3, which is id 4, carries the name with a quote and wildcards.
    const rows = Array.from({ length: 25 }, (_, i) => ({
      sql: 'INSERT INTO Tree (name, userId) VALUES (?, ?)',
      params: [i === 3 ? "it's 50%_off" : `tree ${i + 1}`, i % 2],
    }));
    await db.batch(rows);
  });

  afterEach(() => db.close());

  const page = (p: number, perPage: number, filters?: FilterByInput[]) =>
    DatabaseHelper.getPaging(
      db,
      'SELECT * FROM Tree',
      new PaginationInput({
        page: p,
        perPage,
        ...(filters ? { filterBy: filters } : {}),
        orderBy: [new OrderByInput({ direction: SortDirection.DESC, field: 'id' })],
      }),
    );

  // Ids come in descending order, so page 3 of 10 covers positions 21 to 25 and holds ids 5 to 1,
  // with last stopping at the total instead of 30. Page 0 gives the same rows as page 1, though
  // its first and last are still worked out from the page number as -9 and 0.
  it.each([
    [
      1,
      10,
      {
        first: 1,
        last: 10,
        hasNext: true,
        nextPage: 2,
        hasPrev: false,
        prevPage: null,
        totalPages: 3,
      },
      [25, 16],
    ],
    [
      3,
      10,
      {
        first: 21,
        last: 25,
        hasNext: false,
        nextPage: null,
        hasPrev: true,
        prevPage: 2,
        totalPages: 3,
      },
      [5, 1],
    ],
    [0, 10, { first: -9, last: 0, hasNext: true, hasPrev: false, currentPage: 0 }, [25, 16]],
  ])('page %i of %i', async (p, perPage, info, [firstId, lastId]) => {
    const result = await page(p, perPage);
    expect(result?.pagination).toMatchObject({ ...info, totalRecords: 25 });
    expect(result?.data[0]?.['id']).toBe(firstId);
    expect(result?.data.at(-1)?.['id']).toBe(lastId);
  });

  it('describes an empty result', async () => {
    await db.execute('DELETE FROM Tree');
    // With no rows, last is 0 and so lies below first, and totalPages is 0 while currentPage stays
    // 1.
    expect(await page(1, 10)).toEqual({
      pagination: {
        hasNext: false,
        hasPrev: false,
        prevPage: null,
        currentPage: 1,
        nextPage: null,
        first: 1,
        last: 0,
        totalRecords: 0,
        totalPages: 0,
      },
      data: [],
    });
  });

  it('gives null for perPage 0 and for a query SQLite rejects', async () => {
    const logged = captureLog();
    expect(await page(1, 0)).toBeNull();
    const bad = await DatabaseHelper.getPaging(
      db,
      'SELECT * FROM Missing',
      new PaginationInput({ page: 1, perPage: 5 }),
    );
    expect(bad).toBeNull();
    // The list must match in full, so the single entry also shows that perPage 0 gives null
    // without logging anything.
    expect(logged).toEqual([
      { level: 'debug', line: expect.stringMatching(/^Paging failed: .*no such table: Missing/) },
    ]);
  });

  it('matches filter values with quotes and wildcards literally', async () => {
    const result = await page(1, 10, [filter('name', FilterByOperator.EQ, "it's 50%_off")]);
    expect(result?.data.map((r) => r['id'])).toEqual([4]);
    // Were the value used as a pattern, "tree %" would match 24 of the rows; compared as plain
    // text it matches none.
    expect((await page(1, 10, [filter('name', FilterByOperator.EQ, 'tree %')]))?.data).toEqual([]);
  });

  it('binds the values of the base query, the filters and the extra condition in that order', async () => {
    // The base query's own placeholder stands before the WHERE clause, so its value must be bound
    // first. With userId 1 and id below 7, ids 2, 4 and 6 remain, each tagged "t"; a swapped order
    // would change the tag or the rows.
    const result = await DatabaseHelper.getPaging(
      db,
      { sql: 'SELECT id, ? AS tag FROM Tree', params: ['t'] },
      new PaginationInput({
        page: 1,
        perPage: 3,
        filterBy: [filter('userId', FilterByOperator.EQ, '1')],
      }),
      { sql: 'id < ?', params: [7] },
    );
    expect(result?.data).toEqual([
      { id: 2, tag: 't' },
      { id: 4, tag: 't' },
      { id: 6, tag: 't' },
    ]);
    expect(result?.pagination.totalRecords).toBe(3);
  });
});

describe('DatabaseHelper.db', () => {
  // The instance outlives the test, so the added migration 20 has to be taken out again.
  afterEach(() => DatabaseHelper.instance.configure({ migrations: migrationScripts }));

  it('shares one opening between concurrent callers and retries a failed opening', async () => {
    let attempts = 0;
    // Rejects on its first run and succeeds afterwards, so one configuration serves both the
    // failed opening and the retry.
    class FailsOnce extends MigrationBase {
      up(): Promise<void> {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('disk full')) : Promise.resolve();
      }
    }
    let opened = 0;
    DatabaseHelper.instance.configure({
      driverFactory: () => {
        opened += 1;
        return openEmptyTestDatabase();
      },
      migrations: new Map([...migrationScripts, [20, [new FailsOnce()]]]),
    });
    await expect(DatabaseHelper.instance.db).rejects.toThrow('disk full');
    // Both reads of db start before either opening can finish, which is what makes the callers
    // concurrent.
    const [a, b] = await Promise.all([DatabaseHelper.instance.db, DatabaseHelper.instance.db]);
    expect(a).toBe(b);
    // One opening for the failed attempt and one shared by the two callers; separate openings
    // would give 3.
    expect(opened).toBe(2);
    // Version 20 shows that the retry ran the migration that had failed.
    expect(await readUserVersion(a)).toBe(20);
  });
});
