/*
 * Exercises the group operations against a test server and a local database, from the pushed
 * payload through the reply to the stored rows. Each test starts with a fresh fixture and a
 * signed-in user; the first suite shows that no group push leaves without a joined channel, and
 * the second connects first and works over it. Replies come from the server itself or are canned
 * ones, armed through `client.fault` just before the call they are meant for. Pushes are read back
 * through `client.received`, stored rows from the local tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { GroupMembersTable } from '#/data/schema/group-members-table';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { CountryType } from '#/features/country/domain/country-type';
import { Group } from '#/features/group/domain/group';
import { MemberRole } from '#/features/group/domain/member-role';
import { MemberStatus } from '#/features/group/domain/member-status';
import { PeriodGoalType } from '#/features/group/domain/goal-time';
import { Question } from '#/features/group/domain/question';
import {
  freshFixture,
  signIn,
  syncTime,
  until,
  type ChannelFixture,
} from '#/test/phoenix-test-fixture';
import { GroupFailure, GroupService } from './group-service';

const server = setupTestServer();
const client = server.client;
/**
 * `connect` takes the first fetch as complete once each of these kinds has a sync time for the
 * user.
 */
const KINDS = ['tree', 'plant', 'attachment', 'feedback', 'group', 'group_member', 'notifications'];
let fx: ChannelFixture;
let userId: number;

/**
 * Leaves out pushes outside the group events, such as other sync traffic. `event` must be the full
 * name with its "app:group:" prefix, unlike in `okReply` and `errorReply`, which add the prefix
 * themselves.
 */
async function groupPushes(event?: string) {
  const { pushes } = await client.received();
  return pushes.filter((p) => p.event.startsWith('app:group:') && (!event || p.event === event));
}

async function connect(): Promise<void> {
  await fx.store.getState().initialize();
  // The join's fetch of every table has landed: the seeded groups and members are local.
  await until(() => KINDS.every((k) => syncTime(userId, k) !== undefined), 'the first fetch');
  await fx.store.getState().phoenixService!.idle();
}

const okReply = (event: string, response: unknown) =>
  client.fault({ kind: 'okReply', event: `app:group:${event}`, response });
const errorReply = (event: string, response: unknown) =>
  client.fault({ kind: 'errorReply', event: `app:group:${event}`, response });

/**
 * The query does not filter by state, so blocked and removed members are returned too.
 */
const memberRows = (groupServerk: number) =>
  fx.db.query('SELECT * FROM GroupMembers WHERE groupServerk = ? ORDER BY serverk', [groupServerk]);

/**
 * Each call builds a new object without a server key, so a test that needs an existing group reads
 * one from the local table instead.
 */
const newGroup = () =>
  new Group({
    name: 'Mombasa Mangroves',
    description: 'Mangroves along the creek.',
    isPublic: true,
    country: CountryType.fromMap({ name: 'Kenya' }),
    treesGoal: 200,
    periodGoal: 3,
    periodGoalType: PeriodGoalType.MONTH,
    questions: [new Question({ title: 'Can you swim?', orderNo: 0, name: 'question0' })],
  });

beforeEach(async () => {
  fx = await freshFixture(server.url);
  userId = await signIn(client, 'demo@sylvra.test');
});

