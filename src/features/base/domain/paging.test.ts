/*
 * Pins down the map forms of the paging classes and of LatLng: which keys are written, in what
 * order, and how absent or text values are read. Two shared inputs, a filter and a sort key, serve
 * several tests; that works because their fields are readonly and their copy methods return new
 * objects. Key order is checked through Object.keys, as toEqual would accept the members in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { FilterByInput, FilterByOperator } from './filter-by-input';
import { LatLng } from './lat-lng';
import { PaginationInput } from './pagination-input';
import { PaginationObject } from './pagination-object';
import { PaginationProtectInput } from './pagination-protect-input';
import { OrderByInput, SortDirection } from './order-by-input';

/**
 * The empty `value` and the set `prefix` both matter below: the first must survive as '' and not
 * turn into null, the second must not appear in the output.
 */
const notNull = new FilterByInput({
  field: 'deleted_at',
  operator: FilterByOperator.NOT_NULL,
  value: '',
  prefix: 't',
});
const byDate = new OrderByInput({
  direction: SortDirection.DESC,
  field: 'inserted_at',
  prefix: 't',
});

describe('PaginationInput.toMap', () => {
  it('keeps every key, with null for absent keyword and lists, in order', () => {
    const map = new PaginationInput({ page: 1, perPage: 20 }).toMap();
    expect(Object.keys(map)).toEqual(['page', 'perPage', 'keyword', 'filterBy', 'orderBy']);
    // toEqual treats an undefined member as equal to a missing one but not to null, so this also
    // proves that absent members are written as null.
    expect(map).toEqual({ page: 1, perPage: 20, keyword: null, filterBy: null, orderBy: null });
  });

  it.each([
    [false, 'NOT_NULL', 'DESC'],
    [true, 'not_null', 'desc'],
  ])('lowercase %s writes %s and %s, and never the prefix', (lowercase, operator, direction) => {
    const input = new PaginationInput({
      page: 2,
      perPage: 10,
      keyword: 'oak',
      filterBy: [notNull],
      orderBy: [byDate],
    });
    // One flag at the top changes both the nested operator and the nested direction, while field
    // names and the keyword stay as given. `or` was never set on the filter, so it shows as null.
    expect(input.toMap({ lowercase })).toEqual({
      page: 2,
      perPage: 10,
      keyword: 'oak',
      filterBy: [{ field: 'deleted_at', operator, or: null, value: '' }],
      orderBy: [{ direction, field: 'inserted_at' }],
    });
    expect(input.toJson()).not.toContain('prefix');
  });

  it('copyWith replaces only the lists given', () => {
    const input = new PaginationInput({
      page: 3,
      perPage: 5,
      keyword: 'k',
      filterBy: [notNull],
      orderBy: [byDate],
    });
    // An empty list is a given value, so it replaces the old sort keys; the filters were not given
    // and stay the very same array, as the identity check shows.
    const copy = input.copyWith({ orderBy: [] });
    expect(copy).toMatchObject({ page: 3, perPage: 5, keyword: 'k', orderBy: [] });
    expect(copy.filterBy).toBe(input.filterBy);
  });
});

describe('filter and sort copies for the group table', () => {
  it('take the prefix "g", keep field, operator and value, and drop or', () => {
    // `or` is set to true here so that its absence from the copy proves it was dropped and not
    // merely never there.
    const f = new FilterByInput({
      field: 'status',
      operator: FilterByOperator.EQ,
      value: 'x',
      or: true,
    }).copyWith();
    expect(f).toMatchObject({
      field: 'status',
      operator: 'EQ',
      value: 'x',
      prefix: 'g',
      or: undefined,
    });
    expect(byDate.copyWith()).toMatchObject({
      field: 'inserted_at',
      direction: 'DESC',
      prefix: 'g',
    });
  });
});

describe('PaginationProtectInput.toMap', () => {
  it('puts radius and position before the paging members', () => {
    const input = new PaginationProtectInput({
      page: 1,
      perPage: 10,
      radius: 2.5,
      currentPosition: { latitude: -1.29, longitude: 36.82 },
    });
    expect(Object.keys(input.toMap())).toEqual([
      'radius',
      'currentPosition',
      'page',
      'perPage',
      'keyword',
      'filterBy',
      'orderBy',
    ]);
    // `toJson` is inherited from PaginationInput, so this checks that it picks up the overriding
    // `toMap`.
    expect(JSON.parse(input.toJson())).toMatchObject({
      radius: 2.5,
      currentPosition: { latitude: -1.29, longitude: 36.82 },
    });
  });
});

