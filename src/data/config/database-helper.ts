import type { FilterByInput } from '#/features/base/domain/filter-by-input';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import { migrationScripts, type MigrationScripts } from '#/migrations';

import { openDatabase } from './open-database';
import { QueuedSqlDriver } from './queued-sql-driver';
import {
  isSqlIdentifier,
  type SqlDriver,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './sql-driver';
import { logger } from '#/utils/logger';

/** A piece of SQL with the values of its placeholders, in order. */
export interface SqlFragment {
  sql: string;
  params?: readonly SqlValue[];
}

export interface WhereClause {
  /** "WHERE ..." or the empty text. */
  clause: string;
  params: SqlValue[];
}

/** The local page information; `PaginationObject.fromMap` reads it. */
export interface LocalPageInformation {
  hasNext: boolean;
  hasPrev: boolean;
  prevPage: number | null;
  currentPage: number;
  nextPage: number | null;
  first: number;
  last: number;
  totalRecords: number;
  totalPages: number;
}

export interface LocalPage {
  pagination: LocalPageInformation;
  data: SqlRow[];
}

export type DriverFactory = () => Promise<SqlDriver>;

export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

/** The page information of page `page` of `total` rows, `perPage` to a page. */
export function pageInformation(
  page: number,
  perPage: number,
  total: number,
): LocalPageInformation {
  const totalPages = Math.ceil(total / perPage);
  const hasNext = page < totalPages;
  const hasPrev = page >= 2 && total >= 1;
  return {
    hasNext,
    hasPrev,
    prevPage: hasPrev ? page - 1 : null,
    currentPage: page,
    nextPage: hasNext ? page + 1 : null,
    first: perPage * (page - 1) + 1,
    last: Math.min(page * perPage, total),
    totalRecords: total,
    totalPages,
  };
}

async function defaultDriverFactory(): Promise<SqlDriver> {
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined') {
    const { WorkerSqlEngine } = await import('./worker-sql-engine');
    return new QueuedSqlDriver(await WorkerSqlEngine.open(DatabaseHelper.databaseName));
  }
  // Outside a browser page (Node, tests) the database lives in memory.
  const { InProcessSqlEngine } = await import('./in-process-sql-engine');
  return new QueuedSqlDriver(await InProcessSqlEngine.openInMemory());
}

/** The single shared access point to the app's database. */
export class DatabaseHelper {
  static readonly databaseName = 'sylvra_database';
  static readonly dbVersion: number = migrationScripts.size;

  private static _instance: DatabaseHelper | undefined;

  private opening: Promise<SqlDriver> | null = null;
  private factory: DriverFactory = defaultDriverFactory;
  private scripts: MigrationScripts = migrationScripts;

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /**
   * The open database. The first call opens it and brings the schema up to date; later and
   * concurrent calls share that opening. A failed opening is forgotten, so the next call
   * tries again.
   */
  get db(): Promise<SqlDriver> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  /**
   * Runs `work` as one transaction of the shared connection: all its writes land or none.
   * Statements of other callers wait until it ends.
   */
  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return (await this.db).transaction(work);
  }

  /** Changes how the connection is made (tests); the next `db` opens anew. */
  configure(options: { driverFactory?: DriverFactory; migrations?: MigrationScripts }): void {
    if (options.driverFactory) this.factory = options.driverFactory;
    if (options.migrations) this.scripts = options.migrations;
    this.opening = null;
  }

  /** Makes an already opened and migrated database the shared one (tests). */
  useDatabase(driver: SqlDriver): void {
    this.opening = Promise.resolve(driver);
  }

  private async open(): Promise<SqlDriver> {
    const driver = await this.factory();
    try {
      await openDatabase(driver, this.scripts, this.scripts.size);
    } catch (error) {
      await driver.close().catch(() => undefined);
      throw error;
    }
    return driver;
  }

  /**
   * The WHERE clause of `filters` and an extra condition (always last, so it may end in a
   * GROUP BY). Every value is a placeholder; column names come from the code.
   */
  static buildWhereClause(
    filters: readonly FilterByInput[] | undefined,
    where?: string | SqlFragment,
  ): WhereClause {
    const conditions: string[] = [];
    const params: SqlValue[] = [];
    for (const filter of filters ?? []) {
      const column = qualified(filter.field, filter.prefix);
      switch (filter.operator) {
        case 'EQ':
          conditions.push(`${column} = ?`);
          params.push(filter.value ?? null);
          break;
        case 'NE':
          conditions.push(`${column} != ?`);
          params.push(filter.value ?? null);
          break;
        case 'NULL':
          conditions.push(`${column} IS NULL`);
          break;
        case 'NOT_NULL':
          conditions.push(`${column} IS NOT NULL`);
          break;
        default:
          throw new UnsupportedError(`Operator ${String(filter.operator)} is not supported`);
      }
    }
    const extra = typeof where === 'string' ? { sql: where } : where;
    if (extra?.sql) {
      conditions.push(extra.sql);
      params.push(...(extra.params ?? []));
    }
    return { clause: conditions.length === 0 ? '' : `WHERE ${conditions.join(' AND ')}`, params };
  }

  /**
   * One page of `base` (a SELECT without WHERE, ORDER BY or LIMIT) with the request's
   * filters and orderings; null when the queries fail (perPage 0 included).
   */
  static async getPaging(
    db: SqlExecutor,
    base: string | SqlFragment,
    input: PaginationInput,
    where?: string | SqlFragment,
  ): Promise<LocalPage | null> {
    const baseSql = typeof base === 'string' ? { sql: base, params: [] } : base;
    const { clause, params: whereParams } = DatabaseHelper.buildWhereClause(input.filterBy, where);
    const orderings = input.orderBy ?? [];
    const order =
      orderings.length === 0
        ? ''
        : `ORDER BY ${orderings.map((o) => `${qualified(o.field, o.prefix)} ${o.direction.replace(/_/g, ' ')}`).join(', ')}`;
    const body = [baseSql.sql, clause, order].join('\n');
    const params = [...(baseSql.params ?? []), ...whereParams];
    const { page, perPage } = input;
    try {
      if (!Number.isInteger(perPage) || perPage <= 0 || !Number.isInteger(page)) return null;
      const countRows = await db.query(`SELECT COUNT(*) AS total FROM (${body})`, params);
      const total = Number(countRows[0]?.['total'] ?? 0);
      const offset = Math.max(0, perPage * (page - 1));
      const data = await db.query(`${body} LIMIT ? OFFSET ?`, [...params, perPage, offset]);
      return { pagination: pageInformation(page, perPage, total), data };
    } catch (error) {
      logger.debug('Paging failed:', error);
      return null;
    }
  }
}

function qualified(field: string, prefix: string | undefined): string {
  if (!isSqlIdentifier(field) || (prefix !== undefined && !isSqlIdentifier(prefix))) {
    throw new UnsupportedError(`Column ${prefix ? `${prefix}.` : ''}${field} is not supported`);
  }
  return prefix ? `${prefix}.${field}` : field;
}
