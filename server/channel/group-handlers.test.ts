/*
 * Exercises the group pushes from the client's side, over Phoenix sockets against a test server. A
 * session joins as one seeded user, sends pushes and keeps what the server emits to that user, and
 * the tests compare both the replies and those events. The expected ids and counts are those of
 * the seed data, so each test relies on starting from it, whatever an earlier test blocked,
 * approved or archived. All sockets go into one shared list, which is emptied between tests.
 */
import type { Socket } from 'phoenix';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setupTestServer } from '../test-server.ts';
import { GroupRefusal } from './group-rights.ts';
import { joinedChannel, until } from './test-channel.ts';

/**
 * An event as the channel delivered it. For table events the rows sit under payload.data, which
 * received reads.
 */
interface Message {
  event: string;
  payload: Record<string, unknown>;
}

/**
 * Carries refusals as well as successes, so a test compares an error reply like any other value
 * instead of catching it.
 */
interface Reply {
  status: string;
  response: Record<string, unknown>;
}

/**
 * The remarks beside these accounts are what the expected refusals rest on: a case that needs an
 * outsider uses KAMAU, one that needs a plain member of group 1 uses OTIENO.
 */
const DEMO = 'demo@sylvra.test'; // admin and creator of group 1
const OTIENO = 'otieno@sylvra.test'; // member of group 1
const AMINA = 'admin@sylvra.test'; // admin and creator of groups 2 and 3
const ACHIENG = 'achieng@sylvra.test'; // member of group 3, request 1 pending on group 1
const KAMAU = 'kamau@sylvra.test'; // request 2 pending on group 1, in no group

const sockets: Socket[] = [];
// Registered ahead of setupTestServer because hooks run in the order of their registration, so old
// sockets are gone before any hook set up there. splice(0) empties the shared array in place,
// which keeps the reference given to joinedChannel valid and avoids disconnecting a socket twice.
beforeEach(() => {
  for (const s of sockets.splice(0)) s.disconnect();
});
const server = setupTestServer();
// Covers the sockets of the last test, which no further beforeEach would pick up.
afterAll(() => {
  for (const s of sockets) s.disconnect();
});

interface Session {
  userId: number;
  messages: Message[];
  send(event: string, payload: Record<string, unknown>): Promise<Reply>;
}

/**
 * Opens a new socket for the user on every call, so one account can be connected more than once in
 * a test.
 */
async function session(email: string): Promise<Session> {
  const { userId, token, channel, messages } = await joinedChannel<Message>(server, sockets, email);
  // Both outcomes resolve the promise. A push that gets no reply leaves it pending, and the test
  // then fails by its own time limit. The version and token are spread last, so they win over
  // fields of the same name in the payload.
  const send = (event: string, payload: Record<string, unknown>) =>
    new Promise<Reply>((resolve) => {
      channel
        .push(`app:group:${event}`, { ...payload, version: '1.0.0', token })
        .receive('ok', (response: Record<string, unknown>) => resolve({ status: 'ok', response }))
        .receive('error', (response: Record<string, unknown>) =>
          resolve({ status: 'error', response }),
        );
    });
  return { userId, messages, send };
}

/**
 * Searches everything the session has collected since it joined, so an event that arrived before
 * this call is found too. The test function therefore has to be narrow enough not to accept an
 * earlier message of the same event.
 */
function received(s: Session, event: string, test: (data: Record<string, unknown>) => boolean) {
  return until(
    () =>
      s.messages.find((m) => m.event === event && test(m.payload.data as Record<string, unknown>)),
    event,
  );
}

/**
 * words(101) is one word over the limit of 100 used for descriptions.
 */
const words = (n: number) => Array.from({ length: n }, () => 'tree').join(' ');

/**
 * Valid in every field, so a test that overrides a single one gets the refusal of that field and
 * no other. Each question is a JSON text inside the list, not an object.
 */
