/*
 * Reads one page of a group's planting history from a raw map into typed days and its page
 * information. Both parts are optional, and a missing list stays undefined, distinct from an empty
 * page.
 */
import type { PaginationObject } from '#/features/base/domain/pagination-object';

import { HistoryPlantedTreeGroupDetail } from './history-planted-tree-group-detail';
import { readList, readPagination } from './page-result';
import type { RawMap } from '#/utils/record-values';

export { HistoryPlantedTreeGroupDetail };

export class HistoryPlantedTreeGroupDetailsResult {
  readonly list: HistoryPlantedTreeGroupDetail[] | undefined;
  readonly pagination: PaginationObject | undefined;

  constructor(
    fields: {
      list?: HistoryPlantedTreeGroupDetail[] | undefined;
      pagination?: PaginationObject | undefined;
    } = {},
  ) {
    this.list = fields.list;
    this.pagination = fields.pagination;
  }

  /**
   * An exception from a single row is not caught, so one day without a total or a date fails the
   * whole page.
   */
  static fromMap(map: RawMap): HistoryPlantedTreeGroupDetailsResult {
    return new HistoryPlantedTreeGroupDetailsResult({
      list: readList(map, 'list', (m) => HistoryPlantedTreeGroupDetail.fromMap(m)),
      pagination: readPagination(map),
    });
  }

  toString(): string {
    return `HistoryPlantedTreeGroupDetailsResult(list: ${this.list?.length ?? 'null'} items, pagination: ${this.pagination?.toJson() ?? 'null'})`;
  }
}
