import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sql-driver';

const STATEMENT_CACHE_SIZE = 64;
const CACHEABLE = /^\s*(select|insert|update|delete|replace|with)\b/i;
const WRITE = /^\s*(insert|update|delete|replace)\b/i;

/**
 * Synchronous access to one open sqlite-wasm database. Prepared statements are cached by
 * their SQL text, so repeated statements (row upserts) are compiled once.
 */
export class SqliteConnection {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly database: Database,
  ) {}

  run({ sql, params }: SqlStatement): SqlResult {
    const { stmt, cached } = this.prepare(sql);
    try {
      if (params && params.length > 0) stmt.bind(params.map(toBindable));
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      const write = WRITE.exec(sql)?.[1]?.toLowerCase();
      const changes = write ? this.database.changes() : 0;
      const inserted = (write === 'insert' || write === 'replace') && changes > 0;
      return { rows, changes, lastInsertRowId: inserted ? this.lastInsertRowId() : null };
    } finally {
      if (cached) stmt.reset(true);
      else stmt.finalize();
    }
  }

  runBatch(statements: readonly SqlStatement[]): SqlResult[] {
    return statements.map((s) => this.run(s));
  }

  close(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.database.close();
  }

  private prepare(sql: string): { stmt: PreparedStatement; cached: boolean } {
    const hit = this.cache.get(sql);
    if (hit) {
      // Refresh its place so the least recently used statement is evicted first.
      this.cache.delete(sql);
      this.cache.set(sql, hit);
      return { stmt: hit, cached: true };
    }
    const stmt = this.database.prepare(sql);
    // Schema changes and transaction control run rarely: not worth caching.
    if (!CACHEABLE.test(sql)) return { stmt, cached: false };
    this.cache.set(sql, stmt);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) {
        this.cache.get(oldest)?.finalize();
        this.cache.delete(oldest);
      }
    }
    return { stmt, cached: true };
  }

  private lastInsertRowId(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.database));
  }
}

function toBindable(value: SqlValue | undefined | boolean): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}
