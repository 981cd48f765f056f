/*
 * Reads a page of the planting history into events and writes it out as plain data. The two forms
 * differ: the reader expects the tree's id under "id", while the written events carry it as treeId
 * with times in milliseconds.
 */
import type { PaginationObject } from '#/features/base/domain/pagination-object';

import { readList, readPagination } from './page-result';
import type { RawMap } from '#/utils/record-values';
import { TreeEvent } from './tree-event';

export class TreeEventByUserResult {
  readonly list: TreeEvent[];
  readonly pagination: PaginationObject | undefined;

  constructor(fields: { list: TreeEvent[]; pagination?: PaginationObject | undefined }) {
    this.list = fields.list;
    this.pagination = fields.pagination;
  }

  /** The "list" is required. */
  static fromPlantingEventMap(map: RawMap): TreeEventByUserResult {
    const list = readList(map, 'list', (m) => TreeEvent.fromPlantingEventMap(m));
    // An empty array is truthy and passes; only a missing or non-array list throws.
    if (!list) throw new TypeError('The planting history has no list');
    return new TreeEventByUserResult({ list, pagination: readPagination(map) });
  }

  toMap(): { pagination: Record<string, unknown> | null; list: Record<string, unknown>[] } {
    return {
      pagination: this.pagination ? { ...this.pagination.toMap() } : null,
      list: this.list.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Same page object and equal events in the same order. */
  equals(other: unknown): boolean {
    // The length check is needed because every() walks only the other list: without it, another
    // result holding [a] would match this one holding [a, b].
    return (
      other instanceof TreeEventByUserResult &&
      other.pagination === this.pagination &&
      other.list.length === this.list.length &&
      other.list.every((e, i) => e.equals(this.list[i]))
    );
  }

  toString(): string {
    return `TreeEventByUserResult(${this.toJson()})`;
  }
}