// The fake-clock test restores real timers itself, but an assertion failing before that point
// would skip it, so they are restored here too and cannot leak into the next test.
afterEach(() => {
  fx.store.getState().disposeService();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('without a joined channel', () => {
  // Each row holds a name for the test title, the call, and the text it must fail with. Arguments
  // need not match real rows, since the calls fail before anything is sent.
  const calls: Array<[string, () => Promise<unknown>, string]> = [
    ['findGroupByCode', () => GroupService.findGroupByCode('GREEN1'), GroupFailure.findGroupByCode],
    ['createGroup', () => GroupService.createGroup(newGroup()), GroupFailure.createGroup],
    ['updateGroup', () => GroupService.updateGroup(newGroup()), GroupFailure.updateGroup],
    ['setGroupQuestions', () => GroupService.setGroupQuestions(1, []), GroupFailure.updateGroup],
    ['sendRequest', () => GroupService.sendRequest([], 3), GroupFailure.sendRequest],
    [
      'checkRequestGroupById',
      () => GroupService.checkRequestGroupById(1, 1),
      GroupFailure.sendRequest,
    ],
    [
      'updateRequestMemberStatus',
      () => GroupService.updateRequestMemberStatus(1, 1, MemberStatus.APPROVE),
      GroupFailure.requestStatus,
    ],
    [
      'updateRoleMember',
      () => GroupService.updateRoleMember(1, 2, MemberRole.MODERATOR),
      GroupFailure.requestStatus,
    ],
    [
      'updateGroupMemberStatus',
      () => GroupService.updateGroupMemberStatus(1, 2, MemberStatus.BLOCK),
      GroupFailure.memberStatus,
    ],
    [
      'reportGroupMember',
      () => GroupService.reportGroupMember('Rude', 2, 'Spam'),
      GroupFailure.reportGroupMember,
    ],
    ['reportGroup', () => GroupService.reportGroup('Spam', 1, 'Spam'), GroupFailure.reportGroup],
    ['leaveGroup', () => GroupService.leaveGroup(1), GroupFailure.leaveGroup],
    ['archiveGroup', () => GroupService.archiveGroup(1), GroupFailure.archiveGroup],
  ];

  it.each(calls)('%s fails with its text and sends nothing', async (_name, call, text) => {
    // The anchors demand the whole message; the failure texts hold no characters special to a
    // regular expression.
    await expect(call()).rejects.toThrowError(new RegExp(`^${text}$`));
    // The count is checked apart from the table because it swallows the failure and answers 0
    // instead of rejecting.
    expect(await GroupService.getTotalRequestJoinGroup(1)).toBe(0);
    expect(await groupPushes()).toEqual([]);
  });

  it.each(calls)(
    '%s fails at once, sending nothing, while the channel exists but is not joined',
    async (_name, call, text) => {
      await connect();
      const service = fx.store.getState().phoenixService!;
      // The clock stands still, so the client neither reconnects nor times the push out.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await client.disconnect();
      await until(() => !service.socket.isConnected(), 'the socket to drop');
      // This sets the case apart from the test above: the channel object still exists, so a mere
      // null check would let the push through.
      expect(service.channel).not.toBeNull();

      // Turning the rejection into a text right away gives the promise a handler, so it is not
      // reported as unhandled, and lets the race below compare plain values.
      const outcome = call().then(
        () => 'done',
        (error: unknown) => (error instanceof Error ? error.message : 'failed'),
      );
      const count = GroupService.getTotalRequestJoinGroup(1);
      await vi.advanceTimersByTimeAsync(0);
      // Settled before any timer ran: not held until the client's reply time-out.
      expect(await Promise.race([outcome, Promise.resolve('still waiting')])).toBe(text);
      // `Promise.race` favours the first entry when both are already settled, so "still waiting"
      // wins only if the count is still pending.
      expect(await Promise.race([count, Promise.resolve('still waiting')])).toBe(0);
      vi.useRealTimers();
      expect(await groupPushes()).toEqual([]);
    },
  );
});

describe('over the channel', () => {
  // Vitest runs the outer `beforeEach` first, so the fixture and the sign-in are ready when this
  // connects.
  beforeEach(connect);

  it('finds a group by code with its live counts, and passes "Group is not found" on', async () => {
    const group = await GroupService.findGroupByCode('GREEN1');
    expect(group).toMatchObject({ serverk: 1, name: 'Nairobi Green Hands', memberCount: 7 });
    expect(group.adminCount).toBe(2);
    await expect(GroupService.findGroupByCode('NOPE')).rejects.toThrowError(/^Group is not found$/);
    const [push] = await groupPushes('app:group:find_group_by_code');
    // Comparing the key list as an array checks the order too: the null placeholders for version
    // and token hold their places until the channel fills them in.
    expect(Object.keys(push!.payload as object)).toEqual(['code', 'version', 'token']);
  });

  it('reads the pending count from its text and never fails', async () => {
    expect(await GroupService.getTotalRequestJoinGroup(1)).toBe(2);
    const counts = [];
    // The null entry stands for a refusal. The number 7 and the text "7" both give 7, while "x" is
    // no number and falls back to 0, as the refusal does.
    for (const reply of [{ data: 7 }, { data: '7' }, { data: 'x' }, null]) {
      if (reply) await okReply('total_request_join_group', reply);
      else await errorReply('total_request_join_group', { message: 'No' });
      counts.push(await GroupService.getTotalRequestJoinGroup(1));
    }
    expect(counts).toEqual([7, 7, 0, 0]);
    const [push] = await groupPushes('app:group:total_request_join_group');
    expect(Object.keys(push!.payload as object)).toEqual(['version', 'token', 'group_id']);
  });

  it('creates a group and stores it with the creator, once per form key', async () => {
    const created = await GroupService.createGroup(newGroup(), 'form-1');
    expect(created).toMatchObject({ name: 'Mombasa Mangroves', isPublic: true, memberCount: 1 });
    const stored = await new PlantingGroupTable().getGroupById(created.serverk!, {
      isServerk: true,
    });
    expect(stored).toMatchObject({
      name: 'Mombasa Mangroves',
      invitationCode: created.invitationCode,
    });
    expect(await memberRows(created.serverk!)).toEqual([
      expect.objectContaining({ userId, roles: '["ADMIN"]' }),
    ]);
    // A retry after a lost reply is the same group.
    const again = await GroupService.createGroup(newGroup(), 'form-1');
    // The repeated key brings back the same server key, and the local upsert matches on it, so the
    // counts below stay at one group row and one member row.
    expect(again.serverk).toBe(created.serverk);
    const rows = await fx.db.query('SELECT id FROM PlantingGroup WHERE serverk = ?', [
      created.serverk!,
    ]);
    expect(rows).toHaveLength(1);
    expect(await memberRows(created.serverk!)).toHaveLength(1);

    // Without a member id only the group is stored; the server's message is not shown.
    await okReply('create', {
      groups: [{ group_id: 77, name: 'Echo', group_member: { group_id: 77, user_id: userId } }],
    });
    // The canned `group_member` is a map, so the reply is accepted, but it has no id of its own;
    // the member then has no server key and its insert is skipped.
    await GroupService.createGroup(newGroup());
    expect(await new PlantingGroupTable().getGroupById(77, { isServerk: true })).not.toBeNull();
    expect(await memberRows(77)).toEqual([]);
    // `createGroup` does not use `ensureOk`: a refusal gives its fixed text, so "Name taken" must
    // not appear.
    await errorReply('create', { message: 'Name taken' });
    await expect(GroupService.createGroup(newGroup())).rejects.toThrowError(
      /^Failed to create group$/,
    );
  });

  it('upserts the rows that update and member status answer with', async () => {
    const group = await new PlantingGroupTable().getGroupById(1, { isServerk: true });
    await GroupService.updateGroup(group!.copyWith({ name: 'Nairobi Green Hearts' }));
    expect((await new PlantingGroupTable().getGroupById(1, { isServerk: true }))?.name).toBe(
      'Nairobi Green Hearts',
    );

    await GroupService.updateGroupMemberStatus(1, 2, MemberStatus.BLOCK);
    const rows = await memberRows(1);
    expect(rows.find((r) => r['serverk'] === 2)?.['blockedAt']).toEqual(expect.any(String));
    // A status reply inserted beside the existing row, rather than over it, would make this ten.
    expect(rows).toHaveLength(9);
    const [push] = await groupPushes('app:group:update_group_member_status');
    expect(push!.payload).toMatchObject({ input: { id: 2, status: 'block', group_id: 1 } });
    // Here the token comes before the group id and the version, unlike in most other group pushes.
    expect(Object.keys(push!.payload as object)).toEqual(['input', 'token', 'group_id', 'version']);

    // An "ok" status is not enough: without a `group` map there is no row to store, so the update
    // fails with its own text.
    await okReply('update_information', { ok: true });
    await expect(GroupService.updateGroup(group!)).rejects.toThrowError(/^Failed to update group$/);
  });

  it("throws the server's message, else the operation's text", async () => {
    // Each case holds the call, the refusal's body and the expected text. A map's message wins,
    // and an empty map falls back to the operation's text. A bare text reaches the caller from
    // `leaveGroup`, which handles it itself, while `archiveGroup` falls back to its fixed text.
    const cases: Array<[() => Promise<unknown>, unknown, string]> = [
      [() => GroupService.updateRoleMember(1, 2, MemberRole.ADMIN), { message: 'Nope' }, 'Nope'],
      [() => GroupService.updateRoleMember(1, 2, MemberRole.ADMIN), {}, GroupFailure.requestStatus],
      [
        () => GroupService.leaveGroup(1),
        'You have already left the group',
        'You have already left the group',
      ],
      [() => GroupService.leaveGroup(1), { message: 'Gone' }, 'Gone'],
      [() => GroupService.archiveGroup(1), 'Not a map', GroupFailure.archiveGroup],
    ];
    for (const [call, response, text] of cases) {
      // `event` holds the number of group pushes so far, not an event name.
      const event = (await groupPushes()).length;
      // No event is named, unlike in the helpers above, because the cases push different events.
      await client.fault({ kind: 'errorReply', response });
      await expect(call()).rejects.toThrowError(text);
      // Exactly one more push shows that a refusal is not sent again.
      expect((await groupPushes()).length).toBe(event + 1);
    }
    // And the real refusal of the local server reaches the caller as it stands.
    await expect(GroupService.leaveGroup(1)).rejects.toThrowError(
      /^The group creator cannot leave the group$/,
    );
  });

  it('checks membership locally and pending requests remotely', async () => {
    expect((await GroupService.checkGroupExist(1)).map((g) => g.serverk)).toEqual([1]);
    expect(await GroupService.checkGroupExist(3)).toEqual([]);
    // `checkGroupExist` reads the local tables, so marking the membership removed there is enough
    // to empty its answer.
    await new GroupMembersTable().updatedRemovedAt(1, userId);
    expect(await GroupService.checkGroupExist(1)).toEqual([]);

    // Kamau's seeded request, which the demo volunteer may see as the group's admin.
    expect((await GroupService.checkRequestGroupById(1, 6)).map((r) => r.id)).toEqual([2]);
    expect(await GroupService.checkRequestGroupById(3, userId)).toEqual([]);
    const [ask] = await groupPushes('app:group:fetch_request_join_group');
    // This is the first request check, for group 1 and user 6; the ids travel as texts. The two
    // null filters define "pending" as neither approved nor rejected, and the operators and
    // direction are in lower case because the paging input is mapped with `lowercase: true`.
    expect((ask!.payload as Record<string, unknown>)['paging_input']).toEqual({
      page: 1,
      perPage: 1,
      keyword: null,
      filterBy: [
        { field: 'approvedAt', operator: 'null', or: null, value: '' },
        { field: 'rejectedAt', operator: 'null', or: null, value: '' },
        { field: 'groupId', operator: 'eq', or: null, value: '1' },
        { field: 'userId', operator: 'eq', or: null, value: '6' },
      ],
      orderBy: [{ direction: 'desc', field: 'updatedAt' }],
    });

    const question = new Question({ title: 'Why do you want to join?', orderNo: 0, name: 'q0' });
    await GroupService.sendRequest([question.toInputWithAnswer('Shade')], 3, 'form-9');
    // The same check found nothing for group 3 a few steps earlier, so this request is the one
    // just sent.
    const [request] = await GroupService.checkRequestGroupById(3, userId);
    expect(request?.questionAnswers?.[0]).toMatchObject({ orderNo: 0, answer: 'Shade' });
  });

  it('reads a page of join requests', async () => {
    const page = await GroupService.getMemberRequestByGroupId(
      new PaginationInput({
        page: 1,
        perPage: 1,
        filterBy: [
          new FilterByInput({ field: 'groupId', operator: FilterByOperator.EQ, value: '1' }),
        ],
        orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
      }),
    );
    expect(page.list?.map((r) => [r.id, r.user?.firstName])).toEqual([[2, 'Kamau']]);
    // With one request per page and two in total, page 1 must report a next page.
    expect(page.pagination).toMatchObject({ currentPage: 1, totalRecords: 2, hasNext: true });
  });
});
