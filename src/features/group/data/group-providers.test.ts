/*
 * Runs the group stores against a real test database, and for the join-request event also against
 * a test server. Most tests write server-shaped rows through the tables, build a fresh provider,
 * call its methods and compare the published state with the returned value. The sign-out and event
 * tests use the shared providers instead, because the installed bindings act on those. A stored
 * user with id ME is set before each test, and the role and membership checks depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { installGroupBindings } from '#/app/group-bindings';
import type { SqlDriver } from '#/data/config/sql-driver';
import { GroupMembersTable } from '#/data/schema/group-members-table';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { runSignOutReset, SignOutReset } from '#/features/auth/app/sign-out-resets';
import { UserInformation } from '#/features/auth/domain/user-information';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { Group } from '#/features/group/domain/group';
import { GroupMemberPagingInput } from '#/features/group/domain/group-members-paging';
import { Member } from '#/features/group/domain/member';
import { MemberRole } from '#/features/group/domain/member-role';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { freshFixture, signIn, until } from '#/test/phoenix-test-fixture';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage, removeUserInfo } from '#/utils/local-storage';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { createGroupMembersProvider } from './group-members-provider';
import { createGroupProvider, groupProvider } from './group-provider';
import { createGroupsProvider, groupsProvider } from './groups-provider';
import { createPublicGroupsProvider } from './public-groups-provider';
import { createSelectedGroupProvider } from './selected-group-provider';

const ME = 7;
let db: SqlDriver;

/**
 * A higher id gives a later insertion time, one minute per id, so "newest first" means descending
 * ids in the tests below.
 */
const group = (id: number, extra: Record<string, unknown> = {}) => ({
  group_id: id,
  name: `Group ${id}`,
  is_public: true,
  country: 'Kenya',
  inserted_at: new Date(Date.UTC(2025, 0, 1) + id * 60_000).toISOString(),
  ...extra,
});
/**
 * Each row belongs to user ME whatever its own id, so two rows in one group differ by membership
 * id and roles, not by user.
 */
const member = (
  id: number,
  groupId: number,
  roles: string[],
  extra: Record<string, unknown> = {},
) => ({
  id,
  group_id: groupId,
  user_id: ME,
  roles,
  user: { user_id: ME, email: 'me@x.test', first_name: 'Me', surname: 'Mine' },
  ...extra,
});

async function store(groups: Record<string, unknown>[], members: Record<string, unknown>[] = []) {
  await new PlantingGroupTable().insertOrUpdateFromServer(groups);
  await new GroupMembersTable().insertOrUpdateFromServer(members);
}

async function signInAs(id: number, country?: string): Promise<void> {
  await setUserInfo(
    UserInformation.fromMap({
      id,
      email: 'me@x.test',
      ...(country ? { country: { name: country } } : {}),
    }),
  );
}

// Preferences and database are replaced for each test, so a user removed or a table dropped in one
// test does not affect the next. The preferences store is set up before the sign-in that writes
// the user.
beforeEach(async () => {
  initLocalStorage(new MemoryPreferencesStore());
  db = await openTestDatabase();
  await signInAs(ME);
});

