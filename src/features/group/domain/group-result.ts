import { PaginationObject } from '#/features/base/domain/pagination-object';
import { Group } from './group';
import { isMap } from '#/utils/record-values';

/** The groups of one page of a local group query; the page information is not kept. */
export class GroupsResult {
  readonly data: Group[] | undefined;

  constructor(data?: Group[]) {
    this.data = data;
  }

  static fromPaginationMap(map: Readonly<Record<string, unknown>>): GroupsResult {
    const pagination = map['pagination'];
    // Read to validate the page information, as the list's callers expect; it is not kept.
    if (isMap(pagination)) PaginationObject.fromMap(pagination);
    const data = map['data'];
    if (!Array.isArray(data)) return new GroupsResult();
    return new GroupsResult(
      data.map((row: unknown) => {
        if (!isMap(row)) throw new TypeError('A group row must be a map');
        return Group.fromMap(row);
      }),
    );
  }
}
