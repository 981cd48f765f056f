// The group protocol: the "app:group:" pushes, with the rights and checks of a real server.
import { randomInt } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { isRecord, nowIso, type Row } from '../store/data-store.ts';
import {
  activeMemberIds,
  activeMembership,
  groupRow,
  hasRole,
  isActive,
  isPending,
  memberRow,
  membershipOf,
  pendingRequestCount,
  requestItem,
} from '../store/group-rows.ts';
import type { JoinedChannel } from './connection.ts';
import { notifyUser } from './notify.ts';
import { clientKey, integer, once, PushError, text } from './push-handlers.ts';

export const GroupRefusal = {
  notFound: 'Group is not found',
  notMember: 'You are not a member of this group',
  adminsOnly: 'Only the group admins can do this',
  adminsAndModerators: 'Only the group admins and moderators can do this',
  alreadyMember: 'You are already a member of this group',
  alreadyLeft: 'You have already left the group',
  creatorCannotLeave: 'The group creator cannot leave the group',
  creatorProtected: 'The group creator cannot be blocked or removed',
  memberNotFound: 'Member is not found',
  requestNotFound: 'Request is not found',
  requestDecided: 'This request has already been decided',
  approvedFinal: 'An approved request cannot be undone',
  archived: 'This group has been archived',
} as const;

const ADMIN = ['ADMIN'];
const ADMIN_OR_MODERATOR = ['ADMIN', 'MODERATOR'];
const PERIOD_TYPES = ['year', 'month', 'day'];
const ROLES = ['admin', 'moderator', 'user'];
const MAX_QUESTIONS = 3;
const MAX_WORDS = 100;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 4;

// ------------------------------------------------------------------ input checks

function map(value: unknown, field: string): Row {
  if (!isRecord(value)) throw new PushError(`${field} must be an object`);
  return value;
}

function words(value: string): number {
  return value.trim().split(/\s+/).filter(Boolean).length;
}

function description(value: unknown, field = 'Description'): string | null {
  const t = text(value, field, 5000);
  if (t !== null && words(t) > MAX_WORDS)
    throw new PushError(`${field} must be at most ${MAX_WORDS} words`);
  return t;
}

function groupName(value: unknown): string {
  const name = text(value, 'name', 1000)?.trim() ?? '';
  if (name.length < 1 || name.length > 40)
    throw new PushError('Group name must be 1 to 40 characters');
  return name;
}

function goal(value: unknown, field: string): number {
  const n = integer(value, field);
  if (n === null || n < 1) throw new PushError(`${field} must be a whole number of at least 1`);
  return n;
}

function periodType(value: unknown): string {
  const t = text(value, 'period_goal_type', 20)?.toLowerCase() ?? '';
  if (!PERIOD_TYPES.includes(t))
    throw new PushError('period_goal_type must be "year", "month" or "day"');
  return t;
}

function flag(value: unknown, field: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new PushError(`${field} must be true or false`);
  return value;
}

/** The questions as the app sends them: JSON texts of {title, orderNo}, at most three. */
function questions(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new PushError('questions must be a list');
  if (value.length > MAX_QUESTIONS)
    throw new PushError(`A group has at most ${MAX_QUESTIONS} questions`);
  return value.map((q: unknown) => {
    let parsed: unknown = q;
    if (typeof q === 'string') {
      try {
        parsed = JSON.parse(q);
      } catch {
        parsed = null;
      }
    }
    if (
      !isRecord(parsed) ||
      typeof parsed.title !== 'string' ||
      parsed.title.trim() === '' ||
      parsed.title.length > 500 ||
      !Number.isInteger(parsed.orderNo)
    ) {
      throw new PushError('Each question needs a title and a whole orderNo');
    }
    return JSON.stringify({ title: parsed.title, orderNo: parsed.orderNo });
  });
}

function country(ctx: ServerContext, value: unknown): string {
  const name = text(value, 'country', 100);
  const known = ctx.store.countryByName(name);
  if (!known) throw new PushError(`Unknown country: ${String(name ?? '').slice(0, 100)}`);
  return known.name;
}

function choice(value: unknown, allowed: string[], what: string): string {
  const t = text(value, what, 40)?.toLowerCase() ?? '';
  if (!allowed.includes(t)) throw new PushError(`Unknown ${what}: ${t}`);
  return t;
}

