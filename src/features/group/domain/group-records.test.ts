/*
 * Pins down how group, member, question and join request records are read from server maps and
 * local rows, and what they write back. Two fixtures, a server group and a server member, feed
 * most of the round trips: parse the server form, write the row, read the row again. Many cases
 * fix the line between lenient fields, where a bad value becomes unset or zero, and strict ones,
 * where it throws. A change to a parser's fallback should therefore show up here as a changed
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import { fromStringToPeriodGoalType, PeriodGoalType } from './goal-time';
import { Group } from './group';
import { GroupsResult } from './group-result';
import { Member } from './member';
import { fromStringToMemberRole } from './member-role';
import { Question } from './question';
import { LocalDateTime } from '#/utils/record-values';
import { Request } from './request';
import { RequestsResult } from './request-result';

/**
 * Carries both `group_id` and `id` with different numbers, so a test can tell which one became the
 * server key. Numbers come partly as text ('500', '40') and the invite flag as 0, to exercise the
 * conversions.
 */
const serverGroup = {
  group_id: 12,
  id: 99,
  user_id: '7',
  name: 'Green Hills',
  description: 'We plant',
  type: 'community',
  inserted_at: '2024-05-01T08:00:00Z',
  updated_at: '2024-05-02T08:00:00Z',
  is_public: true,
  country: 'Kenya',
  trees_goal: '500',
  period_goal: 2,
  period_goal_type: 'month',
  invitation_code: 'ABC123',
  total_trees_planted: '40',
  member_count: 3,
  questions: [JSON.stringify({ title: 'Why?', order_no: 1 })],
  allow_invite_member: 0,
};

describe('fromStringToPeriodGoalType', () => {
  // Upper-case "MONTHS" matches because the text is lower-cased first; "week" and the empty text
  // match no unit and fall through to YEAR.
  it.each([
    ['Months', 'MONTH'],
    ['month', 'MONTH'],
    ['MONTHS', 'MONTH'],
    ['Days', 'DAY'],
    ['day', 'DAY'],
    ['Years', 'YEAR'],
    ['week', 'YEAR'],
    ['', 'YEAR'],
  ])('%j reads as %s', (text, expected) => {
    expect(fromStringToPeriodGoalType(text)).toBe(expected);
  });
});

describe('Question', () => {
  it('takes the order number from order_no before orderNo, and names the field by it', () => {
    // Both spellings of the order number are given with different values, so 2 in the result
    // proves that `order_no` wins over `orderNo`. The numeric answer 7 comes back as text.
    const q = Question.fromMap({ title: 'Why?', order_no: 2, orderNo: 5, answer: 7 });
    expect(q).toMatchObject({ orderNo: 2, name: 'question2', answer: '7' });
    // The plain input carries title and order number only; the answer already held by the question
    // is left out.
    expect(q.toInput()).toEqual({ title: 'Why?', orderNo: 2 });
    expect(JSON.parse(q.toInputWithAnswer('Yes'))).toEqual({
      title: 'Why?',
      orderNo: 2,
      answer: 'Yes',
    });
  });

  it('copies with a new title, keeping its identity but not its answer', () => {
    const q = new Question({
      title: 'a',
      orderNo: 1,
      name: 'question1',
      answer: 'x',
      isNewQuestion: true,
    });
    // The copy shares the uuid of its source, so the two still count as one question after an edit
    // of the title, while the old answer is dropped.
    const copy = q.copyWith('b');
    expect(copy).toMatchObject({ uuid: q.uuid, title: 'b', orderNo: 1, isNewQuestion: true });
    expect(copy.answer).toBeUndefined();
  });

  it.each([
    ['no title', { orderNo: 1 }],
    ['no order number', { title: 'x' }],
    ['an order number that is no integer', { title: 'x', orderNo: 'first' }],
  ])('fails with %s', (_, map) => {
    expect(() => Question.fromMap(map)).toThrow();
  });
});

