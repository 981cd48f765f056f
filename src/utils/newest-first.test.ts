/*
 * Checks the newest-first sort on small tables of name and time pairs, comparing just the names
 * that come back, so a wrong order shows up directly. A separate case covers the input array.
 */
import { describe, expect, it } from 'vitest';
import { sortNewestFirst } from './newest-first';

type Item = [name: string, time: number | undefined];

describe('sortNewestFirst', () => {
  it.each<[string, Item[], string[]]>([
    [
      'newest first',
      [
        ['a', 1],
        ['b', 3],
        ['c', 2],
      ],
      ['b', 'c', 'a'],
    ],
    [
      'undated last, in their order',
      [
        ['u1', undefined],
        ['a', 1],
        ['u2', undefined],
        ['b', 2],
      ],
      ['b', 'a', 'u1', 'u2'],
    ],
    [
      'equal times keep their order',
      [
        ['a', 5],
        ['b', 5],
        ['c', 7],
        ['d', 5],
      ],
      ['c', 'a', 'b', 'd'],
    ],
    [
      'an unreadable time counts as undated',
      [
        ['x', Number.NaN],
        ['a', 1],
      ],
      ['a', 'x'],
    ],
    ['nothing', [], []],
  ])('%s', (_, items, order) => {
    // Names tell tied items apart: with times 5, 5, 7, 5 the result must be c, a, b, d.
    expect(sortNewestFirst(items, ([, time]) => time).map(([name]) => name)).toEqual(order);
  });

  it('leaves the input as it was', () => {
    const items = [1, 3, 2];
    // An in-place sort would leave 3, 2, 1 here.
    sortNewestFirst(items, (n) => n);
    expect(items).toEqual([1, 3, 2]);
  });
});