function reportInput(value: unknown): { reason: string; description: string } {
  const input = map(value, 'input');
  const reason = text(input.reason, 'reason', 500)?.trim() ?? '';
  if (reason === '') throw new PushError('Report reason is required');
  const body = description(input.description, 'Report description')?.trim() ?? '';
  if (body === '') throw new PushError('Report description is required');
  return { reason, description: body };
}

// ------------------------------------------------------------------ lookups and rights

function groupById(ctx: ServerContext, value: unknown): Row {
  const id = integer(value, 'group_id');
  const row = id === null ? undefined : ctx.store.tables.group.get(id)?.row;
  if (!row) throw new PushError(GroupRefusal.notFound, 'not_found');
  return row;
}

function isBlocked(ctx: ServerContext, groupId: number, userId: number): boolean {
  const entry = membershipOf(ctx.store, groupId, userId);
  return entry !== undefined && Boolean(entry.row.blocked_at) && !entry.row.removed_at;
}

function requireRole(ctx: ServerContext, group: Row, userId: number, roles: string[]): void {
  if (!hasRole(ctx.store, Number(group.group_id), userId, roles))
    throw new PushError(
      roles.length === 1 ? GroupRefusal.adminsOnly : GroupRefusal.adminsAndModerators,
      'forbidden',
    );
}

/** Decisions, roles and member changes end with the group's archive. */
function requireOpen(group: Row): void {
  if (group.archive_at) throw new PushError(GroupRefusal.archived, 'conflict');
}

function memberOfGroup(ctx: ServerContext, group: Row, value: unknown): Row {
  const id = integer(value, 'id');
  const row = id === null ? undefined : ctx.store.tables.group_member.get(id)?.row;
  if (!row || Number(row.group_id) !== Number(group.group_id))
    throw new PushError(GroupRefusal.memberNotFound, 'not_found');
  return row;
}

function isCreator(group: Row, userId: unknown): boolean {
  return group.user_id !== null && Number(group.user_id) === Number(userId);
}

// ------------------------------------------------------------------ changes and what they tell

function putGroup(ctx: ServerContext, row: Row): Row {
  const changed = { ...row, updated_at: nowIso() };
  ctx.store.putRow('group', Number(row.group_id), changed);
  return changed;
}

function putMember(ctx: ServerContext, row: Row): Row {
  const changed = { ...row, updated_at: nowIso() };
  ctx.store.putRow('group_member', Number(row.id), changed);
  return changed;
}

function newCode(ctx: ServerContext): string {
  const taken = new Set(
    [...ctx.store.tables.group.values()].map((e) => String(e.row.invitation_code).toUpperCase()),
  );
  for (;;) {
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
    if (!taken.has(code)) return code;
  }
}

/**
 * After the reply: the group's active members (and `also`, the member concerned) get the
 * group row and the changed member row; admins and moderators get the pending count.
 */
function tell(
  ctx: ServerContext,
  groupId: number,
  changes: { member?: Row; also?: number[]; pending?: boolean; group?: boolean },
): void {
  setImmediate(() => {
    const row = ctx.store.tables.group.get(groupId)?.row;
    if (!row) return;
    const users = new Set([...activeMemberIds(ctx.store, groupId), ...(changes.also ?? [])]);
    const groupData = groupRow(ctx.store, row);
    for (const userId of users) {
      if (changes.group !== false)
        ctx.hub.emit(userId, 'app:group_db:updated', { data: groupData });
      if (changes.member) {
        ctx.hub.emit(userId, 'app:group_member_db:update', {
          data: memberRow(ctx.store, changes.member),
        });
      }
    }
    if (changes.pending) {
      const total = pendingRequestCount(ctx.store, groupId);
      for (const userId of activeMemberIds(ctx.store, groupId, ADMIN_OR_MODERATOR)) {
        ctx.hub.emit(userId, 'app:total_request_group:updated', {
          data: { group_id: groupId, total_join_request: total },
        });
      }
    }
  });
}

/** A group notification for the user, unless he has unsubscribed its category. */
function notify(
  ctx: ServerContext,
  userId: number,
  type: 'member_request' | 'approve',
  group: Row,
  details: Row,
  createdBy: number,
): void {
  notifyUser(ctx, userId, {
    type,
    description: { groupName: group.name, ...details },
    groupId: Number(group.group_id),
    createdBy,
  });
}

// ------------------------------------------------------------------ the operations

