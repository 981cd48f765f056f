/*
 * Stores feedback on trees, pages through it and merges rows sent by the server. Reads go through
 * getPaging, which turns a failure into an empty result and a debug log line. Server rows are
 * matched by serverk and not by local id, and each slice is written in a transaction of its own,
 * so slices finished before a failure stay stored.
 */
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { TreeFeedback } from '#/features/tree/domain/tree-feedback';
import { TreeFeedbackResult } from '#/features/tree/domain/tree-feedback-result';
import {
  BaseTable,
  insertStatement,
  lastByKey,
  slices,
  storedByServerKey,
  updateStatement,
} from '#/data/config/base-table';
import { DatabaseHelper } from '#/data/config/database-helper';
import type { SqlStatement } from '#/data/config/sql-driver';

import { placeholders } from './sql-values';
import { logger } from '#/utils/logger';

/** Problem reports written on this phone and feedback rows from the server. */
export class TreeFeedbackTable extends BaseTable<TreeFeedback> {
  constructor() {
    super('TreeFeedback');
  }

  async add(feedback: TreeFeedback): Promise<number | null> {
    return this.insertRow(feedback.toMapTable(), 'REPLACE');
  }

  /** A page of feedback; never throws. */
  async getPaging(input: PaginationInput): Promise<TreeFeedbackResult> {
    // Getting the database is inside the try as well, so a failure to open it also ends in the
    // empty result.
    try {
      const page = await DatabaseHelper.getPaging(
        await this.db,
        'SELECT * FROM TreeFeedback',
        input,
      );
      return TreeFeedbackResult.fromMap(
        page ? { pagination: page.pagination, list: page.data } : {},
      );
    } catch (error) {
      logger.debug('Feedback page failed:', error);
      return new TreeFeedbackResult({});
    }
  }

  /** The newest feedback of the tree with that server id. */
  getRecentTreeFeedback(treeServerId: number): Promise<TreeFeedbackResult> {
    // The treeId column is compared with the server's tree id here, not with the phone's local
    // one.
    return this.getPaging(
      new PaginationInput({
        page: 1,
        perPage: 1,
        filterBy: [
          new FilterByInput({
            field: 'treeId',
            operator: FilterByOperator.EQ,
            value: String(treeServerId),
          }),
        ],
        orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
      }),
    );
  }

  /** Upserts server feedback by server id, 500 to a transaction; a repeated row is written once. */
  override async insertOrUpdateFromServer(rows: readonly Record<string, unknown>[]): Promise<void> {
    // Parsing finishes before the first write, so a row that makes it throw leaves the table
    // untouched.
    const feedback = rows.map((row) => TreeFeedback.parseFromServerData(row));
    const db = await this.db;
    for (const slice of slices(feedback)) {
      // The stored ids are read before the batch writes, so a new id occurring twice would
      // otherwise be inserted twice.
      const unique = lastByKey(slice, (f) => f.serverk);
      await db.transaction(async (tx) => {
        const stored = await storedByServerKey(tx, this.tableName, unique, (f) => f.serverk);
        const statements: SqlStatement[] = unique.map((f) => {
          // Feedback without a server id has nothing to match and is inserted.
          const entry = f.serverk === undefined ? undefined : stored.get(f.serverk);
          // A server id stored on two rows gives id IN (?, ?), so both get the new values.
          return entry
            ? updateStatement(
                this.tableName,
                f.toMapTable(),
                `id IN (${placeholders(entry.ids.length)})`,
                entry.ids,
              )
            : insertStatement(this.tableName, f.toMapTable());
        });
        await tx.batch(statements);
      });
    }
  }
}
