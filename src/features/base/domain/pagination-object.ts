/*
 * Reads page information that arrives in one of two key spellings into a single class. Both static
 * readers go through `read`, which takes a table from field name to incoming key; the tables are
 * the only difference between them. Writing uses camelCase whichever reader built the object, so
 * the output of `toJson` can be read again with `fromMap` but not, for most fields, with
 * `parseFromServerMap`.
 */
import { boolParser, parseIntValue } from '#/utils/parser';

export interface PaginationObjectMap {
  currentPage: number | null;
  first: number | null;
  hasNext: boolean | null;
  hasPrev: boolean | null;
  last: number | null;
  nextPage: number | null;
  prevPage: number | null;
  totalPages: number | null;
  totalRecords: number | null;
}

/**
 * Keyed by the fields of the map type, so a field added there fails to compile until both tables
 * name its key.
 */
type Keys = Record<keyof PaginationObjectMap, string>;

const CAMEL_KEYS: Keys = {
  currentPage: 'currentPage',
  first: 'first',
  hasNext: 'hasNext',
  hasPrev: 'hasPrev',
  last: 'last',
  nextPage: 'nextPage',
  prevPage: 'prevPage',
  totalPages: 'totalPages',
  totalRecords: 'totalRecords',
};

const SNAKE_KEYS: Keys = {
  currentPage: 'current_page',
  first: 'first',
  hasNext: 'has_next',
  hasPrev: 'has_prev',
  last: 'last',
  nextPage: 'next_page',
  prevPage: 'prev_page',
  totalPages: 'total_pages',
  totalRecords: 'total_records',
};

/** The page information of a reply; every field may be absent (null). */
export class PaginationObject implements PaginationObjectMap {
  readonly currentPage: number | null;
  readonly first: number | null;
  readonly hasNext: boolean | null;
  readonly hasPrev: boolean | null;
  readonly last: number | null;
  readonly nextPage: number | null;
  readonly prevPage: number | null;
  readonly totalPages: number | null;
  readonly totalRecords: number | null;

  /**
   * Uses `??` so that 0 and false survive; only null and undefined become null.
   */
  constructor(init: Partial<PaginationObjectMap> = {}) {
    this.currentPage = init.currentPage ?? null;
    this.first = init.first ?? null;
    this.hasNext = init.hasNext ?? null;
    this.hasPrev = init.hasPrev ?? null;
    this.last = init.last ?? null;
    this.nextPage = init.nextPage ?? null;
    this.prevPage = init.prevPage ?? null;
    this.totalPages = init.totalPages ?? null;
    this.totalRecords = init.totalRecords ?? null;
  }

  /** Reads the camelCase keys (GraphQL replies, local page information). */
  static fromMap(map: Readonly<Record<string, unknown>>): PaginationObject {
    return read(map, CAMEL_KEYS);
  }

  /** Reads the snake_case keys (realtime-channel replies). */
  static parseFromServerMap(map: Readonly<Record<string, unknown>>): PaginationObject {
    return read(map, SNAKE_KEYS);
  }

  toMap(): PaginationObjectMap {
    return {
      currentPage: this.currentPage,
      first: this.first,
      hasNext: this.hasNext,
      hasPrev: this.hasPrev,
      last: this.last,
      nextPage: this.nextPage,
      prevPage: this.prevPage,
      totalPages: this.totalPages,
      totalRecords: this.totalRecords,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

function read(map: Readonly<Record<string, unknown>>, keys: Keys): PaginationObject {
  // The null test comes before the parser so that an absent count stays null. With the snake_case
  // table, `total_records: '37'` is looked up under "total_records" and becomes the number 37; a
  // text that is no integer, such as 'two', throws.
  const int = (key: string): number | null => (map[key] == null ? null : parseIntValue(map[key]));
  // Goes through boolParser because a flag may come as a text: 'false' must read as false, whereas
  // plain truthiness would make it true.
  const bool = (key: string): boolean | null => (map[key] == null ? null : boolParser(map[key]));
  return new PaginationObject({
    currentPage: int(keys.currentPage),
    first: int(keys.first),
    hasNext: bool(keys.hasNext),
    hasPrev: bool(keys.hasPrev),
    last: int(keys.last),
    nextPage: int(keys.nextPage),
    prevPage: int(keys.prevPage),
    totalPages: int(keys.totalPages),
    totalRecords: int(keys.totalRecords),
  });
}