const newGroup = (extra: Record<string, unknown> = {}) => ({
  name: 'Mombasa Mangroves',
  description: 'Mangroves along the creek.',
  is_public: true,
  questions: [JSON.stringify({ title: 'Can you swim?', orderNo: 0 })],
  country: 'Kenya',
  period_goal: 3,
  type: 'community',
  trees_goal: 200,
  period_goal_type: 'month',
  ...extra,
});

/**
 * A list of one group; extra overrides fields of that group, not of the push, so a client_key has
 * to be added outside.
 */
const create = (extra: Record<string, unknown> = {}) => ({
  create_group_data_list: [newGroup(extra)],
});
/**
 * The id picks a member of group 1, not a user: in these tests 1 is the creator and 2 is the
 * member behind OTIENO.
 */
const memberStatus = (id: number, status: string) => ({
  input: { id, status, group_id: 1 },
  group_id: 1,
});

describe('rights and checks', () => {
  // Each row holds the case name, the sender, the event without its prefix, the payload and the
  // exact message expected. Some rows also fix the order of checks: a plain member who blocks the
  // creator hears that only admins may do so, not that the creator is protected. In the row about
  // a request of another group the sender is an admin of group 3, so her rights pass and the
  // refusal must come from request 1 belonging to group 1.
  const refusals: Array<[string, string, string, Record<string, unknown>, string]> = [
    [
      'member edits details',
      OTIENO,
      'update_information',
      { group_information: { group_id: 1, name: 'Mine' } },
      GroupRefusal.adminsOnly,
    ],
    [
      'member sets questions',
      OTIENO,
      'update_information',
      { group_information: { group_id: 1, questions: [] } },
      GroupRefusal.adminsAndModerators,
    ],
    [
      'outsider asks the pending count',
      KAMAU,
      'total_request_join_group',
      { group_id: 1 },
      GroupRefusal.notMember,
    ],
    [
      'member lists requests',
      OTIENO,
      'fetch_request_join_group',
      {
        paging_input: {
          page: 1,
          perPage: 10,
          filterBy: [{ field: 'groupId', operator: 'eq', value: '1' }],
        },
      },
      GroupRefusal.adminsAndModerators,
    ],
    [
      'member blocks the admin',
      OTIENO,
      'update_group_member_status',
      memberStatus(1, 'block'),
      GroupRefusal.adminsOnly,
    ],
    [
      'member changes a role',
      OTIENO,
      'update_group_member_information',
      { input: { id: 2, roles: ['admin'], group_id: 1 }, group_id: 1 },
      GroupRefusal.adminsOnly,
    ],
    ['member archives', OTIENO, 'archive', { group_id: 1 }, GroupRefusal.adminsOnly],
    [
      'creator removed',
      DEMO,
      'update_group_member_status',
      memberStatus(1, 'remove'),
      GroupRefusal.creatorProtected,
    ],
    [
      'creator blocked',
      DEMO,
      'update_group_member_status',
      memberStatus(1, 'block'),
      GroupRefusal.creatorProtected,
    ],
    ['creator leaves', DEMO, 'leave', { group_id: 1 }, GroupRefusal.creatorCannotLeave],
    ['outsider leaves', KAMAU, 'leave', { group_id: 1 }, GroupRefusal.notMember],
    [
      'member requests again',
      DEMO,
      'request_join',
      { request: { group_id: 1, answers: [] } },
      GroupRefusal.alreadyMember,
    ],
    [
      'request to no group',
      KAMAU,
      'request_join',
      { request: { group_id: 999, answers: [] } },
      GroupRefusal.notFound,
    ],
    ['unknown code', KAMAU, 'find_group_by_code', { code: 'NOPE' }, GroupRefusal.notFound],
    [
      'unknown request',
      DEMO,
      'update_request_member_status',
      { request_join_group: { id: 999, status: 'approve', group_id: 1 }, group_id: 1 },
      GroupRefusal.requestNotFound,
    ],
    [
      'request of another group',
      AMINA,
      'update_request_member_status',
      { request_join_group: { id: 1, status: 'approve', group_id: 3 }, group_id: 3 },
      GroupRefusal.requestNotFound,
    ],
    [
      'unknown member',
      DEMO,
      'update_group_member_status',
      memberStatus(4, 'block'),
      GroupRefusal.memberNotFound,
    ],
    ['empty name', KAMAU, 'create', create({ name: ' ' }), 'Group name must be 1 to 40 characters'],
    [
      'long name',
      KAMAU,
      'create',
      create({ name: 'x'.repeat(41) }),
      'Group name must be 1 to 40 characters',
    ],
    [
      'long description',
      KAMAU,
      'create',
      create({ description: words(101) }),
      'Description must be at most 100 words',
    ],
    [
      'no tree goal',
      KAMAU,
      'create',
      create({ trees_goal: 0 }),
      'trees_goal must be a whole number of at least 1',
    ],
    [
      'fractional period',
      KAMAU,
      'create',
      create({ period_goal: 1.5 }),
      'period_goal must be an integer',
    ],
    [
      'weeks',
      KAMAU,
      'create',
      create({ period_goal_type: 'week' }),
      'period_goal_type must be "year", "month" or "day"',
    ],
    [
      'four questions',
      KAMAU,
      'create',
      create({ questions: ['a', 'b', 'c', 'd'] }),
      'A group has at most 3 questions',
    ],
    [
      'question without order',
      KAMAU,
      'create',
      create({ questions: [JSON.stringify({ title: 'Why?' })] }),
      'Each question needs a title and a whole orderNo',
    ],
    [
      'unknown country',
      KAMAU,
      'create',
      create({ country: 'Atlantis' }),
      'Unknown country: Atlantis',
    ],
    [
      'report without reason',
      KAMAU,
      'report_group',
      { input: { group_id: 1, reason: '', description: 'Spam' } },
      'Report reason is required',
    ],
    [
      'report without description',
      KAMAU,
      'report_group',
      { input: { group_id: 1, reason: 'Spam', description: ' ' } },
      'Report description is required',
    ],
    [
      'long report',
      KAMAU,
      'report_group_member',
      { input: { group_member_id: 1, reason: 'Rude', description: words(101) } },
      'Report description must be at most 100 words',
    ],
    [
      'outsider reports the group',
      KAMAU,
      'report_group',
      { input: { group_id: 1, reason: 'Spam', description: 'Fake trees' } },
      GroupRefusal.notMember,
    ],
    [
      'report of no member',
      KAMAU,
      'report_group_member',
      { input: { group_member_id: 999, reason: 'Rude', description: 'x' } },
      GroupRefusal.memberNotFound,
    ],
    [
      'unknown status',
      DEMO,
      'update_group_member_status',
      memberStatus(2, 'ban'),
      'Unknown status: ban',
    ],
    [
      'unknown role',
      DEMO,
      'update_group_member_information',
      { input: { id: 2, roles: ['owner'], group_id: 1 }, group_id: 1 },
      'Unknown role: owner',
    ],
  ];

  // Every row runs as a test of its own with a fresh session. toMatchObject compares status and
  // message and ignores other fields of the response, such as the reason.
  it.each(refusals)('refuses: %s', async (_case, email, event, payload, message) => {
    const s = await session(email);
    const reply = await s.send(event, payload);
    expect(reply).toMatchObject({ status: 'error', response: { message } });
  });

  it('hides a group from a blocked user and an archived group from everyone', async () => {
    const [demo, otieno, kamau] = await Promise.all([
      session(DEMO),
      session(OTIENO),
      session(KAMAU),
    ]);
    // The code is sent in lower case on purpose, since lookup ignores case. The counts are those
    // of group 1 before anything changes.
    expect(await otieno.send('find_group_by_code', { code: 'green1' })).toMatchObject({
      status: 'ok',
      response: { data: { group_id: 1, member_count: 7, admin_count: 2 } },
    });
    // Member 2 is the user of the otieno session, which stays connected while blocked.
    expect((await demo.send('update_group_member_status', memberStatus(2, 'block'))).status).toBe(
      'ok',
    );
    // Both ways to reach the group give the answer for a group that does not exist, so a blocked
    // user cannot tell that it is there.
    for (const [event, payload] of [
      ['find_group_by_code', { code: 'GREEN1' }],
      ['request_join', { request: { group_id: 1, answers: [] } }],
    ] as const) {
      expect((await otieno.send(event, payload)).response.message).toBe(GroupRefusal.notFound);
    }

    expect((await demo.send('archive', { group_id: 1 })).status).toBe('ok');
    // This user was never blocked, so here the refusal can only come from the archiving.
    expect((await kamau.send('find_group_by_code', { code: 'GREEN1' })).response.message).toBe(
      GroupRefusal.notFound,
    );
    // She already has request 1 pending on this group. The expected refusal shows that an archived
    // group is turned away before an existing request could be handed back.
    const late = await session(ACHIENG);
    expect((await late.send('request_join', { request: { group_id: 1 } })).response.message).toBe(
      GroupRefusal.notFound,
    );
  });

  it('stores the report of a group by its member', async () => {
    const otieno = await session(OTIENO);
    // The spaces around the description are there to show that the stored text is trimmed.
    const input = { group_id: 1, reason: 'Spam', description: ' Fake trees ' };
    expect(await otieno.send('report_group', { input })).toMatchObject({
      status: 'ok',
      response: {
        report: {
          id: expect.any(Number),
          kind: 'group',
          group_id: 1,
          user_id: otieno.userId,
          reason: 'Spam',
          description: 'Fake trees',
        },
      },
    });
  });

  it('lets a member leave once', async () => {
    const otieno = await session(OTIENO);
    expect((await otieno.send('leave', { group_id: 1 })).status).toBe('ok');
    // A second attempt gets a different message from that of an outsider, who is told he is not a
    // member, so the server must still know of the former membership.
    expect(await otieno.send('leave', { group_id: 1 })).toMatchObject({
      status: 'error',
      response: { message: GroupRefusal.alreadyLeft },
    });
  });

  it('lists only his own request to a user who is not an admin', async () => {
    const kamau = await session(KAMAU);
    // The filter on his own user id makes this list open to him. Without it a user who is neither
    // admin nor moderator is refused, as the case "member lists requests" shows.
    const own = await kamau.send('fetch_request_join_group', {
      paging_input: {
        page: 1,
        perPage: 1,
        filterBy: [
          { field: 'approvedAt', operator: 'null', value: '' },
          { field: 'groupId', operator: 'eq', value: '1' },
          { field: 'userId', operator: 'eq', value: String(kamau.userId) },
        ],
        orderBy: [{ direction: 'desc', field: 'updatedAt' }],
      },
    });
    expect(own.status).toBe('ok');
    const data = own.response.data as { list: Array<Record<string, unknown>>; pagination: object };
    expect(data.list).toEqual([
      expect.objectContaining({ id: 2, group_id: 1, approved_at: null, rejected_at: null }),
    ]);
    // The answers are stored as one JSON text, in which each entry repeats the question's title
    // and order beside the answer.
    expect(JSON.parse(data.list[0]!.question_answers as string)).toEqual([
      { title: 'Where do you live?', orderNo: 0, answer: 'Kasarani' },
    ]);
    expect(data.list[0]!.user).toMatchObject({ user_id: kamau.userId, first_name: 'Kamau' });
    // One record on a page of one is the edge case: the page is full, yet no next page may be
    // announced.
    expect(data.pagination).toMatchObject({ current_page: 1, total_records: 1, has_next: false });
  });
});

