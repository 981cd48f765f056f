import { PaginationObject } from '#/features/base/domain/pagination-object';

import { isMap, type RawMap } from '#/utils/record-values';

/** The "pagination" of a page map, when present and not null. */
export function readPagination(map: RawMap): PaginationObject | undefined {
  const value = map['pagination'];
  return isMap(value) ? PaginationObject.fromMap(value) : undefined;
}

/** The list under `key`, each element read with `read`; absent gives undefined. */
export function readList<T>(map: RawMap, key: string, read: (item: RawMap) => T): T[] | undefined {
  const value = map[key];
  if (!Array.isArray(value)) return undefined;
  return value.map((item: unknown) => read(isMap(item) ? item : {}));
}
