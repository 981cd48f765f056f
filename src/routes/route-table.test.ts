/*
 * Checks the route table against the list of route names, the shells of sample routes and which
 * arguments stop a page from being built. Pages are built as elements and never rendered, so no
 * screen code is loaded. The second group checks the query readers that those builds rely on.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES, locationOf } from './app-route';
import {
  email,
  exactFlag,
  flag,
  intOrNone,
  requiredInt,
  RouteArgumentError,
} from './query-readers';
import { isValidElement } from 'react';
import { Tree } from '#/features/tree/domain/tree';
import { RouteErrorPage } from './route-error-page';
import { routeDef, routeTable } from './route-table';

describe('route table', () => {
  it('has exactly one route per name, each at its name as path', () => {
    // Comparing sorted lists without removing duplicates makes a missing name, an extra one and a
    // name registered twice all fail.
    expect(routeTable.map((r) => r.name).sort()).toEqual([...ROUTE_NAMES].sort());
    for (const r of routeTable) expect(r.path).toBe(`/${r.name}`);
  });

  it.each([
    ['sign-in', ['auth']],
    ['camera', ['inApp']],
    ['on-board', ['inApp']],
    ['home', ['inApp', 'app']],
    ['tree-list', ['inApp', 'app', 'yourTrees']],
    ['result-request', ['inApp', 'app', 'groupRequest']],
    ['manage-group', ['inApp', 'app', 'group']],
    ['batch-list', ['inApp', 'app', 'planting']],
    ['protecting-tree-detail', ['inApp', 'app', 'protecting']],
  ])('%s stands in %j', (name, shells) => {
    expect(routeDef(name)?.shells).toEqual(shells);
  });

  // In the phone rows, nine digits pass even with a leading 0, while eight digits, ten digits or a
  // letter fail; 1.5 points fail because a whole number is needed.
  it.each([
    ['camera', '', undefined, true],
    ['camera', '?orderNo=1', undefined, false],
    ['confirm-transaction', '?points=10', undefined, true],
    ['confirm-transaction', '?points=10&phoneNumber=012345678', undefined, false],
    ['confirm-transaction', '?points=1.5&phoneNumber=712345678', undefined, true],
    ['confirm-transaction', '?points=10&phoneNumber=71234567a', undefined, true],
    ['confirm-transaction', '?points=10&phoneNumber=71234567', undefined, true],
    ['confirm-transaction', '?points=10&phoneNumber=7123456789', undefined, true],
    ['result-request', '?groupId=1&icon=i', undefined, true],
    ['protecting-tree', '', { not: 'a tree' }, true],
    ['protecting-tree', '', new Tree({ attachments: [] }), false],
    ['protecting-tree-detail', '', new Tree({ attachments: [] }), false],
    ['congrat', '', 'not a map', true],
    ['congrat', '', { totalTreePlanted: 3 }, false],
  ])('%s%s with extra %j cannot be built: %s', (name, search, extra, fails) => {
    // The entry has no `kept`, so these rows cover a page opened without anything to rebuild it
    // from; the protecting pages then insist on a real tree.
    const page = routeDef(name)?.build({ id: 'x', name, pathname: `/${name}`, search, extra });
    // A failed build does not throw: route() answers with a RouteErrorPage element, so the
    // element's type tells the two outcomes apart.
    expect(isValidElement(page) && page.type === RouteErrorPage).toBe(fails);
  });

  it('gives the tree detail page a new key at every build', () => {
    expect(routeTable.filter((r) => r.freshKey).map((r) => r.name)).toEqual(['your-tree-detail']);
  });
});

describe('query readers', () => {
  const q = (s: string) => new URLSearchParams(s);
  it.each([
    ['isFirstTree=1', true],
    ['isFirstTree=true', true],
    ['isFirstTree=False', false],
    ['isFirstTree=0', false],
    ['', false],
  ])('flag %s', (s, expected) => expect(flag(q(s), 'isFirstTree')).toBe(expected));

  it('exact flag needs "true"', () => {
    expect(exactFlag(q('hasHeader=1'), 'hasHeader')).toBe(false);
    expect(exactFlag(q('hasHeader=true'), 'hasHeader')).toBe(true);
  });

  it('keeps the "+" of an e-mail from a link that was not encoded', () => {
    // URLSearchParams decodes "+" to a space and the reader turns it back; in the next case %2B
    // already decodes to "+" and stays.
    expect(email(q('email=a+b@example.org'), 'email')).toBe('a+b@example.org');
    expect(email(q('email=a%2Bb%40example.org'), 'email')).toBe('a+b@example.org');
    expect(email(q(''), 'email')).toBeUndefined();
  });

  it('reads whole numbers and refuses a missing required one', () => {
    expect(intOrNone(q('groupId=12'), 'groupId')).toBe(12);
    expect(intOrNone(q('groupId=1.5'), 'groupId')).toBeUndefined();
    expect(() => requiredInt(q('orderNo=x'), 'orderNo')).toThrow(RouteArgumentError);
    // Zero is a valid value and must not be taken for a missing one.
    expect(requiredInt(q('orderNo=0'), 'orderNo')).toBe(0);
  });

  it('builds locations from names and query values', () => {
    // Undefined values are left out, and a space is written as "+".
    expect(locationOf('camera', { title: 'a b', orderNo: 1, absent: undefined })).toBe(
      '/camera?title=a+b&orderNo=1',
    );
  });
});