describe('GroupState', () => {
  it('loads a local group and keeps the held one when the id is unknown', async () => {
    await store([group(1)], [member(11, 1, ['ADMIN'])]);
    const provider = createGroupProvider();
    const loaded = await provider.getState().getGroupById(1);
    expect(loaded).toMatchObject({ serverk: 1, memberCount: 1, adminCount: 1 });
    expect(await provider.getState().getGroupById(99)).toBeNull();
    // Identity, not equality: a miss must leave the very object that the first load published.
    expect(provider.getState().state).toBe(loaded);
    provider.getState().clear();
    expect(provider.getState().state).toMatchObject({
      isPublic: false,
      totalMembersJoinRequests: 0,
    });
    expect(provider.getState().state.serverk).toBeUndefined();
  });

  it('publishes a new group with only the pending count changed', async () => {
    await store([group(1)], [member(11, 1, ['ADMIN'])]);
    const provider = createGroupProvider();
    const before = (await provider.getState().getGroupById(1))!;
    provider.getState().updateTotalRequest(5);
    const after = provider.getState().state;
    expect(after).not.toBe(before);
    expect(after.totalMembersJoinRequests).toBe(5);
    // Resetting the count to 0 makes the copy comparable with the original, whose count is 0 after
    // loading. Any other field changed by the copy would fail here.
    expect({ ...after, totalMembersJoinRequests: 0 }).toEqual({ ...before });
  });

  it('tests roles against the stored user', async () => {
    const provider = createGroupProvider();
    const user = (id: number) => new Member({ id, plantedTreeCount: 0 });
    const roles = () => {
      const s = provider.getState();
      return [s.isAdmin(), s.isModerator(), s.isGroupOwner()];
    };
    // The expected values are in the order admin, moderator, owner. An admin also counts as
    // moderator, but a moderator is not an admin, and owning the group gives neither role.
    const cases: Array<[Partial<ConstructorParameters<typeof Group>[0]>, boolean[]]> = [
      [{}, [false, false, false]],
      [{ adminMembers: [user(ME)] }, [true, true, false]],
      [{ moderatorMembers: [user(ME)], adminMembers: [user(8)] }, [false, true, false]],
      [{ ownerId: ME }, [false, false, true]],
      [{ ownerId: 8 }, [false, false, false]],
    ];
    for (const [init, expected] of cases) {
      provider.getState().publish(new Group(init));
      expect(roles()).toEqual(expected);
    }
    // Nobody is the owner of a group without an owner id, nor without a stored user.
    provider.getState().publish(new Group({}));
    // Passing undefined triggers the default parameter, so the stored user ME is compared; the
    // result is false because the group has no owner id.
    expect(provider.getState().isGroupOwner(undefined)).toBe(false);
    provider.getState().publish(new Group({ ownerId: ME }));
    // Null does not trigger the default, so the stored user is not consulted and the result is
    // false although ME owns the group.
    expect(provider.getState().isGroupOwner(null)).toBe(false);
    // The held group still has ME as owner, so the three false results come from the missing user
    // alone.
    await removeUserInfo();
    expect(roles()).toEqual([false, false, false]);
  });
});

describe('GroupsState and PublicGroupsState', () => {
  it('lists the active, unarchived memberships, newest first, at most 100', async () => {
    // Of groups 1 to 104, the user is then removed from 104 and blocked in 103, which leaves 102
    // active memberships. Group 200 is archived and must not appear although its membership is
    // active.
    const many = Array.from({ length: 104 }, (_, i) => group(i + 1));
    await store(
      [...many, group(200, { archive_at: '2025-03-01T00:00:00Z' })],
      [
        ...many.map((g, i) => member(1000 + i, Number(g.group_id), ['USER'])),
        member(2000, 200, ['USER']),
      ],
    );
    const members = new GroupMembersTable();
    await members.updatedRemovedAt(104, ME);
    await db.execute('UPDATE GroupMembers SET blockedAt = ? WHERE groupServerk = ?', [
      '2025-03-01T00:00:00Z',
      103,
    ]);
    const provider = createGroupsProvider();
    const listed = await provider.getState().getGroups();
    expect(listed).toHaveLength(100);
    // The page of 100 starts at 102, the highest id still active, so groups 2 and 1 fall off its
    // end.
    expect(listed.slice(0, 3).map((g) => g.serverk)).toEqual([102, 101, 100]);
    expect(provider.getState().state).toBe(listed);

    const joined = await provider.getState().getAndFetchGroupsJoinedByUser();
    expect(joined.map((g) => g.serverk)).not.toContain(200);
    // The joined list has no limit of 100, so all 102 active groups are returned.
    expect(joined).toHaveLength(102);
    await removeUserInfo();
    await expect(provider.getState().getAndFetchGroupsJoinedByUser()).rejects.toThrow();
  });

  it('offers public groups not joined, of the user’s country when he has one', async () => {
    await store(
      [group(1), group(2, { country: 'Uganda' }), group(3, { is_public: false }), group(4)],
      [member(11, 4, ['USER'])],
    );
    const provider = createPublicGroupsProvider();
    // Group 3 is private and group 4 is already joined, which leaves 2 and 1. The user has no
    // country yet, so the Ugandan group is offered too.
    expect((await provider.getState().getPublicGroups()).map((g) => g.serverk)).toEqual([2, 1]);
    await signInAs(ME, 'Kenya');
    expect((await provider.getState().getPublicGroups()).map((g) => g.serverk)).toEqual([1]);
    provider.getState().clear();
    expect(provider.getState().state).toEqual([]);
  });

  it('empties the table and the list at sign-out', async () => {
    await store([group(1)], [member(11, 1, ['USER'])]);
    const remove = installGroupBindings();
    try {
      await groupsProvider.getState().getGroups();
      expect(groupsProvider.getState().state).toHaveLength(1);
      await runSignOutReset(SignOutReset.groups);
      // The emptying may still be running when the reset returns, hence the wait. clearGroupList
      // clears the table before the list, so an empty list means that the table can be checked.
      await until(() => groupsProvider.getState().state.length === 0, 'the emptied list');
      expect(await db.query('SELECT * FROM PlantingGroup')).toEqual([]);
    } finally {
      // Runs also when an assertion fails, so the bindings do not stay installed for later tests.
      remove();
    }
  });
});