function findByCode(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const code = text(payload.code, 'code', 40)?.trim().toUpperCase() ?? '';
  for (const { row } of ctx.store.tables.group.values()) {
    if (String(row.invitation_code ?? '').toUpperCase() !== code || code === '') continue;
    if (row.archive_at || isBlocked(ctx, Number(row.group_id), channel.userId)) break;
    return { data: groupRow(ctx.store, row) };
  }
  throw new PushError(GroupRefusal.notFound, 'not_found');
}

function totalRequests(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const group = groupById(ctx, payload.group_id);
  const groupId = Number(group.group_id);
  if (!activeMembership(ctx.store, groupId, channel.userId))
    throw new PushError(GroupRefusal.notMember, 'forbidden');
  return { data: pendingRequestCount(ctx.store, groupId) };
}

function createGroups(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const list = payload.create_group_data_list;
  if (!Array.isArray(list) || list.length === 0 || list.length > 10)
    throw new PushError('create_group_data_list must hold 1 to 10 groups');
  return once(ctx, channel, 'app:group:create', clientKey(payload, null), () => {
    // Every group is checked before any is stored.
    const checked = list.map((value: unknown) => {
      const input = map(value, 'A group');
      return {
        name: groupName(input.name),
        description: description(input.description),
        type: text(input.type, 'type', 40),
        is_public: flag(input.is_public, 'is_public') ?? false,
        country: country(ctx, input.country),
        trees_goal: goal(input.trees_goal, 'trees_goal'),
        period_goal: goal(input.period_goal, 'period_goal'),
        period_goal_type: periodType(input.period_goal_type),
        questions: questions(input.questions),
      };
    });
    const groups = checked.map((fields) => {
      const groupId = ctx.store.nextId('group');
      const at = nowIso();
      const row: Row = {
        group_id: groupId,
        user_id: channel.userId,
        ...fields,
        invitation_code: newCode(ctx),
        inserted_at: at,
        updated_at: at,
        archive_at: null,
        allow_invite_member: true,
      };
      ctx.store.putRow('group', groupId, row);
      const memberId = ctx.store.nextId('group_member');
      const member: Row = {
        id: memberId,
        group_id: groupId,
        user_id: channel.userId,
        roles: ['ADMIN'],
        inserted_at: at,
        updated_at: at,
        removed_at: null,
        blocked_at: null,
      };
      ctx.store.putRow('group_member', memberId, member);
      tell(ctx, groupId, { member });
      return { ...groupRow(ctx.store, row), group_member: memberRow(ctx.store, member) };
    });
    ctx.persist();
    return { groups };
  });
}

function updateInformation(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const info = map(payload.group_information, 'group_information');
  const group = groupById(ctx, info.group_id);
  const onlyQuestions = Object.keys(info).every((k) => k === 'group_id' || k === 'questions');
  requireRole(ctx, group, channel.userId, onlyQuestions ? ADMIN_OR_MODERATOR : ADMIN);
  const next: Row = { ...group };
  if (onlyQuestions) {
    next.questions = questions(info.questions);
  } else {
    // Unset values keep what the group has.
    const given = (key: string): boolean => info[key] !== null && info[key] !== undefined;
    if (given('name')) next.name = groupName(info.name);
    if (given('description')) next.description = description(info.description);
    if (given('type')) next.type = text(info.type, 'type', 40);
    if (given('is_public')) next.is_public = flag(info.is_public, 'is_public');
    if (given('country')) next.country = country(ctx, info.country);
    if (given('trees_goal')) next.trees_goal = goal(info.trees_goal, 'trees_goal');
    if (given('period_goal')) next.period_goal = goal(info.period_goal, 'period_goal');
    if (given('period_goal_type')) next.period_goal_type = periodType(info.period_goal_type);
    if (given('questions')) next.questions = questions(info.questions);
    if (given('allow_invite_member'))
      next.allow_invite_member = flag(info.allow_invite_member, 'allow_invite_member');
  }
  const saved = putGroup(ctx, next);
  ctx.persist();
  tell(ctx, Number(saved.group_id), {});
  return { group: groupRow(ctx.store, saved) };
}

