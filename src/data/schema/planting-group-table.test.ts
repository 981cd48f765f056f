/*
 * Runs PlantingGroupTable against a test database that is opened anew for each test. Groups and
 * memberships go in through the tables' own server upserts, while trees are written by plain SQL.
 * Both memberships and trees point at a group by its server key, and the joined lists, counts and
 * history are then read back through that link. The signed-in user is fixed by the function handed
 * to the constructor, so no real sign-in is involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FilterByInput } from '#/features/base/domain/filter-by-input';
import { OrderByInput } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { Group } from '#/features/group/domain/group';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { serverGroupRow } from '#/test/server-rows';
import { GroupMembersTable } from './group-members-table';
import { PlantingGroupTable } from './planting-group-table';

const ME = 7;

/**
 * Without extras the membership is active. Since extra is spread last, a removed_at or blocked_at
 * given there ends it, and any default can be overridden.
 */
function membership(
  id: number,
  userId: number,
  groupId: number,
  roles: string[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    group_id: groupId,
    user_id: userId,
    roles,
    user: {
      id: userId,
      email: `u${userId}@x.test`,
      first_name: `F${userId}`,
      surname: `S${userId}`,
    },
    ...extra,
  };
}

/**
 * groupId holds the group's server key, not its local id, because the table's queries join on
 * g.serverk. The defaults make it a tree of the signed-in user; only 'INVALID' keeps a tree out of
 * the counts, so null and 'PENDING' both count.
 */
async function addTree(
  db: SqlDriver,
  groupId: number,
  reviewStatus: string | null,
  userId = ME,
  insertedAt = '2024-05-01 10:00:00',
): Promise<void> {
  await db.execute(
    'INSERT INTO Tree (groupId, reviewStatus, userId, insertedAt) VALUES (?, ?, ?, ?)',
    [groupId, reviewStatus, userId, insertedAt],
  );
}

const page = (
  perPage: number,
  filterBy: FilterByInput[] = [],
  pageNo = 1,
  orderField = 'insertedAt',
): PaginationInput =>
  new PaginationInput({
    page: pageNo,
    perPage,
    filterBy,
    orderBy: [new OrderByInput({ direction: 'DESC', field: orderField })],
  });