describe('PaginationObject', () => {
  // Numbers and texts are mixed on purpose of the conversion: '11' must become 11, '37' must
  // become 37, 'false' must become false and 'yes' true.
  const camel = {
    currentPage: 2,
    first: '11',
    hasNext: 'false',
    hasPrev: 'yes',
    last: 20,
    nextPage: 3,
    prevPage: 1,
    totalPages: 4,
    totalRecords: '37',
  };
  const snake = {
    current_page: 2,
    first: '11',
    has_next: 'false',
    has_prev: 'yes',
    last: 20,
    next_page: 3,
    prev_page: 1,
    total_pages: 4,
    total_records: '37',
  };
  const expected = {
    currentPage: 2,
    first: 11,
    hasNext: false,
    hasPrev: true,
    last: 20,
    nextPage: 3,
    prevPage: 1,
    totalPages: 4,
    totalRecords: 37,
  };
  const allNull = {
    currentPage: null,
    first: null,
    hasNext: null,
    hasPrev: null,
    last: null,
    nextPage: null,
    prevPage: null,
    totalPages: null,
    totalRecords: null,
  };

  it('reads numbers and their texts alike, and booleans through boolParser', () => {
    expect(PaginationObject.fromMap(camel).toMap()).toEqual(expected);
    expect(PaginationObject.parseFromServerMap(snake).toMap()).toEqual(expected);
  });

  it('each reader ignores the other key set (first and last are shared)', () => {
    // `first` and `last` are spelled alike in both key sets and would be read by either reader, so
    // they are blanked to leave only keys the reader must not recognize.
    expect(
      PaginationObject.parseFromServerMap({ ...camel, first: null, last: null }).toMap(),
    ).toEqual(allNull);
    // The same check the other way round, here with undefined in place of null, so both forms of
    // "absent" are covered.
    expect(
      PaginationObject.fromMap({ ...snake, first: undefined, last: undefined }).toMap(),
    ).toEqual(allNull);
  });

  it.each<[unknown, boolean]>([
    ['false', false],
    ['yes', true],
    [0, false],
    [1, true],
  ])('hasNext %j reads as %s', (value, hasNext) => {
    expect(PaginationObject.fromMap({ hasNext: value }).hasNext).toBe(hasNext);
  });

  // '2.0' names a whole number but is still refused: a text count has to be written as an integer.
  it.each([2.5, 'two', '2.0'])('a count of %j fails', (value) => {
    expect(() => PaginationObject.fromMap({ totalPages: value })).toThrow();
  });

  it('writes the camelCase keys in order and round-trips', () => {
    const page = PaginationObject.fromMap(camel);
    expect(Object.keys(page.toMap())).toEqual(Object.keys(expected));
    // Parsing the JSON output gives real numbers and booleans instead of the mixed texts, and
    // reading those must produce an equal object.
    expect(PaginationObject.fromMap(JSON.parse(page.toJson()) as Record<string, unknown>)).toEqual(
      page,
    );
  });
});

describe('LatLng', () => {
  // The last row gives both spellings at once: the long names win, so the result is 1 and 2 and
  // the 9s are ignored.
  it.each<[Record<string, unknown>, number, number]>([
    [{ lat: '1.5', lng: 36 }, 1.5, 36],
    [{ latitude: -1.2921, longitude: '36.8219' }, -1.2921, 36.8219],
    [{ latitude: 1, lat: 9, longitude: 2, lng: 9 }, 1, 2],
  ])('fromMap(%j)', (map, latitude, longitude) => {
    expect(LatLng.fromMap(map).toMap()).toEqual({ latitude, longitude });
  });

  // A position needs both coordinates: the first row has no latitude at all, the second has one
  // that is not a number, and neither falls back to 0.
  it.each<Record<string, unknown>>([{ longitude: 1 }, { lat: 'north', lng: 1 }])(
    'fromMap(%j) fails',
    (map) => {
      expect(() => LatLng.fromMap(map)).toThrow();
    },
  );

  it('is equal by value', () => {
    const a = new LatLng(1.5, 36);
    expect(a.equals(new LatLng(1.5, 36))).toBe(true);
    expect(a.equals(new LatLng(1.5, 36.1))).toBe(false);
    // Two separate instances must yield the same text key, since a Map or Set would otherwise tell
    // the objects apart by identity.
    expect(a.hashKey()).toBe(new LatLng(1.5, 36).hashKey());
  });
});
