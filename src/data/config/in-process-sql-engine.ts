/*
 * Runs SQLite in the calling thread behind the promise-based engine interface. The module is
 * loaded once and shared, while each opened engine gets a memory database of its own. A statement
 * has already finished when its promise is returned, and exceptions from running it become
 * rejections.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { SqlEngine, SqlResult, SqlStatement } from './sql-driver';
import { SqliteConnection } from './sqlite-connection';

/**
 * Holds the promise, not the loaded module, so callers that arrive during loading share it.
 */
let sqlite3: Promise<Sqlite3Static> | null = null;

/** Loads the SQLite engine once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule().catch((error: unknown) => {
    // A failed load is forgotten, so the next call tries again.
    sqlite3 = null;
    throw error;
  });
  return sqlite3;
}

/** An engine running in this thread (Node tests; the worker's inside uses the connection directly). */
export class InProcessSqlEngine implements SqlEngine {
  private constructor(private readonly connection: SqliteConnection) {}

  /** A fresh, private in-memory database. */
  static async openInMemory(): Promise<InProcessSqlEngine> {
    const engine = await loadSqlite();
    const database = new engine.oo1.DB(':memory:', 'c');
    return new InProcessSqlEngine(new SqliteConnection(engine, database));
  }

  run(statement: SqlStatement): Promise<SqlResult> {
    try {
      return Promise.resolve(this.connection.run(statement));
    } catch (error) {
      return Promise.reject(toError(error));
    }
  }

  runBatch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    try {
      return Promise.resolve(this.connection.runBatch(statements));
    } catch (error) {
      return Promise.reject(toError(error));
    }
  }

  close(): Promise<void> {
    this.connection.close();
    return Promise.resolve();
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
