/*
 * Executes SQL text on one open database and turns the results into plain JavaScript values. `run`
 * takes a statement from the cache or prepares it, binds, steps to the end, and then resets or
 * finalizes it, so no statement stays half-read between calls. Two maps must be kept in step:
 * statements by SQL text, and column names by statement address, because SQLite can give the
 * address of a finalized statement to a new one.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sql-driver';

/**
 * A 65th distinct text evicts the statement that has gone unused longest.
 */
const STATEMENT_CACHE_SIZE = 64;
// Transaction control runs twice per transaction: prepared once, like the data statements.
const CACHEABLE = /^\s*(select|insert|update|delete|replace|with|begin|commit|rollback)\b/i;
const WRITE = /^\s*(insert|update|delete|replace)\b/i;

/**
 * Step results first, then the column types of SQLite's C API; text has no constant and falls to
 * the default branch of `column`.
 */
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_BLOB = 4;
const SQLITE_NULL = 5;
/** Tells SQLite to copy bound text and blobs at once. */
const SQLITE_TRANSIENT = -1;
const INT32_MAX = 2 ** 31 - 1;

/**
 * An address in the WebAssembly memory, where 0 is the null pointer.
 */
type Pointer = number;

/** The C functions of the engine, called straight on the module's exports. */
interface RawExports {
  sqlite3_step(stmt: Pointer): number;
  sqlite3_reset(stmt: Pointer): number;
  sqlite3_clear_bindings(stmt: Pointer): number;
  sqlite3_bind_parameter_count(stmt: Pointer): number;
  sqlite3_bind_null(stmt: Pointer, index: number): number;
  sqlite3_bind_int(stmt: Pointer, index: number, value: number): number;
  sqlite3_bind_int64(stmt: Pointer, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: Pointer, index: number, value: number): number;
  sqlite3_bind_text(
    stmt: Pointer,
    index: number,
    text: Pointer,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_bind_blob(
    stmt: Pointer,
    index: number,
    blob: Pointer,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_column_count(stmt: Pointer): number;
  sqlite3_column_type(stmt: Pointer, index: number): number;
  sqlite3_column_double(stmt: Pointer, index: number): number;
  sqlite3_column_int64(stmt: Pointer, index: number): bigint;
  sqlite3_column_text(stmt: Pointer, index: number): Pointer;
  sqlite3_column_blob(stmt: Pointer, index: number): Pointer;
  sqlite3_column_bytes(stmt: Pointer, index: number): number;
  sqlite3_changes(db: Pointer): number;
  sqlite3_last_insert_rowid(db: Pointer): bigint;
  sqlite3_malloc(bytes: number): Pointer;
  sqlite3_free(pointer: Pointer): void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Synchronous access to one open sqlite-wasm database. Statements are prepared once per SQL
 * text and cached; binding and reading go straight to the engine's C functions, which is
 * many times faster than the object API for wide or long results.
 */
export class SqliteConnection {
  private readonly cache = new Map<string, PreparedStatement>();
  /** Result column names by statement; forgotten whenever the schema may have changed. */
  private names = new Map<Pointer, string[]>();
  private readonly raw: RawExports;
  private readonly dbPointer: Pointer;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly database: Database,
  ) {
    // These exports do none of the argument conversion of the `capi` wrappers, so text and blobs
    // have to be copied into the engine's memory by hand.
    this.raw = (sqlite3.wasm as unknown as { exports: RawExports }).exports;
    this.dbPointer = database.pointer as Pointer;
  }

  run({ sql, params }: SqlStatement): SqlResult {
    const { stmt, cached } = this.prepare(sql);
    const p = stmt.pointer as Pointer;
    try {
      if (params && params.length > 0) this.bindAll(p, params);
      const rows = this.stepAll(p, cached);
      const write = WRITE.exec(sql)?.[1]?.toLowerCase();
      // SQLite keeps the count of the latest write, so after a SELECT it would still show that of
      // an earlier statement.
      const changes = write ? this.raw.sqlite3_changes(this.dbPointer) : 0;
      // An INSERT OR IGNORE that meets a duplicate changes 0 rows, and the remembered row id would
      // belong to an earlier insert.
      const inserted = (write === 'insert' || write === 'replace') && changes > 0;
      return {
        rows,
        changes,
        lastInsertRowId: inserted
          ? Number(this.raw.sqlite3_last_insert_rowid(this.dbPointer))
          : null,
      };
    } finally {
      // Runs after a failure too. The reset ends the read, and clearing the bindings keeps old
      // values out of the next use. The reset may repeat the error code of the failed step, which
      // `fail` has already reported.
      if (cached) {
        this.raw.sqlite3_reset(p);
        this.raw.sqlite3_clear_bindings(p);
      } else {
        stmt.finalize();
      }
    }
  }

  /**
   * Opens no transaction: a failure throws at once and leaves the earlier statements applied, so
   * undoing them is up to the caller.
   */
  runBatch(statements: readonly SqlStatement[]): SqlResult[] {
    return statements.map((s) => this.run(s));
  }

  close(): void {
    // Statements belong to the connection and have to be finalized before it closes.
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.database.close();
  }

  private stepAll(p: Pointer, cached: boolean): SqlRow[] {
    const raw = this.raw;
    const rows: SqlRow[] = [];
    // Filled at the first row, after the step, because SQLite may prepare a statement again inside
    // sqlite3_step when the schema has changed.
    let names: string[] | null = null;
    for (;;) {
      const rc = raw.sqlite3_step(p);
      if (rc === SQLITE_DONE) return rows;
      if (rc !== SQLITE_ROW) this.fail(rc);
      // A statement finalized after this run may leave its address to another one.
      names ??= cached ? this.namesOf(p) : this.columnNames(p);
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i] as string] = this.column(p, i);
      rows.push(row);
    }
  }