describe('moderation rights', () => {
  // The group id is given twice, inside the request and beside it, which is the shape the client's
  // push has in these tests.
  const decide = (id: number, status: string) => ({
    request_join_group: { id, status, group_id: 1 },
    group_id: 1,
  });
  // Takes either a group_id or a group_member_id as target, so one helper serves both report
  // events.
  const report = (target: Record<string, unknown>) => ({
    input: { ...target, reason: 'Adding fake trees', description: 'Seen twice' },
  });

  it('lets a moderator decide requests but not change roles or block', async () => {
    const [demo, otieno] = await Promise.all([session(DEMO), session(OTIENO)]);
    // Before the promotion a plain member may report the group but not another member. The same
    // report is sent again further down, where it has to succeed.
    expect(await otieno.send('report_group_member', report({ group_member_id: 14 }))).toMatchObject(
      { response: { message: GroupRefusal.adminsAndModerators } },
    );
    expect((await otieno.send('report_group', report({ group_id: 1 }))).status).toBe('ok');
    // Member 2 is the user behind the otieno session. That session is not reopened afterwards, so
    // the new role has to take effect on a channel that was joined before it was given.
    const promote = { input: { id: 2, roles: ['moderator'], group_id: 1 }, group_id: 1 };
    expect((await demo.send('update_group_member_information', promote)).status).toBe('ok');

    expect((await otieno.send('update_request_member_status', decide(1, 'reject'))).status).toBe(
      'ok',
    );
    expect((await otieno.send('report_group_member', report({ group_member_id: 14 }))).status).toBe(
      'ok',
    );
    // The new moderator is still refused what is reserved for admins. The first entry reuses the
    // promotion but aims it at member 14, so that he is not changing his own role.
    for (const [event, payload] of [
      ['update_group_member_information', { ...promote, input: { ...promote.input, id: 14 } }],
      ['update_group_member_status', memberStatus(14, 'block')],
      ['archive', { group_id: 1 }],
    ] as const) {
      expect((await otieno.send(event, payload)).response.message).toBe(GroupRefusal.adminsOnly);
    }
  });

  it('takes no decisions, roles or member changes for an archived group', async () => {
    const demo = await session(DEMO);
    expect((await demo.send('archive', { group_id: 1 })).status).toBe('ok');
    // Request 1 is still pending and member 2 still active, and the sender is an admin, so the
    // archiving is the only thing that stands in the way.
    for (const [event, payload] of [
      ['update_request_member_status', decide(1, 'approve')],
      ['update_group_member_information', { input: { id: 2, roles: ['admin'], group_id: 1 } }],
      ['update_group_member_status', memberStatus(2, 'block')],
    ] as const) {
      // The second entry has no group_id at its top level, so one is put in first. An admin is
      // told that the group is archived, unlike users looking for it, who are told that it is not
      // found.
      expect((await demo.send(event, { group_id: 1, ...payload })).response.message).toBe(
        GroupRefusal.archived,
      );
    }
  });
});