describe('Group.parseFromServerData', () => {
  it('reads a server group', () => {
    // Expects 12, not 99, as the server key. The join request count is 0 because the server parser
    // sets it so, and the absent `admin_count` and `total_members` also read as 0.
    const g = Group.parseFromServerData(serverGroup);
    expect(g).toMatchObject({
      serverk: 12,
      userId: 7,
      name: 'Green Hills',
      isPublic: true,
      treesGoal: 500,
      periodGoal: 2,
      periodGoalType: PeriodGoalType.MONTH,
      invitationCode: 'ABC123',
      totalTreesPlanted: 40,
      memberCount: 3,
      adminCount: 0,
      totalMembers: 0,
      totalMembersJoinRequests: 0,
      allowInviteMember: false,
    });
    // The server's `id` of 99 must not end up as the local row id, which a group read from the
    // server does not have.
    expect(g.id).toBeUndefined();
    expect(g.country?.name).toBe('Kenya');
    // A country sent as a bare name has no numeric code, so the field holds its default of 0.
    expect(g.country?.isoNumeric).toBe(0);
    expect(g.questions?.map((q) => q.title)).toEqual(['Why?']);
    expect(g.insertedAt?.toISOString()).toBe('2024-05-01T08:00:00.000Z');
  });

  // The plain `id` is used only when `group_id` is absent. A `group_id` that is present but
  // unreadable gives no key.
  it.each([
    [{ group_id: 12, id: 99 }, 12],
    [{ id: 99 }, 99],
    [{ group_id: 'x' }, undefined],
  ])('takes the server key of %j as %j', (keys, expected) => {
    expect(Group.parseFromServerData(keys).serverk).toBe(expected);
  });

  it('reads absent and malformed values as unset or zero', () => {
    // Goals and counts differ on bad input: 'lots' leaves the tree goal unset, while 'x' as a
    // member count becomes 0. The unreadable date is unset instead of failing the group.
    const g = Group.parseFromServerData({
      id: 1,
      trees_goal: 'lots',
      member_count: 'x',
      inserted_at: 'soon',
    });
    expect(g).toMatchObject({
      treesGoal: undefined,
      memberCount: 0,
      isPublic: false,
      insertedAt: undefined,
    });
    expect(g.periodGoalType).toBeUndefined();
    expect(g.questions).toBeUndefined();
  });
});

describe('Group.fromMap', () => {
  it('applies the defaults of a bare row', () => {
    // A missing `isPublic` stays unset because its presence is checked first, while a missing
    // `allowInviteMember` goes straight to the boolean parser and reads as false. Likewise
    // `totalMembers` falls back to 0 but `adminCount` does not.
    const g = Group.fromMap({ id: 1, serverk: 12 });
    expect(g.isPublic).toBeUndefined();
    expect(g.allowInviteMember).toBe(false);
    expect(g.totalMembersJoinRequests).toBe(0);
    expect(g.totalMembers).toBe(0);
    expect(g.adminCount).toBeUndefined();
    expect(g.treesPlantedByUser).toBeUndefined();
  });

  // The same kind of bad text gives 0 for the planted trees and join requests but unset for
  // `memberCount`, which has no fallback.
  it.each([
    ['treesPlantedByUser', 'abc', 0],
    ['totalTreesPlanted', 'abc', 0],
    ['totalMembersJoinRequests', 'abc', 0],
    ['adminCount', '4', 4],
    ['memberCount', 'x', undefined],
    ['serverk', '12', 12],
    ['isPublic', 0, false],
    ['isPublic', '1', true],
    ['allowInviteMember', 1, true],
    ['periodGoalType', 'Days', 'DAY'],
    ['groupId', '5', 5],
    ['insertedAt', 'not a date', undefined],
  ])('reads %s %j as %j', (key, value, expected) => {
    // The row key doubles as the property name, which works because `fromMap` reads camelCase keys
    // named like the fields.
    expect(Group.fromMap({ [key]: value })[key as keyof Group]).toEqual(expected);
  });

  // These fields check the kind of value and do not convert it: `groupId` must arrive as text, so
  // 5 throws where '5' reads as 5, and `treesGoal` must be a number, so '100' throws.
  it.each([
    ['name', 5],
    ['groupId', 5],
    ['treesGoal', '100'],
    ['userId', 'seven'],
  ])('fails when %s is %j (wrong kind)', (key, value) => {
    expect(() => Group.fromMap({ [key]: value })).toThrow();
  });

  it('reads questions from JSON text, with a fresh uuid on every read', () => {
    // The row holds no uuid, so each read makes a new one; questions from two reads cannot be
    // matched by it.
    const row = { questions: JSON.stringify([{ title: 'Why?', orderNo: 1 }]) };
    const a = Group.fromMap(row).questions?.[0];
    const b = Group.fromMap(row).questions?.[0];
    expect(a?.title).toBe('Why?');
    expect(a?.uuid).not.toBe(b?.uuid);
  });

  it('reads admin list elements as user maps and moderator elements likewise', () => {
    // The two lists use different element forms on purpose: a user map, and the JSON text of a
    // member row whose `roles` is itself JSON text. Both readers accept either form, as they share
    // one function.
    const g = Group.fromMap({
      adminMembers: [{ id: '7', email: 'a@b.test', firstName: 'Ann', surname: 'Kim' }],
      moderatorMembers: [JSON.stringify({ id: 3, userId: 8, roles: '["MODERATOR"]' })],
    });
    // The user's id '7' also becomes the member's id, and the planted tree count starts at 0.
    expect(g.adminMembers?.[0]).toMatchObject({ id: 7, plantedTreeCount: 0 });
    expect(g.adminMembers?.[0]?.user).toMatchObject({ email: 'a@b.test', displayName: 'Ann Kim' });
    expect(g.moderatorMembers?.[0]).toMatchObject({ id: 3, userId: 8, roles: ['MODERATOR'] });
  });

  // A bad element is not skipped; it fails the reading of the whole group.
  it.each([
    ['an id that is no number', [{ id: 'x', email: 'a@b.test' }]],
    ['an e-mail that is no text', [{ id: '7', email: 5 }]],
  ])('fails on an admin element with %s', (_, list) => {
    expect(() => Group.fromMap({ adminMembers: list })).toThrow();
  });

  it('reads a country name, and no country from a number', () => {
    expect(Group.parseCountry('Kenya')?.toMap()).toEqual({
      name: 'Kenya',
      currency: '',
      isoAlpha2: '',
      isoAlpha3: '',
      isoNumeric: 0,
      timezone: '',
      countryCode: '',
    });
    // A number is neither a name nor a map, so it gives no country and does not throw.
    expect(Group.parseCountry(404)).toBeUndefined();
  });
});

