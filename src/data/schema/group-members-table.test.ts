/*
 * Runs GroupMembersTable against a test database seeded with four server memberships, then checks
 * upserts by server key, filtering, keyword search and the mark for leaving a group. Queries go
 * through an input built by ofGroup and come back as plain user ids, while direct SQL shows
 * columns that the members do not reveal. The seed in beforeEach fixes the expected ids and
 * counts, so changing it shifts results throughout the suite.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FilterByInput } from '#/features/base/domain/filter-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { FilterByRole, GroupMemberPagingInput } from '#/features/group/domain/group-members-paging';
import { Member } from '#/features/group/domain/member';
import type { MemberRole } from '#/features/group/domain/member-role';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { serverMemberRow } from '#/test/server-rows';
import { GroupMembersTable } from './group-members-table';

/**
 * Each role pair is a role and its or flag, which joins that role to the next one; the flag of the
 * last pair has no effect. Without roles the property is left out altogether, so getPaging adds no
 * role condition. The perPage of 10 does not limit the result, because getPaging never reads it.
 */
const ofGroup = (
  groupServerk: number,
  more: FilterByInput[] = [],
  keyword?: string,
  roles?: [MemberRole, boolean][],
): GroupMemberPagingInput =>
  new GroupMemberPagingInput({
    ...(roles ? { filterByRoles: roles.map(([role, or]) => new FilterByRole({ role, or })) } : {}),
    paging: new PaginationInput({
      page: 1,
      perPage: 10,
      ...(keyword !== undefined ? { keyword } : {}),
      filterBy: [
        new FilterByInput({ field: 'groupServerk', operator: 'EQ', value: String(groupServerk) }),
        ...more,
      ],
    }),
  });

const active = [
  new FilterByInput({ field: 'blockedAt', operator: 'NULL', value: '' }),
  new FilterByInput({ field: 'removedAt', operator: 'NULL', value: '' }),
];

describe('GroupMembersTable', () => {
  let db: SqlDriver;
  let table: GroupMembersTable;

  beforeEach(async () => {
    db = await openTestDatabase();
    table = new GroupMembersTable();
    // Arguments run server key, user id, group key, roles. User 7 belongs to groups 12 and 13,
    // which lets tests show that a change in one group spares the other.
    await table.insertOrUpdateFromServer([
      serverMemberRow(1, 7, 12, ['ADMIN']),
      serverMemberRow(2, 8, 12, ['MODERATOR', 'USER']),
      serverMemberRow(3, 9, 12, undefined),
      serverMemberRow(4, 7, 13, ['USER']),
    ]);
  });

  // Ids come in the order the database returns them, since getPaging sets no ORDER BY; the
  // expected arrays depend on that order.
  const userIds = async (input: GroupMemberPagingInput): Promise<(number | undefined)[]> =>
    ((await table.getPaging(input)).members ?? []).map((m) => m.userId);

  it('stores server memberships with their server keys and user, without local group id', async () => {
    const [row] = await db.query('SELECT * FROM GroupMembers WHERE serverk = 3');
    // This membership was seeded with undefined roles, so '["USER"]' is the default applied while
    // parsing the server row.
    expect(row).toMatchObject({ userId: 9, groupServerk: 12, groupId: null, roles: '["USER"]' });
    expect(JSON.parse(String(row?.['user']))).toEqual({
      id: 9,
      firstName: 'First9',
      surname: 'Sur9',
      email: 'u9@x.test',
    });
  });

  it('updates known memberships, inserts new ones, and keeps a left or blocked member', async () => {
    await table.insertOrUpdateFromServer([
      serverMemberRow(1, 7, 12, ['ADMIN'], { removed_at: '2024-06-01T00:00:00Z' }),
      serverMemberRow(2, 8, 12, ['MODERATOR'], { blocked_at: '2024-06-02T00:00:00Z' }),
      serverMemberRow(5, 10, 12, ['USER']),
    ]);
    // Four seeded rows plus server key 5 make five; keys 1 and 2 were updated in place, so their
    // members are hidden by the filters and not deleted.
    expect(await db.query('SELECT COUNT(*) AS n FROM GroupMembers')).toEqual([{ n: 5 }]);
    expect(await userIds(ofGroup(12, active))).toEqual([9, 10]);
    const blocked = [new FilterByInput({ field: 'blockedAt', operator: 'NOT_NULL', value: '' })];
    expect(await userIds(ofGroup(12, blocked))).toEqual([8]);
  });

  it('inserts a membership that occurs twice in one slice once, with the later values', async () => {
    await table.insertOrUpdateFromServer([
      serverMemberRow(6, 11, 14, ['USER']),
      serverMemberRow(6, 11, 14, ['ADMIN']),
    ]);
    expect(await db.query('SELECT roles FROM GroupMembers WHERE serverk = 6')).toEqual([
      { roles: '["ADMIN"]' },
    ]);
  });

  // The second case becomes (roles LIKE ? OR roles LIKE ?) with %ADMIN% and %MODERATOR%, giving
  // users 7 and 8. With AND, only user 8 holds both roles; user 9 has USER alone.
  it.each([
    ['one role', [['ADMIN', false]], [7]],
    [
      'two roles joined by OR',
      [
        ['ADMIN', true],
        ['MODERATOR', false],
      ],
      [7, 8],
    ],
    [
      'two roles joined by AND',
      [
        ['MODERATOR', false],
        ['USER', false],
      ],
      [8],
    ],
    // Bound, not written into the SQL: a text that is no role matches nothing.
    ['a text that is no role', [["' OR '1'='1", false]], []],
  ] as [string, [MemberRole, boolean][], number[]][])(
    'filters by %s',
    async (_, roles, expected) => {
      expect(await userIds(ofGroup(12, active, undefined, roles))).toEqual(expected);
    },
  );

  // The keyword is trimmed and lower-cased before comparing, so '  SUR ' becomes 'sur' and is
  // found in Sur7, Sur8 and Sur9. A keyword that is empty after trimming skips the name filter.
  it.each([
    ['first8', [8]],
    ['  SUR ', [7, 8, 9]],
    ['nobody', []],
    ['', [7, 8, 9]],
  ])('searches names for %j', async (keyword, expected) => {
    expect(await userIds(ofGroup(12, active, keyword))).toEqual(expected);
  });

  it('marks the user leaving a group as removed in that group only', async () => {
    await table.updatedRemovedAt(12, 7);
    expect(await userIds(ofGroup(12, active))).toEqual([8, 9]);
    expect(await userIds(ofGroup(13, active))).toEqual([7]);
    const [row] = await db.query('SELECT removedAt FROM GroupMembers WHERE serverk = 1');
    expect(row?.['removedAt']).toMatch(/Z$/);
  });

  it('adds the creator membership and reads role filters without other filters', async () => {
    const id = await table.add(new Member({ userId: 20, groupServerk: 15, roles: ['ADMIN'] }));
    expect(id).toBe(5);
    // With no filterBy the base clause is empty, so the role condition has to open with WHERE
    // instead of AND. Admins of different groups come back together: user 7 from group 12 and user
    // 20 from group 15.
    const input = new GroupMemberPagingInput({
      filterByRoles: [new FilterByRole({ role: 'ADMIN', or: false })],
      paging: new PaginationInput({ page: 1, perPage: 10 }),
    });
    expect(await userIds(input)).toEqual([7, 20]);
  });
});