describe('test seeds', () => {
  it('seeds answered pending requests, newest first, paged by offset', async () => {
    // The 25 new requests join the two already pending on group 1, which makes the 27 records
    // expected below. They are returned newest first, the order that the pages are compared with.
    const { requests } = await server.client.seedJoinRequests(1, 25);
    const demo = await session(DEMO);
    // Filters out approved and rejected requests, leaving the pending ones of group 1, and sorts
    // by time of insertion with the newest first.
    const page = async (n: number) => {
      const reply = await demo.send('fetch_request_join_group', {
        paging_input: {
          page: n,
          perPage: 10,
          filterBy: [
            { field: 'approvedAt', operator: 'null', value: '' },
            { field: 'rejectedAt', operator: 'null', value: '' },
            { field: 'groupId', operator: 'eq', value: '1' },
          ],
          orderBy: [{ direction: 'desc', field: 'insertedAt' }],
        },
      });
      return reply.response.data as {
        list: Array<Record<string, unknown>>;
        pagination: Record<string, unknown>;
      };
    };
    // The awaits inside the array run one after the other. Page 1 covers records 1 to 10 and page
    // 3 starts after 20, so it holds the last 7 of 27: five seeded requests and the two older
    // ones.
    const [first, third] = [await page(1), await page(3)];
    expect(first.list.map((r) => r.id)).toEqual(requests.slice(0, 10).map((r) => r.id));
    expect(first.pagination).toMatchObject({ total_records: 27, has_next: true });
    expect(JSON.parse(first.list[0]!.question_answers as string)).toEqual([
      { title: 'Where do you live?', orderNo: 0, answer: 'Answer of applicant 1' },
    ]);
    // The seeded applicants are newer than the two requests of the seed data.
    expect(third.list.map((r) => r.id)).toEqual([...requests.slice(20).map((r) => r.id), 2, 1]);
    // Page 3 would end at record 30, past the 27 that exist.
    expect(third.pagination).toMatchObject({ has_next: false });
  });

  it('accepts join requests', async () => {
    // Names only the group and the user, leaving the remaining fields of the request to the
    // server.
    await server.client.seed({ join_requests: [{ group_id: 3, user_id: 6 }] });
    const amina = await session(AMINA);
    const page = await amina.send('fetch_request_join_group', {
      paging_input: {
        page: 1,
        perPage: 10,
        filterBy: [{ field: 'groupId', operator: 'eq', value: '3' }],
      },
    });
    const data = page.response.data as { list: Array<Record<string, unknown>> };
    // An exact list, so it also shows that group 3 had no other request before the seeding.
    expect(data.list).toEqual([
      expect.objectContaining({
        group_id: 3,
        approved_at: null,
        user: expect.objectContaining({ user_id: 6 }),
      }),
    ]);
  });
});

