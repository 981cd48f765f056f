import { DatabaseHelper } from './database-helper';
import {
  isSqlIdentifier,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql-driver';
import { logger } from '#/utils/logger';

/** Rows of one server slice; the tables write server rows 500 to a transaction. */
export const SERVER_SLICE_SIZE = 500;

/** Binds the shared database to one table; subclasses own that table's SQL and read rows into `T`. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the record type documents what a table holds
export abstract class BaseTable<T> {
  readonly databaseHelper: DatabaseHelper = DatabaseHelper.instance;

  /** The transaction this copy of the table writes in; null for the shared connection. */
  private executor: SqlExecutor | null = null;

  constructor(readonly tableName: string) {}

  protected get db(): Promise<SqlExecutor> {
    return this.executor ? Promise.resolve(this.executor) : this.databaseHelper.db;
  }

  /**
   * This table with every statement run in `tx`, so that several tables' writes of one user
   * action commit together. The copy must not outlive the transaction.
   */
  within(tx: SqlExecutor): this {
    const bound = Object.create(this) as this;
    bound.executor = tx;
    return bound;
  }

  /** Deletes every row; false (and a debug line) on any error. */
  async clear(): Promise<boolean> {
    try {
      const db = await this.db;
      await db.execute(`DELETE FROM ${this.tableName}`);
      return true;
    } catch (error) {
      logger.debug(`Clearing ${this.tableName} failed:`, error);
      return false;
    }
  }

  /** Inserts one row map; gives the new row's id. */
  protected async insertRow(
    row: Readonly<Record<string, SqlValue | undefined>>,
    conflict: 'REPLACE' | 'ABORT' = 'ABORT',
  ): Promise<number | null> {
    const { sql, params } = insertStatement(this.tableName, row, conflict);
    return (await (await this.db).execute(sql, params)).lastInsertRowId;
  }

  /** Upserts rows as they arrive from the server (snake_case keys). */
  insertOrUpdateFromServer(_rows: readonly Record<string, unknown>[]): Promise<void> {
    return Promise.reject(new Error(`${this.tableName} takes no server rows`));
  }

  /**
   * Writes the items 500 to a transaction, keyed by a unique column: an item whose key is
   * stored, or came earlier in its slice, updates that row; any other is inserted.
   */
  protected async upsertByKey<I>(
    items: readonly I[],
    keyColumn: string,
    key: (item: I) => SqlValue | undefined,
    row: (item: I) => Readonly<Record<string, SqlValue | undefined>>,
  ): Promise<void> {
    const table = column(this.tableName);
    const keyName = column(keyColumn);
    const db = await this.db;
    for (const slice of slices(items)) {
      await db.transaction(async (tx) => {
        const keys = slice.flatMap((item) => {
          const k = key(item);
          return k == null ? [] : [k];
        });
        const known = new Set<SqlValue>();
        if (keys.length > 0) {
          const found = await tx.query(
            `SELECT ${keyName} FROM ${table} WHERE ${keyName} IN (${keys.map(() => '?').join(',')})`,
            keys,
          );
          for (const r of found) known.add(r[keyColumn] ?? null);
        }
        const statements = slice.map((item) => {
          const k = key(item);
          if (k != null && known.has(k)) {
            return updateStatement(this.tableName, row(item), `${keyName} = ?`, [k]);
          }
          if (k != null) known.add(k);
          return insertStatement(this.tableName, row(item));
        });
        await tx.batch(statements);
      });
    }
  }
}

/** Consecutive slices of at most `size` items, in order. */
export function slices<T>(items: readonly T[], size: number = SERVER_SLICE_SIZE): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * Keeps the last of the items that share a key, at the place of that last one; items
 * without a key are all kept. A slice must not insert the same server row twice.
 */
export function lastByKey<T>(
  items: readonly T[],
  key: (item: T) => number | string | null | undefined,
): T[] {
  const lastIndex = new Map<number | string, number>();
  items.forEach((item, i) => {
    const k = key(item);
    if (k != null) lastIndex.set(k, i);
  });
  return items.filter((item, i) => {
    const k = key(item);
    return k == null || lastIndex.get(k) === i;
  });
}

/** The stored rows of one server id, in id order. */
export interface StoredRows {
  ids: number[];
  /** The first of them, with `id`, `serverk` and the columns asked for. */
  first: SqlRow;
}

/**
 * The rows already stored under the server ids (`serverk`) of the items, in one read. The
 * schema has no index on serverk, so the upserts then update by primary key.
 */
export async function storedByServerKey<T>(
  tx: SqlExecutor,
  table: string,
  items: readonly T[],
  key: (item: T) => number | undefined,
  columns: readonly string[] = [],
): Promise<Map<number, StoredRows>> {
  const stored = new Map<number, StoredRows>();
  const keys = items.flatMap((item) => {
    const k = key(item);
    return k === undefined ? [] : [k];
  });
  if (keys.length === 0) return stored;
  const found = await tx.query(
    `SELECT ${['id', 'serverk', ...columns].map(column).join(', ')} FROM ${column(table)} WHERE serverk IN (${keys.map(() => '?').join(',')}) ORDER BY id`,
    keys,
  );
  for (const row of found) {
    const k = Number(row['serverk']);
    const entry = stored.get(k);
    if (entry) entry.ids.push(Number(row['id']));
    else stored.set(k, { ids: [Number(row['id'])], first: row });
  }
  return stored;
}

// Row maps of one kind share their SQL text: building and hashing it once per shape keeps
// bulk writes close to a raw prepared statement.
const sqlTexts = new Map<string, string>();

function memoSql(key: string, build: () => string): string {
  let sql = sqlTexts.get(key);
  if (sql === undefined) {
    sql = build();
    if (sqlTexts.size > 1000) sqlTexts.clear();
    sqlTexts.set(key, sql);
  }
  return sql;
}

/** "INSERT [OR REPLACE] INTO table (cols) VALUES (?, ...)" of a row map. */
export function insertStatement(
  table: string,
  row: Readonly<Record<string, SqlValue | undefined>>,
  conflict: 'REPLACE' | 'ABORT' = 'ABORT',
): SqlStatement {
  const keys = Object.keys(row);
  const verb = conflict === 'REPLACE' ? 'INSERT OR REPLACE' : 'INSERT';
  const sql = memoSql(`I|${verb}|${table}|${keys.join(',')}`, () =>
    keys.length === 0
      ? `${verb} INTO ${column(table)} DEFAULT VALUES`
      : `${verb} INTO ${column(table)} (${keys.map(column).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
  );
  return { sql, params: keys.map((k) => row[k] ?? null) };
}

/** "UPDATE [OR REPLACE] table SET col = ?, ... WHERE <where>" of a row map. */
export function updateStatement(
  table: string,
  row: Readonly<Record<string, SqlValue | undefined>>,
  where: string,
  whereParams: readonly SqlValue[],
  conflict: 'REPLACE' | 'ABORT' = 'ABORT',
): SqlStatement {
  const keys = Object.keys(row);
  const verb = conflict === 'REPLACE' ? 'UPDATE OR REPLACE' : 'UPDATE';
  const sql = memoSql(`U|${verb}|${table}|${keys.join(',')}|${where}`, () => {
    if (keys.length === 0) throw new Error('An update needs at least one column.');
    return `${verb} ${column(table)} SET ${keys.map((c) => `${column(c)} = ?`).join(', ')} WHERE ${where}`;
  });
  return { sql, params: [...keys.map((k) => row[k] ?? null), ...whereParams] };
}

function column(name: string): string {
  if (!isSqlIdentifier(name)) throw new Error(`Invalid column name: ${name}`);
  return name;
}
