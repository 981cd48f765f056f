/*
 * Turns each SQL call into a message to the worker and settles the call's promise when the reply
 * with the same id comes back. Opening comes first: the constructor is private, so a caller gets
 * an engine only once the worker has answered the open request. Every call goes through send,
 * which parks its promise in a shared map that receive and failAll empty.
 */
import { DatabaseInUseError } from './database-in-use-error';
import type { SqlEngine, SqlResult, SqlStatement } from './sql-driver';
import { WorkerErrorCode, type WorkerRequest, type WorkerResponse } from './sqlite-worker-protocol';

type Pending = {
  resolve: (response: WorkerResponse & { ok: true }) => void;
  reject: (error: Error) => void;
};

/**
 * Omit on the union itself would keep only the keys common to all members and so lose filename,
 * statement and statements. The conditional type applies Omit to each member in turn.
 */
type RequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** The page's side of the database worker: each call is one message, answered in order. */
export class WorkerSqlEngine implements SqlEngine {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.receive(event.data);
    // An error event names no request id, so there is no single call to blame and every waiting
    // one is rejected.
    worker.onerror = (event) =>
      this.failAll(new Error(event.message || 'The database worker failed.'));
  }

  /** Starts the worker and opens the database file in it. */
  static async open(filename: string): Promise<WorkerSqlEngine> {
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
    const engine = new WorkerSqlEngine(worker);
    try {
      await engine.send({ kind: 'open', filename });
    } catch (error) {
      // The caller gets no engine to close here, so the worker must be ended now.
      worker.terminate();
      throw error;
    }
    return engine;
  }

  async run(statement: SqlStatement): Promise<SqlResult> {
    const response = await this.send({ kind: 'run', statement });
    if (!response.result) throw new Error('The database worker sent no result.');
    return response.result;
  }

  async runBatch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const response = await this.send({ kind: 'batch', statements });
    return response.results ?? [];
  }

  async close(): Promise<void> {
    try {
      await this.send({ kind: 'close' });
    } finally {
      // Runs even when the close request fails. Ending the worker also releases the tab lock,
      // which it holds for its whole life.
      this.worker.terminate();
    }
  }

  private send(body: RequestBody): Promise<WorkerResponse & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } satisfies WorkerRequest);
    });
  }

  private receive(response: WorkerResponse): void {
    const pending = this.pending.get(response.id);
    // The entry may be gone already, for example when failAll rejected the call before its reply
    // arrived.
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response);
    else if (response.code === WorkerErrorCode.LOCKED) pending.reject(new DatabaseInUseError());
    else pending.reject(new Error(response.message));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