describe('replays', () => {
  it('creates one group per client key, with its creator as admin', async () => {
    const kamau = await session(KAMAU);
    // The payload is the same in all three pushes and only the key differs, so the key alone
    // decides whether a group is new.
    const first = await kamau.send('create', { ...create(), client_key: 'form-1' });
    const again = await kamau.send('create', { ...create(), client_key: 'form-1' });
    const other = await kamau.send('create', { ...create(), client_key: 'form-2' });
    expect(first.status).toBe('ok');
    const group = (first.response.groups as Array<Record<string, unknown>>)[0]!;
    // The sender was in no group before. Counts of 1 show that the creator's own membership is
    // stored by the time the reply is built.
    expect(group).toMatchObject({
      user_id: kamau.userId,
      name: 'Mombasa Mangroves',
      member_count: 1,
      admin_count: 1,
      group_member: { group_id: group.group_id, user_id: kamau.userId, roles: ['ADMIN'] },
    });
    expect(group.invitation_code).toMatch(/^[A-Z0-9]{4}$/);
    // The repeated push returns the whole first answer, including id and invitation code, not
    // merely a group that looks alike.
    expect(again.response).toEqual(first.response);
    const otherGroup = (other.response.groups as Array<Record<string, unknown>>)[0]!;
    expect(otherGroup.group_id).not.toBe(group.group_id);
    // Cannot fail by chance, because a new code is drawn again until it differs from those already
    // in use.
    expect(otherGroup.invitation_code).not.toBe(group.invitation_code);
  });

  it('keeps one pending request per user and group, with or without a key', async () => {
    const otieno = await session(OTIENO);
    // Group 3 is one he does not belong to, so the request is not refused for an existing
    // membership.
    const payload = {
      request: {
        group_id: 3,
        answers: [JSON.stringify({ title: 'Why?', orderNo: 0, answer: 'Shade' })],
      },
    };
    const first = await otieno.send('request_join', { ...payload, client_key: 'req-1' });
    const again = await otieno.send('request_join', { ...payload, client_key: 'req-1' });
    // Without a key there is no earlier answer to look up by key, so the same id shows that the
    // server found the pending request by user and group.
    const unkeyed = await otieno.send('request_join', payload);
    expect(first.status).toBe('ok');
    const id = (first.response.request as Record<string, unknown>).id;
    expect((again.response.request as Record<string, unknown>).id).toBe(id);
    expect((unkeyed.response.request as Record<string, unknown>).id).toBe(id);
  });
});