  private column(p: Pointer, i: number): SqlValue {
    const raw = this.raw;
    switch (raw.sqlite3_column_type(p, i)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_INTEGER: {
        const value = raw.sqlite3_column_double(p, i);
        // Beyond 2^53 a double is not exact: take the 64-bit integer instead.
        if (Number.isSafeInteger(value)) return value;
        const big = raw.sqlite3_column_int64(p, i);
        // 9007199254740993 reads as the double 9007199254740992, which is not a safe integer, so
        // the bigint is returned with its last digit intact.
        return Number.isSafeInteger(Number(big)) ? Number(big) : big;
      }
      case SQLITE_FLOAT:
        return raw.sqlite3_column_double(p, i);
      case SQLITE_BLOB: {
        const ptr = raw.sqlite3_column_blob(p, i);
        const bytes = raw.sqlite3_column_bytes(p, i);
        // `slice` copies, as the row must outlive SQLite's buffer, which is valid only until the
        // next step or reset.
        return this.sqlite3.wasm.heap8u().slice(ptr, ptr + bytes);
      }
      default: {
        const ptr = raw.sqlite3_column_text(p, i);
        // Asked for after the text, since fetching the text may convert the value to UTF-8 and
        // change its length.
        const bytes = raw.sqlite3_column_bytes(p, i);
        // A view is enough here, because decoding makes the copy.
        return decoder.decode(this.sqlite3.wasm.heap8u().subarray(ptr, ptr + bytes));
      }
    }
  }

  private namesOf(p: Pointer): string[] {
    let names = this.names.get(p);
    if (!names) {
      names = this.columnNames(p);
      this.names.set(p, names);
    }
    return names;
  }

  private columnNames(p: Pointer): string[] {
    const count = this.raw.sqlite3_column_count(p);
    const names: string[] = [];
    for (let i = 0; i < count; i++) names.push(String(this.sqlite3.capi.sqlite3_column_name(p, i)));
    return names;
  }

  private bindAll(p: Pointer, params: readonly (SqlValue | undefined | boolean)[]): void {
    const expected = this.raw.sqlite3_bind_parameter_count(p);
    // SQLite itself treats a placeholder without a value as NULL and raises no error, so a wrong
    // count has to be caught here.
    if (params.length !== expected) {
      throw new Error(`The statement takes ${expected} values, ${params.length} given.`);
    }
    for (let i = 0; i < params.length; i++) {
      // SQLite numbers placeholders from 1.
      const rc = this.bind(p, i + 1, params[i]);
      if (rc !== 0) this.fail(rc);
    }
  }

