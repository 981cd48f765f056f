/** A value SQLite can bind or return. Booleans are stored as 0/1 by the records themselves. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name (the last column wins where a name repeats). */
export type SqlRow = Record<string, SqlValue>;

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Whether the name can stand in SQL unquoted: table and column names are never bound. */
export function isSqlIdentifier(name: string): boolean {
  return IDENTIFIER.test(name);
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  changes: number;
  /** Row id of the last successful INSERT, when the statement inserted a row. */
  lastInsertRowId: number | null;
}

/**
 * What callers use to talk to the database. Inside `transaction` the callback gets an
 * executor bound to that transaction; a nested `transaction` becomes a savepoint.
 */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** The rows of one statement. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order and returns their results. Outside a transaction the
   * batch is applied atomically in one transaction of its own.
   */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqlDriver extends SqlExecutor {
  close(): Promise<void>;
}

/**
 * The low-level connection a driver runs on: statements go in one at a time, in the order
 * they are sent. The in-process engine and the worker engine implement it.
 */
export interface SqlEngine {
  run(statement: SqlStatement): Promise<SqlResult>;
  runBatch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
}