describe('what the server tells', () => {
  it('tells the admins of a request and the requester and members of an approval', async () => {
    const [amina, otieno] = await Promise.all([session(AMINA), session(OTIENO)]);
    expect((await otieno.send('request_join', { request: { group_id: 3 } })).status).toBe('ok');
    // Matches on the group only, so it proves that the admin of group 3 was told, while the count
    // itself is checked through the notification below.
    await received(amina, 'app:total_request_group:updated', (d) => d.group_id === 3);
    // This event carries a list of rows, and an empty list is passed over because it would not
    // contain the request.
    const request = await received(
      amina,
      'app:notification_db:fetch',
      (d) => Array.isArray(d) && d.length > 0,
    );
    expect(request.payload).toMatchObject({
      is_last_chunk: true,
      data: [
        {
          user_id: amina.userId,
          read_at: null,
          notification: {
            type: 'member_request',
            group_id: 3,
            description: { groupName: 'Kisumu Tree Circle', totalRequest: 1 },
          },
        },
      ],
    });

    // Both sessions are opened only now, while otieno has been connected since the start, so the
    // later checks cover channels of different age.
    const [demo, achieng] = await Promise.all([session(DEMO), session(ACHIENG)]);
    const approved = await demo.send('update_request_member_status', {
      request_join_group: { id: 1, status: 'approve', group_id: 1 },
      version: '1.0.0',
      group_id: 1,
    });
    expect(approved.status).toBe('ok');
    // Group 1 starts with two pending requests, so approving one leaves a total of 1.
    await received(demo, 'app:total_request_group:updated', (d) => d.total_join_request === 1);
    // The notification is nested inside a list, so it is looked up in the JSON text rather than by
    // walking the rows.
    await received(achieng, 'app:notification_db:fetch', (d) =>
      JSON.stringify(d).includes('"type":"approve"'),
    );
    // The requester receives her own new member row. Its role is USER, whereas a group's creator
    // starts as ADMIN.
    const member = await received(
      achieng,
      'app:group_member_db:update',
      (d) => d.user_id === achieng.userId,
    );
    expect(member.payload.data).toMatchObject({
      group_id: 1,
      roles: ['USER'],
      removed_at: null,
      user: { user_id: achieng.userId, first_name: 'Achieng' },
    });
    // The seven members of the seed plus the approved one make 8. Asking for that number skips any
    // group row sent before the approval, and the loop covers an admin, a plain member and the
    // newcomer.
    for (const s of [demo, otieno, achieng]) {
      await received(s, 'app:group_db:updated', (d) => d.group_id === 1 && d.member_count === 8);
    }
    expect(await demo.send('total_request_join_group', { group_id: 1 })).toMatchObject({
      response: { data: 1 },
    });
    // An approval is final; a rejection can be undone.
    const decide = (id: number, status: string) =>
      demo.send('update_request_member_status', {
        request_join_group: { id, status, group_id: 1 },
        group_id: 1,
      });
    // Request 1 was approved above, and undoing it must fail.
    expect((await decide(1, 'undo')).response.message).toBe(GroupRefusal.approvedFinal);
    expect((await decide(2, 'reject')).status).toBe('ok');
    // A rejected request cannot be approved directly; it has to be undone first, which the next
    // step does.
    expect((await decide(2, 'approve')).response.message).toBe(GroupRefusal.requestDecided);
    expect((await decide(2, 'undo')).status).toBe('ok');
    // Request 2 counts again after the undo: the total went from 1 to 0 with the rejection and is
    // back at 1.
    expect(await demo.send('total_request_join_group', { group_id: 1 })).toMatchObject({
      response: { data: 1 },
    });
  });
});
