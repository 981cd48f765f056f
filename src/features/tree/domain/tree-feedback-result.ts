/*
 * Reads a page of feedback from a raw map and turns it back into plain data for JSON and log text.
 * Both the list and the page information may be missing.
 */
import type { PaginationObject } from '#/features/base/domain/pagination-object';

import { readList, readPagination } from './page-result';
import type { RawMap } from '#/utils/record-values';
import { TreeFeedback } from './tree-feedback';

export class TreeFeedbackResult {
  readonly list: TreeFeedback[] | undefined;
  readonly pagination: PaginationObject | undefined;

  constructor(
    fields: { list?: TreeFeedback[] | undefined; pagination?: PaginationObject | undefined } = {},
  ) {
    this.list = fields.list;
    this.pagination = fields.pagination;
  }

  static fromMap(map: RawMap): TreeFeedbackResult {
    return new TreeFeedbackResult({
      list: readList(map, 'list', (m) => TreeFeedback.fromMap(m)),
      pagination: readPagination(map),
    });
  }

  /**
   * A missing list is written as null and an empty one as []. The page map is spread into a new
   * object, so setting a key on the result leaves the source map alone.
   */
  toMap(): { list: Record<string, unknown>[] | null; pagination: Record<string, unknown> | null } {
    return {
      list: this.list?.map((f) => f.toMap()) ?? null,
      pagination: this.pagination ? { ...this.pagination.toMap() } : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `TreeFeedbackResult(${this.toJson()})`;
  }
}
