/*
 * Reads a page of trees from a raw map, handing the elements of "list" to Tree.fromMap and leaving
 * the page information to readPagination.
 */
import type { PaginationObject } from '#/features/base/domain/pagination-object';

import { Tree } from './tree';
import { readList, readPagination } from './page-result';
import type { RawMap } from '#/utils/record-values';

export class HistoryPlantingTreeResult {
  readonly list: Tree[] | undefined;
  readonly pagination: PaginationObject | undefined;

  constructor(
    fields: { list?: Tree[] | undefined; pagination?: PaginationObject | undefined } = {},
  ) {
    this.list = fields.list;
    this.pagination = fields.pagination;
  }

  /**
   * A missing or non-array "list" gives undefined while [] gives an empty array, so callers can
   * tell the two apart.
   */
  static fromMap(map: RawMap): HistoryPlantingTreeResult {
    return new HistoryPlantingTreeResult({
      list: readList(map, 'list', (m) => Tree.fromMap(m)),
      pagination: readPagination(map),
    });
  }

  toString(): string {
    return `HistoryPlantingTreeResult(list: ${this.list?.length ?? 'null'} items, pagination: ${this.pagination?.toJson() ?? 'null'})`;
  }
}
