/*
 * Exercises binding, ordering, transactions, savepoints and batches through the driver's public
 * calls. Each test gets a new table whose ids count from 1, which the exact row ids rely on.
 * `values` reads through the same queue as the writes, so it sees everything that was queued
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { SqlDriver } from './sql-driver';
import { openEmptyTestDatabase } from '#/test/test-database';

let db: SqlDriver;

beforeEach(async () => {
  db = await openEmptyTestDatabase();
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
});

afterEach(async () => {
  await db.close();
});

const values = async (): Promise<unknown[]> =>
  (await db.query('SELECT v FROM t ORDER BY id')).map((r) => r['v']);

describe('QueuedSqlDriver', () => {
  it('binds values and reports changes and the inserted row id', async () => {
    // Pasted into the SQL, the quote would end the text early; bound, the value comes back
    // unchanged.
    const inserted = await db.execute('INSERT INTO t (v) VALUES (?)', ["it's %_"]);
    expect(inserted).toMatchObject({ changes: 1, lastInsertRowId: 1 });
    // No row has id 99. The null row id shows that the one from the INSERT above is not reported
    // again.
    const updated = await db.execute('UPDATE t SET v = ? WHERE id = ?', ['b', 99]);
    expect(updated).toMatchObject({ changes: 0, lastInsertRowId: null });
    expect(await db.query('SELECT * FROM t WHERE v = ?', ["it's %_"])).toEqual([
      { id: 1, v: "it's %_" },
    ]);
  });

  it('a statement read again after a schema change gives the new columns', async () => {
    await db.execute("INSERT INTO t (v) VALUES ('a')");
    expect(await db.query('SELECT * FROM t')).toEqual([{ id: 1, v: 'a' }]);
    // Preparing this uncached statement makes the connection forget its column names; otherwise
    // the repeated SELECT would still use the old list and miss `w`.
    await db.execute('ALTER TABLE t ADD COLUMN w TEXT');
    expect(await db.query('SELECT * FROM t')).toEqual([{ id: 1, v: 'a', w: null }]);
    // Transaction control is reused as well, and a rolled-back transaction leaves nothing.
    for (const v of ['x', 'y']) {
      await expect(
        db.transaction(async (tx) => {
          await tx.execute('INSERT INTO t (v) VALUES (?)', [v]);
          throw new Error('undone');
        }),
      ).rejects.toThrow('undone');
    }
    expect(await values()).toEqual(['a']);
  });

  it('keeps a transaction exclusive: statements of other callers wait until it ends', async () => {
    // Keeps the transaction open between its two inserts while the outside statements are queued
    // behind it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['in tx 1']);
      await gate;
      await t.execute('INSERT INTO t (v) VALUES (?)', ['in tx 2']);
    });
    const outside = db.execute('INSERT INTO t (v) VALUES (?)', ['outside']);
    const seen = db.query('SELECT COUNT(*) AS n FROM t');
    // Gives the outside statements time to run too early, should the queue let them.
    await new Promise((r) => setTimeout(r, 10));
    release();
    await Promise.all([tx, outside]);
    // The count was queued last, so it sees both rows of the transaction and the outside one.
    expect((await seen)[0]?.['n']).toBe(3);
    expect(await values()).toEqual(['in tx 1', 'in tx 2', 'outside']);
  });

  it('rolls a failed transaction back and goes on with the queue', async () => {
    await expect(
      db.transaction(async (t) => {
        await t.execute('INSERT INTO t (v) VALUES (?)', ['lost']);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await db.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    expect(await values()).toEqual(['kept']);
  });

  it('undoes only a failed nested transaction (savepoint)', async () => {
    await db.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['outer']);
      await expect(
        t.transaction(async (inner) => {
          await inner.execute('INSERT INTO t (v) VALUES (?)', ['inner']);
          // Fails after the inner insert has succeeded, so there is something to undo while
          // 'outer' must stay.
          await inner.execute('INSERT INTO missing (v) VALUES (1)');
        }),
      ).rejects.toThrow();
      await t.transaction((inner) => inner.execute('INSERT INTO t (v) VALUES (?)', ['inner ok']));
    });
    expect(await values()).toEqual(['outer', 'inner ok']);
  });

  it('applies a batch atomically outside a transaction', async () => {
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['a'] },
        { sql: 'INSERT INTO nope (v) VALUES (?)', params: ['b'] },
      ]),
    ).rejects.toThrow();
    const results = await db.batch([
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['b'] },
    ]);
    // The ids start at 1 because the rollback of the failed batch also undid its step of the
    // AUTOINCREMENT counter.
    expect(results.map((r) => r.lastInsertRowId)).toEqual([1, 2]);
    expect(await values()).toEqual(['a', 'b']);
  });

  it('refuses work on a transaction that has ended', async () => {
    let leaked: Parameters<Parameters<SqlDriver['transaction']>[0]>[0] | undefined;
    await db.transaction(async (t) => {
      leaked = t;
    });
    // The executor throws synchronously; the async wrapper turns that into a rejection that
    // `rejects` can examine.
    await expect(async () => leaked?.execute('SELECT 1')).rejects.toThrow('already ended');
  });
});