describe('Group row and payloads', () => {
  it('writes only set columns, with UTC times', () => {
    // With just two fields set, the row shows which columns are written regardless: texts and
    // times as null, both flags as 0. Country, goals, questions and `archivedAt` do not appear.
    const g = new Group({ serverk: 12, name: 'G' });
    expect(g.toMapTable()).toEqual({
      name: 'G',
      serverk: 12,
      isPublic: 0,
      invitationCode: null,
      insertedAt: null,
      updatedAt: null,
      description: null,
      type: null,
      allowInviteMember: 0,
    });
  });

  it('writes a full group and reads it back', () => {
    // The fixture has no archive time, so one is added under the server's key `archive_at`, which
    // the row stores as `archivedAt`.
    const g = Group.parseFromServerData({ ...serverGroup, archive_at: '2024-06-01T00:00:00Z' });
    const row = g.toMapTable();
    expect(row).toMatchObject({
      serverk: 12,
      country: 'Kenya',
      totalTreesPlanted: 40,
      isPublic: 1,
      treesGoal: 500,
      periodGoalType: 'Months',
      insertedAt: '2024-05-01T08:00:00.000Z',
      archivedAt: '2024-06-01T00:00:00.000Z',
      questions: JSON.stringify([{ title: 'Why?', orderNo: 1 }]),
    });
    // The row of a server group has no id, so one is added as the local table would hold it. The
    // goal unit survives the trip as MONTH although the column holds the label 'Months'.
    const back = Group.fromMap({ ...row, id: 3 });
    expect(back).toMatchObject({ id: 3, serverk: 12, treesGoal: 500, periodGoalType: 'MONTH' });
    expect(back.insertedAt?.toISOString()).toBe('2024-05-01T08:00:00.000Z');
  });

  it('converts a local time to UTC text', () => {
    // Months count from 0 here, so this is 2 January 2024 in the zone of the machine. The
    // expectation is computed from the same value and so holds in any zone.
    const local = new LocalDateTime(2024, 0, 2, 3, 4, 5);
    expect(new Group({ insertedAt: local }).toMapTable()['insertedAt']).toBe(local.toISOString());
  });

  it('builds the create and update payloads', () => {
    const g = Group.parseFromServerData(serverGroup);
    // Each question is a JSON text of its own inside a list, unlike the row, where one JSON text
    // holds the whole list.
    expect(g.toInput()).toEqual({
      name: 'Green Hills',
      description: 'We plant',
      is_public: true,
      questions: [JSON.stringify({ title: 'Why?', orderNo: 1 })],
      country: 'Kenya',
      period_goal: 2,
      type: 'community',
      trees_goal: 500,
      period_goal_type: 'month',
    });
    // Comparing the key list checks the order too: the group key comes first, the invite switch
    // last, and the create map sits between them.
    expect(Object.keys(g.toUpdateInput())).toEqual([
      'group_id',
      'name',
      'description',
      'is_public',
      'questions',
      'country',
      'period_goal',
      'period_goal_type',
      'type',
      'trees_goal',
      'allow_invite_member',
    ]);
    // Unset values must be sent as null, not left out; a missing key would not match here.
    expect(new Group().toInput()).toMatchObject({
      is_public: null,
      questions: null,
      country: null,
    });
  });

  it('copies with given values only, and compares by server key', () => {
    const g = Group.fromMap({ serverk: 1, name: 'a', totalMembers: 4, memberCount: 2 });
    const same = g.copyWith();
    // An empty copy must equal its source, including `totalMembers`, which callers cannot change
    // through `copyWith` but which has to be carried over.
    expect(same).toEqual(g);
    const changed = g.copyWith({ memberCount: 5, totalMembersJoinRequests: 2 });
    expect(changed).toMatchObject({ memberCount: 5, totalMembersJoinRequests: 2, name: 'a' });
    // An undefined change counts as not given, so the old name stays.
    expect(g.copyWith({ name: undefined }).name).toBe('a');
    expect(g.equals(new Group({ serverk: 1, name: 'other' }))).toBe(true);
    expect(g.equals(new Group({ serverk: 2 }))).toBe(false);
    // Two groups without a server key compare as equal, since only that key is looked at.
    expect(new Group().equals(new Group())).toBe(true);
    expect(g.toString()).toMatch(/^Group\(serverk: 1/);
  });
});

describe('Member', () => {
  // The roles differ in letter case so that reading them also shows the conversion to upper-case
  // names.
  const serverMember = {
    id: 30,
    group_id: 12,
    user_id: 7,
    roles: ['Admin', 'moderator'],
    inserted_at: '2024-05-01T08:00:00Z',
    user: { id: 7, email: 'a@b.test', first_name: 'Ann', surname: 'Kim' },
  };

  // An unknown role gives undefined here, with no default role, unlike the goal unit, which falls
  // back to a year.
  it.each([
    ['admin', 'ADMIN'],
    ['Moderator', 'MODERATOR'],
    ['USER', 'USER'],
    ['owner', undefined],
  ])('role %j reads as %j', (text, expected) => {
    expect(fromStringToMemberRole(text)).toBe(expected);
  });

  it('reads a server member and writes its row without local ids', () => {
    const m = Member.parseFromServerData(serverMember);
    expect(m).toMatchObject({
      serverk: 30,
      groupServerk: 12,
      userId: 7,
      roles: ['ADMIN', 'MODERATOR'],
    });
    expect(m.user?.firstName).toBe('Ann');
    // The row links to the group by `groupServerk` and leaves the local `groupId` null. Roles and
    // user are stored as JSON text, the user with camelCase keys.
    expect(m.toTableMap()).toEqual({
      userId: 7,
      groupId: null,
      roles: '["ADMIN","MODERATOR"]',
      insertedAt: '2024-05-01T08:00:00.000Z',
      blockedAt: null,
      updatedAt: null,
      removedAt: null,
      serverk: 30,
      groupServerk: 12,
      user: JSON.stringify({ id: 7, firstName: 'Ann', surname: 'Kim', email: 'a@b.test' }),
    });
  });

  it('is a plain user when the server sends no roles, and reads a user given as JSON text', () => {
    // The user comes as text instead of a map and must be decoded; the missing role list becomes a
    // single USER.
    const m = Member.parseFromServerData({
      id: 1,
      user: JSON.stringify({ id: 2, email: 'x@y.test' }),
    });
    expect(m.roles).toEqual(['USER']);
    expect(m.user?.id).toBe(2);
  });

  it('reads roles from JSON text or a list alike', () => {
    expect(Member.fromMap({ roles: '["ADMIN","USER"]' }).roles).toEqual(
      Member.fromMap({ roles: ['ADMIN', 'USER'] }).roles,
    );
  });

  // In a row an unknown role throws, and so does a bare word such as ADMIN, which is not a JSON
  // list.
  it.each([
    ['an unknown role', { roles: '["OWNER"]' }],
    ['roles that are no list', { roles: 'ADMIN' }],
  ])('fails on %s', (_, row) => {
    expect(() => Member.fromMap(row)).toThrow();
  });

  it('round-trips its row, keeping local times local', () => {
    const row = Member.parseFromServerData(serverMember).toTableMap();
    // `blockedAt` has no zone and so is a local time, while `insertedAt` ends in Z. The two
    // expectations below show each written back in its own form, unlike a group row, which
    // converts to UTC. The unreadable level becomes unset.
    const back = Member.fromMap({ ...row, id: 5, blockedAt: '2024-05-03 10:00:00', level: 'x' });
    expect(back).toMatchObject({ id: 5, serverk: 30, level: undefined, plantedTreeCount: 0 });
    expect(back.toTableMap()['blockedAt']).toBe('2024-05-03T10:00:00.000');
    expect(back.toTableMap()['insertedAt']).toBe('2024-05-01T08:00:00.000Z');
    expect(back.isActive).toBe(false);
  });

  it('copies with new roles only', () => {
    const m = Member.parseFromServerData(serverMember).copyWith(['ADMIN']);
    expect(m.roles).toEqual(['ADMIN']);
    expect(m.serverk).toBe(30);
  });

  it('writes a null role list as JSON null', () => {
    // A missing role list is stored as the four-letter text null, not as a database null, and
    // reading that text gives an unset list again.
    expect(new Member({ userId: 1 }).toTableMap()['roles']).toBe('null');
    expect(Member.fromMap({ roles: 'null' }).roles).toBeUndefined();
  });
});

describe('join requests', () => {
  // The answers arrive as one JSON text whose questions use the key `order_no`.
  const request = {
    id: 5,
    group_id: 12,
    inserted_at: '2024-05-01T08:00:00Z',
    question_answers: JSON.stringify([{ title: 'Why?', order_no: 1, answer: 'Trees' }]),
    user: { id: 7, email: 'a@b.test' },
  };

  it('reads a pending request and its answers', () => {
    const r = Request.parseFromServerMap(request);
    expect(r.isPending).toBe(true);
    expect(r.questionAnswers?.[0]).toMatchObject({ orderNo: 1, answer: 'Trees' });
    // The same request with a rejection time added is no longer pending.
    expect(
      Request.parseFromServerMap({ ...request, rejected_at: '2024-05-02T00:00:00Z' }).isPending,
    ).toBe(false);
  });

  // One bad request fails the whole page. The change is spread after the valid request, so an
  // undefined `inserted_at` really replaces the good one.
  it.each([
    ['no inserted_at', { inserted_at: undefined }],
    ['a malformed inserted_at', { inserted_at: 'x' }],
    ['an id that is no integer', { id: 'five' }],
  ])('fails the page on a request with %s', (_, change) => {
    expect(() =>
      RequestsResult.parseFromServerData({ list: [{ ...request, ...change }] }),
    ).toThrow();
  });

  it('reads the snake_case page information', () => {
    const page = RequestsResult.parseFromServerData({
      list: [request],
      pagination: { total_records: 1 },
    });
    expect(page.pagination?.totalRecords).toBe(1);
    expect(page.list).toHaveLength(1);
  });
});

describe('GroupsResult.fromPaginationMap', () => {
  it('reads each data row, and leaves data unset without it', () => {
    // The first map has no pagination and still reads. In the second, pagination is an empty map,
    // which is accepted, and the missing data stays unset instead of becoming an empty list.
    expect(GroupsResult.fromPaginationMap({ data: [{ serverk: 1 }] }).data?.[0]?.serverk).toBe(1);
    expect(GroupsResult.fromPaginationMap({ pagination: {} }).data).toBeUndefined();
  });
});