/** The answers of a request: JSON texts of {title, orderNo, answer}. */
function answers(value: unknown): Row[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.length > 10)
    throw new PushError('answers must be a list of at most 10 answers');
  return value.map((a: unknown) => {
    let parsed: unknown = a;
    if (typeof a === 'string') {
      try {
        parsed = JSON.parse(a);
      } catch {
        parsed = null;
      }
    }
    if (!isRecord(parsed) || typeof parsed.title !== 'string' || !Number.isInteger(parsed.orderNo))
      throw new PushError('Each answer needs a title and a whole orderNo');
    const answer = text(parsed.answer ?? '', 'answer', 2000) ?? '';
    return { title: parsed.title.slice(0, 500), orderNo: parsed.orderNo, answer };
  });
}

function requestJoin(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const request = map(payload.request, 'request');
  return once(ctx, channel, 'app:group:request_join', clientKey(payload, request), () => {
    const group = groupById(ctx, request.group_id);
    const groupId = Number(group.group_id);
    if (group.archive_at || isBlocked(ctx, groupId, channel.userId))
      throw new PushError(GroupRefusal.notFound, 'not_found');
    if (activeMembership(ctx.store, groupId, channel.userId))
      throw new PushError(GroupRefusal.alreadyMember, 'conflict');
    const list = answers(request.answers);
    for (const r of ctx.store.joinRequests.values()) {
      if (Number(r.group_id) === groupId && Number(r.user_id) === channel.userId && isPending(r))
        return { request: requestItem(ctx.store, r) };
    }
    const id = ctx.store.nextId('join_request');
    const at = nowIso();
    const row: Row = {
      id,
      group_id: groupId,
      user_id: channel.userId,
      inserted_at: at,
      updated_at: at,
      approved_at: null,
      rejected_at: null,
      question_answers: JSON.stringify(list),
    };
    ctx.store.joinRequests.set(id, row);
    const total = pendingRequestCount(ctx.store, groupId);
    for (const userId of activeMemberIds(ctx.store, groupId, ADMIN_OR_MODERATOR))
      notify(ctx, userId, 'member_request', group, { totalRequest: total }, channel.userId);
    ctx.persist();
    tell(ctx, groupId, { pending: true, group: false });
    return { request: requestItem(ctx.store, row) };
  });
}

const REQUEST_FIELDS: Record<string, string> = {
  groupId: 'group_id',
  userId: 'user_id',
  approvedAt: 'approved_at',
  rejectedAt: 'rejected_at',
  insertedAt: 'inserted_at',
  updatedAt: 'updated_at',
};

interface Condition {
  column: string;
  operator: string;
  value: string | null;
}

function conditions(value: unknown): Condition[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.length > 20) throw new PushError('filterBy must be a list');
  return value.map((f: unknown) => {
    const filter = map(f, 'A filter');
    const field = text(filter.field, 'field', 40) ?? '';
    const column = REQUEST_FIELDS[field];
    if (!column) throw new PushError(`Unknown filter field: ${field}`);
    const operator = choice(filter.operator, ['eq', 'ne', 'null', 'not_null'], 'operator');
    return { column, operator, value: text(filter.value, 'value', 100) };
  });
}

function matches(row: Row, c: Condition): boolean {
  const v = row[c.column];
  const present = v !== null && v !== undefined && v !== '';
  switch (c.operator) {
    case 'null':
      return !present;
    case 'not_null':
      return present;
    case 'eq':
      return present && String(v) === c.value;
    default:
      return !present || String(v) !== c.value;
  }
}

function fetchRequests(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const paging = map(payload.paging_input, 'paging_input');
  const page = integer(paging.page, 'page') ?? 1;
  const perPage = integer(paging.perPage, 'perPage') ?? 10;
  if (page < 1 || perPage < 1 || perPage > 100)
    throw new PushError('page must be at least 1 and perPage 1 to 100');
  const filters = conditions(paging.filterBy);
  const byGroup = filters.find((c) => c.column === 'group_id' && c.operator === 'eq');
  const group = groupById(ctx, byGroup?.value ?? null);
  const ownOnly = filters.some(
    (c) => c.column === 'user_id' && c.operator === 'eq' && c.value === String(channel.userId),
  );
  if (!ownOnly) requireRole(ctx, group, channel.userId, ADMIN_OR_MODERATOR);

  const orders = Array.isArray(paging.orderBy) ? paging.orderBy : [];
  const order = isRecord(orders[0]) ? REQUEST_FIELDS[String(orders[0].field)] : undefined;
  const column = order ?? 'inserted_at';
  const rows = [...ctx.store.joinRequests.values()]
    .filter((r) => filters.every((c) => matches(r, c)))
    .sort(
      (a, b) =>
        Date.parse(String(b[column] ?? '')) - Date.parse(String(a[column] ?? '')) ||
        Number(b.id) - Number(a.id),
    );
  const total = rows.length;
  const totalPages = Math.ceil(total / perPage);
  const start = (page - 1) * perPage;
  return {
    data: {
      list: rows.slice(start, start + perPage).map((r) => requestItem(ctx.store, r)),
      pagination: {
        current_page: page,
        first: total === 0 ? 0 : start + 1,
        last: Math.min(start + perPage, total),
        has_next: page < totalPages,
        has_prev: page > 1,
        next_page: page < totalPages ? page + 1 : null,
        prev_page: page > 1 ? page - 1 : null,
        total_pages: totalPages,
        total_records: total,
      },
    },
  };
}

