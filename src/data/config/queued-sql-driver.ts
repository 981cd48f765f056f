/*
 * Decides when each statement may reach the SQL engine. Top-level calls wait in one queue; a
 * transaction takes a single place in it and hands its callback an executor that goes straight to
 * the engine, with savepoints for nesting. Code inside a transaction must therefore use the
 * executor it was given: awaiting the driver there would wait for a turn that comes only after the
 * transaction ends.
 */
import type {
  SqlDriver,
  SqlEngine,
  SqlExecutor,
  SqlResult,
  SqlRow,
  SqlStatement,
  SqlValue,
} from './sql-driver';
import { createSerialQueue } from '#/utils/serial-queue';

/**
 * The app's one connection: every statement and every transaction of every caller goes
 * through a FIFO queue, so a transaction is exclusive (others wait until it ends) and work
 * started without waiting still lands in the order it was started.
 */
export class QueuedSqlDriver implements SqlDriver {
  private readonly queue = createSerialQueue();
  private closed = false;

  constructor(private readonly engine: SqlEngine) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.enqueue(() => this.engine.run({ sql, params }));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, params)).rows;
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    if (statements.length === 0) return Promise.resolve([]);
    return this.transaction((tx) => tx.batch(statements));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const tx = new TransactionExecutor(this.engine, 0);
      // IMMEDIATE takes the write lock now rather than at the first write. A BEGIN that fails
      // leaves nothing to roll back, so it stands outside the try.
      await this.engine.run({ sql: 'BEGIN IMMEDIATE' });
      try {
        const result = await work(tx);
        // From here on an executor the callback kept is refused, so it cannot write into whatever
        // runs next.
        tx.end();
        await this.engine.run({ sql: 'COMMIT' });
        return result;
      } catch (error) {
        tx.end();
        // SQLite may already have rolled back on its own, so a failure here is ignored and the
        // caller gets the first error. A failed COMMIT ends up here too.
        await this.engine.run({ sql: 'ROLLBACK' }).catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      if (this.closed) return;
      // Set before the engine closes, so the driver refuses work even when closing fails.
      this.closed = true;
      await this.engine.close();
    });
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    // Tested when the job's turn comes, not when it is queued, so work queued behind a `close` is
    // refused as well.
    return this.queue.run(() => {
      if (this.closed) throw new Error('The database is closed.');
      return job();
    });
  }
}

/** Runs directly on the engine: the queue is already held by the enclosing transaction. */
class TransactionExecutor implements SqlExecutor {
  private active = true;
  private savepoints = 0;

  constructor(
    private readonly engine: SqlEngine,
    private readonly depth: number,
  ) {}

  end(): void {
    this.active = false;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    this.assertActive();
    return this.engine.run({ sql, params });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, params)).rows;
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    this.assertActive();
    // Opens no savepoint: after a failure the earlier statements stay until the surrounding work
    // is rolled back.
    return this.engine.runBatch(statements);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.assertActive();
    this.savepoints += 1;
    // The second nested transaction of the outermost one is sp_1_2, and the first one inside that
    // is sp_2_1.
    const name = `sp_${this.depth + 1}_${this.savepoints}`;
    const inner = new TransactionExecutor(this.engine, this.depth + 1);
    await this.engine.run({ sql: `SAVEPOINT ${name}` });
    try {
      const result = await work(inner);
      inner.end();
      await this.engine.run({ sql: `RELEASE ${name}` });
      return result;
    } catch (error) {
      inner.end();
      // Undo only the nested work; the enclosing transaction stays open.
      await this.engine.run({ sql: `ROLLBACK TO ${name}` }).catch(() => undefined);
      // ROLLBACK TO undoes the work but keeps the savepoint on the stack; RELEASE removes it.
      await this.engine.run({ sql: `RELEASE ${name}` }).catch(() => undefined);
      throw error;
    }
  }

  private assertActive(): void {
    if (!this.active) throw new Error('The transaction has already ended.');
  }
}
