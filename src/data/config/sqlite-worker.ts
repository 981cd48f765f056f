/// <reference lib="webworker" />
// The database's home in the browser: sqlite-wasm on the opfs-sahpool VFS, which needs no
// cross-origin isolation. The page talks to it through WorkerSqlEngine.
import { loadSqlite } from './in-process-sql-engine';
import { SqliteConnection } from './sqlite-connection';
import {
  DATABASE_LOCK_NAME,
  WorkerErrorCode,
  type WorkerRequest,
  type WorkerResponse,
} from './sqlite-worker-protocol';
import { errorText } from '#/utils/app-error';
import { createSerialQueue } from '#/utils/serial-queue';

declare const self: DedicatedWorkerGlobalScope;

let connection: SqliteConnection | null = null;

/** Holds the tab lock for the life of this worker; false when another tab has it. */
function acquireTabLock(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    void navigator.locks.request(DATABASE_LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Never released: the lock ends with the worker.
      return lock === null ? undefined : new Promise<void>(() => undefined);
    });
  });
}

async function open(filename: string): Promise<void> {
  if (connection) return;
  if (!(await acquireTabLock())) throw new LockedError();
  const sqlite3 = await loadSqlite();
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  } catch (error) {
    // The access handles of the pool are exclusive to one tab.
    if (
      error instanceof Error &&
      /NoModificationAllowed|access handle/i.test(`${error.name} ${error.message}`)
    ) {
      throw new LockedError();
    }
    throw error;
  }
  connection = new SqliteConnection(sqlite3, new pool.OpfsSAHPoolDb(`/${filename}`));
}

class LockedError extends Error {}

function handle(request: WorkerRequest): Promise<WorkerResponse> | WorkerResponse {
  switch (request.kind) {
    case 'open':
      return open(request.filename).then(() => ({ id: request.id, ok: true }));
    case 'run':
      return { id: request.id, ok: true, result: requireConnection().run(request.statement) };
    case 'batch':
      return {
        id: request.id,
        ok: true,
        results: requireConnection().runBatch(request.statements),
      };
    case 'close':
      connection?.close();
      connection = null;
      return { id: request.id, ok: true };
  }
}

function requireConnection(): SqliteConnection {
  if (!connection) throw new Error('The database is not open.');
  return connection;
}

// Requests are handled strictly in arrival order; only `open` waits.
const requests = createSerialQueue();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  void requests.run(async () => {
    let response: WorkerResponse;
    try {
      response = await handle(request);
    } catch (error) {
      response = {
        id: request.id,
        ok: false,
        code: error instanceof LockedError ? WorkerErrorCode.LOCKED : WorkerErrorCode.FAILED,
        message: errorText(error),
      };
    }
    self.postMessage(response);
  });
};