/** Approval makes the requester a member again, or for the first time. */
function admit(ctx: ServerContext, groupId: number, userId: number): Row {
  const existing = membershipOf(ctx.store, groupId, userId);
  if (existing) {
    return putMember(ctx, { ...existing.row, roles: ['USER'], removed_at: null, blocked_at: null });
  }
  const id = ctx.store.nextId('group_member');
  const at = nowIso();
  const row: Row = {
    id,
    group_id: groupId,
    user_id: userId,
    roles: ['USER'],
    inserted_at: at,
    updated_at: at,
    removed_at: null,
    blocked_at: null,
  };
  ctx.store.putRow('group_member', id, row);
  return row;
}

function decideRequest(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const input = map(payload.request_join_group, 'request_join_group');
  const group = groupById(ctx, payload.group_id ?? input.group_id);
  const groupId = Number(group.group_id);
  requireRole(ctx, group, channel.userId, ADMIN_OR_MODERATOR);
  requireOpen(group);
  const status = choice(input.status, ['approve', 'reject', 'undo'], 'status');
  const id = integer(input.id, 'id');
  const request = id === null ? undefined : ctx.store.joinRequests.get(id);
  if (!request || Number(request.group_id) !== groupId)
    throw new PushError(GroupRefusal.requestNotFound, 'not_found');
  const at = nowIso();
  const requester = Number(request.user_id);
  let next: Row;
  if (status === 'undo') {
    if (request.approved_at) throw new PushError(GroupRefusal.approvedFinal, 'conflict');
    next = { ...request, rejected_at: null, updated_at: at };
  } else {
    if (!isPending(request)) throw new PushError(GroupRefusal.requestDecided, 'conflict');
    next =
      status === 'approve'
        ? { ...request, approved_at: at, updated_at: at }
        : { ...request, rejected_at: at, updated_at: at };
  }
  ctx.store.joinRequests.set(Number(request.id), next);
  if (status === 'approve') {
    const member = admit(ctx, groupId, requester);
    notify(ctx, requester, 'approve', group, {}, channel.userId);
    tell(ctx, groupId, { member, also: [requester], pending: true });
  } else {
    tell(ctx, groupId, { pending: true, group: false });
  }
  ctx.persist();
  return { request: requestItem(ctx.store, next) };
}

function changeRole(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const input = map(payload.input, 'input');
  const group = groupById(ctx, payload.group_id ?? input.group_id);
  requireRole(ctx, group, channel.userId, ADMIN);
  requireOpen(group);
  const member = memberOfGroup(ctx, group, input.id);
  if (!isActive(member)) throw new PushError(GroupRefusal.memberNotFound, 'not_found');
  if (!Array.isArray(input.roles) || input.roles.length < 1 || input.roles.length > 3)
    throw new PushError('roles must hold 1 to 3 roles');
  const roles = [...new Set(input.roles.map((r: unknown) => choice(r, ROLES, 'role')))];
  const saved = putMember(ctx, { ...member, roles: roles.map((r) => r.toUpperCase()) });
  ctx.persist();
  tell(ctx, Number(group.group_id), { member: saved });
  return memberRow(ctx.store, saved);
}

