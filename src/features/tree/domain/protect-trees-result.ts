/*
 * Reads a page of trees and its page information from a raw map; here the rows sit under "trees"
 * rather than "list".
 */
import type { PaginationObject } from '#/features/base/domain/pagination-object';

import { Tree } from './tree';
import { readList, readPagination } from './page-result';
import type { RawMap } from '#/utils/record-values';

export class ProtectTreesResult {
  readonly trees: Tree[] | undefined;
  readonly pagination: PaginationObject | undefined;

  constructor(
    fields: { trees?: Tree[] | undefined; pagination?: PaginationObject | undefined } = {},
  ) {
    this.trees = fields.trees;
    this.pagination = fields.pagination;
  }

  /**
   * An element that is not a map is handed to Tree.fromMap as an empty map; it is not skipped.
   */
  static fromMap(map: RawMap): ProtectTreesResult {
    return new ProtectTreesResult({
      trees: readList(map, 'trees', (m) => Tree.fromMap(m)),
      pagination: readPagination(map),
    });
  }

  toString(): string {
    return `ProtectTreesResult(trees: ${this.trees?.length ?? 'null'} items, pagination: ${this.pagination?.toJson() ?? 'null'})`;
  }
}