describe('GroupMembersState and SelectedGroupState', () => {
  const paging = (page: number) =>
    new GroupMemberPagingInput({ paging: new PaginationInput({ page, perPage: 10 }) });

  it('empties the list for page 1, appends later pages, and edits copies', async () => {
    await store([group(1)], [member(11, 1, ['USER']), member(12, 1, ['MODERATOR'])]);
    const provider = createGroupMembersProvider();
    const seen: number[] = [];
    provider.subscribe((s) => seen.push(s.state.length));
    await provider.getState().getGroupMembersPaging(paging(1));
    await provider.getState().getGroupMembersPaging(paging(2));
    await provider.getState().getGroupMembersPaging(paging(1));
    // Page 1 publishes twice, first the emptied list and then its two members. Page 2 brings two
    // more, and the append does not match ids, so the length goes 0, 2, 4 and then 0, 2 for the
    // reload.
    expect(seen).toEqual([0, 2, 4, 0, 2]);

    const before = provider.getState().state;
    const [first, second] = before;
    provider.getState().updateMemberRoleById(first!.id!, MemberRole.ADMIN);
    expect(provider.getState().state.map((m) => m.roles)).toEqual([['ADMIN'], ['MODERATOR']]);
    // The member that was not edited stays the same object; only the one with the matching id is
    // replaced by a copy.
    expect(provider.getState().state[1]).toBe(second);
    provider.getState().removeMemberById(999);
    const unchanged = provider.getState().state;
    expect(unchanged).not.toBe(before);
    // No member has id 999, so the filter keeps both.
    expect(unchanged).toHaveLength(2);
    // Removal goes by id, so the old reference still finds the member although the role change
    // replaced its object.
    provider.getState().removeMemberById(first!.id!);
    expect(provider.getState().state).toEqual([second]);
  });

  it('selects a local group by server id, none when the read fails', async () => {
    await store([group(1)]);
    const provider = createSelectedGroupProvider();
    expect((await provider.getState().getOfflineGroupByServerK(1))?.name).toBe('Group 1');
    expect(await provider.getState().getOfflineGroupByServerK(2)).toBeNull();
    // Selects group 1 again after the miss, so that the null state at the end shows a failed read
    // dropping a held selection.
    await provider.getState().getOfflineGroupByServerK(1);
    // The row of group 1 is still there, but reading a group also needs its members, so the read
    // now fails.
    await db.execute('DROP TABLE GroupMembers');
    expect(await provider.getState().getOfflineGroupByServerK(1)).toBeNull();
    expect(provider.getState().state).toBeNull();
  });
});

describe('the join-request count event', () => {
  const server = setupTestServer();

  it('sets the pending count of the open group only', async () => {
    const fx = await freshFixture(server.url);
    const userId = await signIn(server.client, 'demo@sylvra.test');
    const remove = installGroupBindings();
    try {
      await fx.store.getState().initialize();
      // Group 1 reaches the local table some time after initialize, and the update below would
      // change no row before that.
      await until(
        async () => (await new PlantingGroupTable().getGroupById(1, { isServerk: true })) !== null,
        'group 1',
      );
      // The open group's local row id differs from its server id.
      await fx.db.execute('UPDATE PlantingGroup SET id = 50 WHERE serverk = 1');
      const open = (await groupProvider.getState().getGroupById(1))!;
      expect(open.id).toBe(50);
      const service = fx.store.getState().phoenixService!;
      const seen: number[] = [];
      // Subscribed after the group is loaded, so the load itself is not recorded and each entry
      // stems from a later publish.
      groupProvider.subscribe((s) => seen.push(s.state.totalMembersJoinRequests));
      const send = async (groupId: number, total: number) => {
        await server.client.emit({ userId }, 'app:total_request_group:updated', {
          data: { group_id: groupId, total_join_request: total },
        });
      };
      // Group 2 is not open, and 50 is only the local row id of the open group, so neither may
      // match. The matching event goes last: had 9 or 8 been applied, it would show up in the
      // recorded counts beside 4.
      await send(2, 9);
      await send(50, 8);
      await send(1, 4);
      await until(() => seen.length > 0, 'the count');
      // Lets the service finish its outstanding work, so that a late publish is still caught by
      // the check.
      await service.idle();
      // Only the event for the open group's server id reached it.
      expect(seen).toEqual([4]);
      expect(groupProvider.getState().state).toMatchObject({ serverk: 1, id: 50 });
    } finally {
      fx.store.getState().disposeService();
      remove();
    }
  });
});