function changeMemberStatus(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const input = map(payload.input, 'input');
  const group = groupById(ctx, payload.group_id ?? input.group_id);
  requireRole(ctx, group, channel.userId, ADMIN);
  requireOpen(group);
  const member = memberOfGroup(ctx, group, input.id);
  const status = choice(input.status, ['block', 'unblock', 'remove'], 'status');
  if (status !== 'unblock' && isCreator(group, member.user_id))
    throw new PushError(GroupRefusal.creatorProtected, 'forbidden');
  const at = nowIso();
  const next: Row =
    status === 'block'
      ? { ...member, blocked_at: at }
      : status === 'unblock'
        ? { ...member, blocked_at: null }
        : { ...member, removed_at: at };
  const saved = putMember(ctx, next);
  ctx.persist();
  tell(ctx, Number(group.group_id), { member: saved, also: [Number(member.user_id)] });
  return memberRow(ctx.store, saved);
}

function report(ctx: ServerContext, channel: JoinedChannel, payload: Row, kind: string): Row {
  const input = map(payload.input, 'input');
  const fields = reportInput(input);
  let target: Row;
  if (kind === 'group_member') {
    const id = integer(input.group_member_id, 'group_member_id');
    const member = id === null ? undefined : ctx.store.tables.group_member.get(id)?.row;
    if (!member) throw new PushError(GroupRefusal.memberNotFound, 'not_found');
    // Members are reported by the people who look after them; a group by its members.
    const group = groupById(ctx, member.group_id);
    requireRole(ctx, group, channel.userId, ADMIN_OR_MODERATOR);
    target = { group_member_id: id, group_id: member.group_id };
  } else {
    const group = groupById(ctx, input.group_id);
    if (!activeMembership(ctx.store, Number(group.group_id), channel.userId))
      throw new PushError(GroupRefusal.notMember, 'forbidden');
    target = { group_id: group.group_id };
  }
  const row: Row = {
    id: ctx.store.nextId('report'),
    kind,
    ...target,
    ...fields,
    user_id: channel.userId,
    inserted_at: nowIso(),
  };
  ctx.store.reports.push(row);
  ctx.persist();
  return { report: row };
}

function leave(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const group = groupById(ctx, payload.group_id);
  const groupId = Number(group.group_id);
  const entry = membershipOf(ctx.store, groupId, channel.userId);
  if (!entry) throw new PushError(GroupRefusal.notMember, 'forbidden');
  if (entry.row.removed_at) throw new PushError(GroupRefusal.alreadyLeft, 'conflict');
  if (entry.row.blocked_at) throw new PushError(GroupRefusal.notMember, 'forbidden');
  if (isCreator(group, channel.userId))
    throw new PushError(GroupRefusal.creatorCannotLeave, 'forbidden');
  const saved = putMember(ctx, { ...entry.row, removed_at: nowIso() });
  ctx.persist();
  tell(ctx, groupId, { member: saved, also: [channel.userId] });
  return { group_id: groupId };
}

function archive(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const group = groupById(ctx, payload.group_id);
  requireRole(ctx, group, channel.userId, ADMIN);
  const saved = putGroup(ctx, { ...group, archive_at: group.archive_at ?? nowIso() });
  ctx.persist();
  tell(ctx, Number(saved.group_id), {});
  return { group: groupRow(ctx.store, saved) };
}

export function handleGroupPush(
  ctx: ServerContext,
  channel: JoinedChannel,
  event: string,
  payload: Row,
): Row {
  switch (event) {
    case 'app:group:find_group_by_code':
      return findByCode(ctx, channel, payload);
    case 'app:group:total_request_join_group':
      return totalRequests(ctx, channel, payload);
    case 'app:group:create':
      return createGroups(ctx, channel, payload);
    case 'app:group:update_information':
      return updateInformation(ctx, channel, payload);
    case 'app:group:request_join':
      return requestJoin(ctx, channel, payload);
    case 'app:group:fetch_request_join_group':
      return fetchRequests(ctx, channel, payload);
    case 'app:group:update_request_member_status':
      return decideRequest(ctx, channel, payload);
    case 'app:group:update_group_member_information':
      return changeRole(ctx, channel, payload);
    case 'app:group:update_group_member_status':
      return changeMemberStatus(ctx, channel, payload);
    case 'app:group:report_group_member':
      return report(ctx, channel, payload, 'group_member');
    case 'app:group:report_group':
      return report(ctx, channel, payload, 'group');
    case 'app:group:leave':
      return leave(ctx, channel, payload);
    case 'app:group:archive':
      return archive(ctx, channel, payload);
    default:
      throw new PushError(`Unknown event: ${event.slice(0, 100)}`, 'unknown_event');
  }
}