describe('PlantingGroupTable', () => {
  let db: SqlDriver;
  let groups: PlantingGroupTable;
  let members: GroupMembersTable;

  beforeEach(async () => {
    db = await openTestDatabase();
    groups = new PlantingGroupTable(() => ME);
    members = new GroupMembersTable();
  });

  describe('server upserts', () => {
    it('updates a known group and inserts a new one in the same slice', async () => {
      await groups.insertOrUpdateFromServer([serverGroupRow(1)]);
      // Group 1 is found by its server key and updated in place, so it keeps local id 1; group 2
      // is new and gets the next id.
      await groups.insertOrUpdateFromServer([
        serverGroupRow(1, { name: 'Renamed', trees_goal: 50 }),
        serverGroupRow(2),
      ]);
      const rows = await db.query(
        'SELECT id, serverk, name, treesGoal FROM PlantingGroup ORDER BY id',
      );
      expect(rows).toEqual([
        { id: 1, serverk: 1, name: 'Renamed', treesGoal: 50 },
        { id: 2, serverk: 2, name: 'Group 2', treesGoal: 10 },
      ]);
    });

    it('leaves columns that the server row does not carry as they are', async () => {
      await groups.insertOrUpdateFromServer([serverGroupRow(1)]);
      await groups.updateArchivedAt(1);
      // An undefined country stands for a column the server did not send. If the upsert wrote null
      // for it, 'Kenya' would be lost, and so would an archive time that was set only on this
      // phone.
      await groups.insertOrUpdateFromServer([
        serverGroupRow(1, { country: undefined, name: 'Again' }),
      ]);
      const [row] = await db.query('SELECT name, country, archivedAt FROM PlantingGroup');
      expect(row).toMatchObject({ name: 'Again', country: 'Kenya' });
      expect(row?.['archivedAt']).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
    });

    it('inserts a group that occurs twice in one slice only once', async () => {
      // Neither copy is stored when the slice starts, so a lookup made beforehand finds nothing
      // for both. The second copy still has to become an update: one row, carrying the later name.
      await groups.insertOrUpdateFromServer([
        serverGroupRow(3),
        serverGroupRow(3, { name: 'Later' }),
      ]);
      expect(await db.query('SELECT name FROM PlantingGroup')).toEqual([{ name: 'Later' }]);
    });

    it('adds a created group and clears the table at sign-out', async () => {
      const id = await groups.add(Group.parseFromServerData(serverGroupRow(4)));
      expect((await groups.getGroupById(id ?? -1))?.serverk).toBe(4);
      expect(await groups.clear()).toBe(true);
      expect(await db.query('SELECT * FROM PlantingGroup')).toEqual([]);
    });
  });

  describe('getGroupById', () => {
    it('gives zero counts and empty member lists for a bare group, and null for none', async () => {
      // The server's total of 99 must not show through. The query selects g.* and then its own
      // count under the same name, totalTreesPlanted, and the local count of 0 is the one
      // expected.
      await groups.insertOrUpdateFromServer([serverGroupRow(1, { total_trees_planted: 99 })]);
      const group = await groups.getGroupById(1);
      expect(group).toMatchObject({
        serverk: 1,
        memberCount: 0,
        adminCount: 0,
        totalTreesPlanted: 0,
        adminMembers: [],
        moderatorMembers: [],
      });
      expect(await groups.getGroupById(5)).toBeNull();
    });

    it('counts local trees and members, and lists active admins and moderators', async () => {
      await groups.insertOrUpdateFromServer([serverGroupRow(1), serverGroupRow(2)]);
      // In group 2 user 8 is removed and user 10 blocked, which leaves users 7 and 9 as the two
      // active members. The adminCount subquery does not look at removal, so it counts users 7 and
      // 8 and gives 2 as well. User 11 belongs to group 1 and must not leak in.
      await members.insertOrUpdateFromServer([
        membership(10, 7, 2, ['ADMIN', 'MODERATOR']),
        membership(11, 8, 2, ['ADMIN'], { removed_at: '2024-06-01T00:00:00Z' }),
        membership(12, 9, 2, ['MODERATOR']),
        membership(13, 10, 2, ['USER'], { blocked_at: '2024-06-01T00:00:00Z' }),
        membership(14, 11, 1, ['ADMIN']),
      ]);
      // Three of the four trees in group 2 count. Joined with two active members they make six
      // rows, so the query needs COUNT(DISTINCT ...) to get back to 3 trees and 2 members.
      await addTree(db, 2, null);
      await addTree(db, 2, 'VALID');
      await addTree(db, 2, 'INVALID');
      await addTree(db, 2, 'VALID', 9);
      await addTree(db, 1, 'VALID');

      const byServerKey = await groups.getGroupById(2, { isServerk: true });
      // The user's own trees: the one without a review status counts, the rejected one not.
      expect(byServerKey).toMatchObject({
        memberCount: 2,
        adminCount: 2,
        totalTreesPlanted: 3,
        treesPlantedByUser: 2,
      });
      // The lists, unlike adminCount, take active memberships only, so the removed admin 8 is
      // absent. User 7 holds both roles and appears in both lists.
      expect(byServerKey?.adminMembers?.map((m) => m.id)).toEqual([7]);
      expect(byServerKey?.moderatorMembers?.map((m) => m.id)).toEqual([7, 9]);

      // The groups were inserted in the order 1, 2, so local id 2 and server key 2 name the same
      // group, and both forms of the WHERE clause must agree.
      const byLocalId = await groups.getGroupById(2);
      expect(byLocalId?.serverk).toBe(2);
      expect(byLocalId?.adminMembers?.map((m) => m.id)).toEqual([7]);
    });
  });

  describe('joined and not-joined lists', () => {
    // Runs after the outer beforeEach, which has already opened the database. The user is active
    // in groups 1 and 2, was removed from 3 and never belonged to 4.
    beforeEach(async () => {
      await groups.insertOrUpdateFromServer([
        serverGroupRow(1),
        serverGroupRow(2, { is_public: false }),
        serverGroupRow(3),
        serverGroupRow(4),
      ]);
      await members.insertOrUpdateFromServer([
        membership(10, ME, 1, ['ADMIN']),
        membership(11, ME, 2, ['USER']),
        membership(12, ME, 3, ['USER'], { removed_at: '2024-06-01T00:00:00Z' }),
        membership(13, 8, 1, ['USER']),
        membership(14, 9, 1, ['USER'], { blocked_at: '2024-06-01T00:00:00Z' }),
        membership(15, 8, 4, ['USER']),
      ]);
      await addTree(db, 1, 'VALID');
      await addTree(db, 1, 'PENDING');
      await addTree(db, 1, null);
      await addTree(db, 1, 'INVALID');
      await addTree(db, 1, 'VALID', 8);
    });

    // Trees without a review status count; rejected ones and other users' trees do not.
    it("lists the user's active groups with member totals and the user's counted trees", async () => {
      const result = await groups.getGroupsJoinedByUserPagination(
        page(100, [new FilterByInput({ field: 'archivedAt', operator: 'NULL', value: '' })]),
      );
      // Group 1 has users 7 and 8 active and user 9 blocked, hence 2 members. These are totalled
      // in a subquery with one row per group, so they do not multiply the three counted trees.
      expect(result?.data?.map((g) => [g.serverk, g.totalMembers, g.treesPlantedByUser])).toEqual([
        [2, 1, 0],
        [1, 2, 3],
      ]);
    });

    it('pages the joined list by groups and drops archived ones', async () => {
      // A page entry is a group, not a joined tree row: group 1 matches three trees, yet GROUP BY
      // g.id makes it a single entry.
      const first = await groups.getGroupsJoinedByUserPagination(page(1));
      expect(first?.data?.map((g) => g.serverk)).toEqual([2]);
      const second = await groups.getGroupsJoinedByUserPagination(page(1, [], 2));
      expect(second?.data?.map((g) => g.serverk)).toEqual([1]);

      // getGroupsJoinedByUser excludes archived groups in its own SQL. The paged query has no such
      // condition and leaves it to a filter from the caller.
      await groups.updateArchivedAt(2);
      expect((await groups.getGroupsJoinedByUser(ME)).map((g) => g.serverk)).toEqual([1]);
      const exists = await groups.getGroupsJoinedByUserPagination(
        page(
          1,
          [new FilterByInput({ field: 'serverk', operator: 'EQ', value: '1' })],
          1,
          'updatedAt',
        ),
      );
      expect(exists?.data?.map((g) => g.serverk)).toEqual([1]);
    });

    it('offers the public groups in which the user is not active', async () => {
      const publicOnly = [
        new FilterByInput({
          field: 'isPublic',
          operator: 'EQ',
          value: '1',
          prefix: 'PlantingGroup',
        }),
      ];
      const result = await groups.getGroupsNotJoinedByUserPagination(page(100, publicOnly));
      // A removed membership is not active, so group 3 is offered again beside group 4.
      expect(result?.data?.map((g) => g.serverk)).toEqual([4, 3]);
      const kenya = [
        ...publicOnly,
        new FilterByInput({ field: 'country', operator: 'EQ', value: 'Uganda' }),
      ];
      expect((await groups.getGroupsNotJoinedByUserPagination(page(100, kenya)))?.data).toEqual([]);
    });

    it('gives nothing joined and everything not joined without a signed-in user', async () => {
      // In SQL a comparison with NULL is never true, so no membership matches: EXISTS fails for
      // each group and NOT EXISTS holds, even for the private group 2, as no isPublic filter is
      // given.
      const anonymous = new PlantingGroupTable(() => null);
      expect((await anonymous.getGroupsJoinedByUserPagination(page(100)))?.data).toEqual([]);
      const all = await anonymous.getGroupsNotJoinedByUserPagination(page(100));
      expect(all?.data?.map((g) => g.serverk)).toEqual([4, 3, 2, 1]);
      expect(await anonymous.getGroupsJoinedByUser(null)).toEqual([]);
    });

    it('gives null when paging fails and fails on an unsupported operator', async () => {
      expect(await groups.getGroupsJoinedByUserPagination(page(0))).toBeNull();
      // The cast gets an operator past the type checker that only the runtime check can refuse.
      // That error reaches the caller, whereas the page size of 0 above ends in null.
      const bad = new FilterByInput({ field: 'name', operator: 'LIKE' as 'EQ', value: 'x' });
      await expect(groups.getGroupsJoinedByUserPagination(page(10, [bad]))).rejects.toThrow(
        'Operator LIKE is not supported',
      );
    });
  });

  describe('planting history', () => {
    // Plants counts[i] trees on the day i days before 20 May, so the first number is the newest
    // day. The result reads 'total@day', with 'goal@day' for a marker.
    const days = async (goal: number | undefined, counts: number[]): Promise<string[]> => {
      await groups.insertOrUpdateFromServer([serverGroupRow(1, { trees_goal: goal })]);
      for (const [i, count] of counts.entries()) {
        for (let n = 0; n < count; n++) {
          await addTree(
            db,
            1,
            null,
            ME,
            `2024-05-${String(20 - i).padStart(2, '0')} 0${n % 10}:00:00`,
          );
        }
      }
      const result = await groups.getHistoryPlantingGroupByIdPaging(
        1,
        new PaginationInput({ page: 1, perPage: 4 }),
      );
      return (result?.list ?? []).map((d) =>
        d.type === 'GOAL' ? `goal@${d.date.getDate()}` : `${d.total}@${d.date.getDate()}`,
      );
    };

    // With goal 10 the remainder goes 7, 3, -2, so the marker precedes day 18. With goal 7 it goes
    // 4, 0, and reaching exactly 0 is enough. A goal of 0 or none is met at the newest day. In the
    // last case the page holds four of the five days, and 100 only falls to 96.
    it.each([
      ['a goal reached on the third day', 10, [3, 4, 5], ['3@20', '4@19', 'goal@18', '5@18']],
      ['a goal reached exactly', 7, [3, 4, 5], ['3@20', 'goal@19', '4@19', '5@18']],
      ['a goal of 0', 0, [3, 4], ['goal@20', '3@20', '4@19']],
      ['no goal', undefined, [2], ['goal@20', '2@20']],
      ['a goal never reached', 100, [1, 1, 1, 1, 1], ['1@20', '1@19', '1@18', '1@17']],
    ])('with %s', async (_, goal, counts, expected) => {
      expect(await days(goal, counts)).toEqual(expected);
    });

    // The marker is placed while walking the days, so without days there is none.
    it('is empty for a group without trees', async () => {
      expect(await days(10, [])).toEqual([]);
    });
  });
});