  private bind(p: Pointer, index: number, value: SqlValue | undefined | boolean): number {
    const raw = this.raw;
    if (value === null || value === undefined) return raw.sqlite3_bind_null(p, index);
    if (typeof value === 'boolean') return raw.sqlite3_bind_int(p, index, value ? 1 : 0);
    if (typeof value === 'number') {
      // -2147483648 would fit 32 bits but fails this test; it goes in as a 64-bit integer and is
      // stored the same.
      if (Number.isInteger(value) && Math.abs(value) <= INT32_MAX)
        return raw.sqlite3_bind_int(p, index, value);
      // Keeps large whole numbers integers: 3000000000 is bound as INTEGER, not as a
      // floating-point value.
      if (Number.isSafeInteger(value)) return raw.sqlite3_bind_int64(p, index, BigInt(value));
      // Left for fractions, infinities, NaN and whole numbers beyond the safe range; SQLite turns
      // NaN into NULL.
      return raw.sqlite3_bind_double(p, index, value);
    }
    if (typeof value === 'bigint') return raw.sqlite3_bind_int64(p, index, value);
    if (typeof value === 'string') {
      // A UTF-16 unit needs at most 3 bytes in UTF-8, so the text fits: 'é' gets 4 bytes and uses
      // 2. The extra byte keeps the request above 0 for an empty text, for which sqlite3_malloc
      // would return a null pointer.
      const capacity = value.length * 3 + 1;
      const ptr = raw.sqlite3_malloc(capacity);
      if (ptr === 0) throw new Error('Out of memory while binding a value.');
      try {
        // The heap view is fetched after the allocation, because growing the WebAssembly memory
        // detaches older views.
        const { written } = encoder.encodeInto(
          value,
          this.sqlite3.wasm.heap8u().subarray(ptr, ptr + capacity),
        );
        return raw.sqlite3_bind_text(p, index, ptr, written, SQLITE_TRANSIENT);
      } finally {
        // The bind has already made SQLite's own copy, so the buffer can go whether or not it
        // succeeded.
        raw.sqlite3_free(ptr);
      }
    }
    const bytes = value instanceof Uint8Array ? value : new Uint8Array(value);
    // An empty blob still asks for 1 byte: a null pointer would look like a failed allocation
    // here, and SQLite would bind it as NULL.
    const ptr = raw.sqlite3_malloc(Math.max(1, bytes.length));
    if (ptr === 0) throw new Error('Out of memory while binding a value.');
    try {
      this.sqlite3.wasm.heap8u().set(bytes, ptr);
      return raw.sqlite3_bind_blob(p, index, ptr, bytes.length, SQLITE_TRANSIENT);
    } finally {
      raw.sqlite3_free(ptr);
    }
  }

  private fail(rc: number): never {
    // The message describes the connection's latest call, so it is read before the cleanup in
    // `run` touches the statement.
    const message = this.sqlite3.capi.sqlite3_errmsg(this.dbPointer);
    throw new Error(`SQLite error ${rc}: ${String(message)}`);
  }

  /**
   * The cache owns a statement returned with `cached` true, and the caller may only reset it; any
   * other one the caller must finalize.
   */
  private prepare(sql: string): { stmt: PreparedStatement; cached: boolean } {
    const hit = this.cache.get(sql);
    if (hit) {
      // Refresh its place so the least recently used statement is evicted first.
      this.cache.delete(sql);
      this.cache.set(sql, hit);
      return { stmt: hit, cached: true };
    }
    const stmt = this.database.prepare(sql);
    // Schema changes and savepoints (named anew each time) run rarely: not worth caching.
    // A schema change can change what a cached `SELECT *` returns: its names are read anew.
    if (!CACHEABLE.test(sql)) {
      // The map is emptied before the statement runs, yet nothing refills it in between: `run` is
      // synchronous, and uncached statements read their names directly.
      this.names = new Map();
      return { stmt, cached: false };
    }
    this.cache.set(sql, stmt);
    if (this.cache.size > STATEMENT_CACHE_SIZE) {
      // A Map iterates in insertion order and hits are inserted again, so the first key is the
      // least recently used. The statement just added is last and cannot evict itself.
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) {
        const evicted = this.cache.get(oldest);
        // Done before finalizing, while the address is still known; a new statement at the same
        // address would otherwise inherit these names.
        if (evicted) this.names.delete(evicted.pointer as Pointer);
        evicted?.finalize();
        this.cache.delete(oldest);
      }
    }
    return { stmt, cached: true };
  }
}
