import type { SqlResult, SqlStatement } from './sql-driver';

/** The Web Lock that the database worker holds for its whole life: one tab at a time. */
export const DATABASE_LOCK_NAME = 'sylvra_database';

/** Messages from the page to the database worker. */
export type WorkerRequest =
  | { id: number; kind: 'open'; filename: string }
  | { id: number; kind: 'run'; statement: SqlStatement }
  | { id: number; kind: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; kind: 'close' };

export const WorkerErrorCode = {
  /** Another tab of the app holds the database. */
  LOCKED: 'locked',
  FAILED: 'failed',
} as const;

export type WorkerErrorCode = (typeof WorkerErrorCode)[keyof typeof WorkerErrorCode];

/** Replies of the worker, matched to their request by `id`. */
export type WorkerResponse =
  | { id: number; ok: true; result?: SqlResult; results?: SqlResult[] }
  | { id: number; ok: false; code: WorkerErrorCode; message: string };
