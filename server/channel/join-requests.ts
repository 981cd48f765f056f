// Requests to join a group: asked, counted, listed, decided and undone.
import type { ServerContext } from '../context.ts';
import { isRecord, nowIso, type Row } from '../store/rows.ts';
import {
  activeMemberIds,
  activeMembership,
  isPending,
  membershipOf,
  pendingRequestCount,
  requestItem,
} from '../store/group-rows.ts';
import type { JoinedChannel } from './connection.ts';
import { notify, putMember, tell } from './group-changes.ts';
import { choice, map } from './group-input.ts';
import {
  ADMIN_OR_MODERATOR,
  groupById,
  GroupRefusal,
  isBlocked,
  requireOpen,
  requireRole,
} from './group-rights.ts';
import { clientKey, integer, once, PushError, text } from './push-handlers.ts';

/**
 * Carries a join request from asking to decision, with ctx.store.joinRequests as the shared state.
 * A request has no status field: it starts with approved_at and rejected_at both null, and a
 * decision fills one of them. Asking stores the row and notifies admins and moderators; deciding
 * replaces it with a changed copy, and approval also writes the membership. Counting is open to
 * active members, while listing needs a role unless callers ask for their own requests.
 */
export function totalRequests(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const group = groupById(ctx, payload.group_id);
  const groupId = Number(group.group_id);
  if (!activeMembership(ctx.store, groupId, channel.userId))
    throw new PushError(GroupRefusal.notMember, 'forbidden');
  return { data: pendingRequestCount(ctx.store, groupId) };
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
    // A missing answer is accepted as an empty string, unlike a missing title or orderNo.
    const answer = text(parsed.answer ?? '', 'answer', 2000) ?? '';
    return { title: parsed.title.slice(0, 500), orderNo: parsed.orderNo, answer };
  });
}

export function requestJoin(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const request = map(payload.request, 'request');
  return once(ctx, channel, 'app:group:request_join', clientKey(payload, request), () => {
    const group = groupById(ctx, request.group_id);
    const groupId = Number(group.group_id);
    // A blocked user gets the same answer as for a group that does not exist, so the block is not
    // revealed.
    if (group.archive_at || isBlocked(ctx, groupId, channel.userId))
      throw new PushError(GroupRefusal.notFound, 'not_found');
    if (activeMembership(ctx.store, groupId, channel.userId))
      throw new PushError(GroupRefusal.alreadyMember, 'conflict');
    // Parsed before anything is stored, so malformed answers leave no request behind and use up no
    // id.
    const list = answers(request.answers);
    for (const r of ctx.store.joinRequests.values()) {
      // Asking again while a request is pending returns the existing one: the new answers are not
      // saved and nobody is notified a second time.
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
    // Counted after the row is stored, so the new request is included: with two already waiting,
    // the notice says 3.
    const total = pendingRequestCount(ctx.store, groupId);
    for (const userId of activeMemberIds(ctx.store, groupId, ADMIN_OR_MODERATOR))
      notify(ctx, userId, 'member_request', group, { totalRequest: total }, channel.userId);
    ctx.persist();
    tell(ctx, groupId, { pending: true, group: false });
    return { request: requestItem(ctx.store, row) };
  });
}

/**
 * Translates the client's field names into row columns. A name the lookup does not find is refused
 * as a filter, but as a sort field it falls back to inserted_at.
 */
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
  // An empty string counts as absent, the same as null, for all four operators.
  const present = v !== null && v !== undefined && v !== '';
  switch (c.operator) {
    case 'null':
      return !present;
    case 'not_null':
      return present;
    case 'eq':
      // Row values are compared as text, so a group_id of 7 matches "7". A condition whose value
      // is null matches no row here.
      return present && String(v) === c.value;
    default:
      // Rows without a value also pass "ne": filtering on rejectedAt this way keeps requests that
      // were never rejected.
      return !present || String(v) !== c.value;
  }
}

export function fetchRequests(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const paging = map(payload.paging_input, 'paging_input');
  const page = integer(paging.page, 'page') ?? 1;
  const perPage = integer(paging.perPage, 'perPage') ?? 10;
  if (page < 1 || perPage < 1 || perPage > 100)
    throw new PushError('page must be at least 1 and perPage 1 to 100');
  const filters = conditions(paging.filterBy);
  // The group is taken from the filters, so a groupId filter with "eq" is required; without one,
  // groupById gets null and refuses. The rights are checked for the first such filter only, which
  // suffices because a row must match every filter: a second one naming another group just empties
  // the list.
  const byGroup = filters.find((c) => c.column === 'group_id' && c.operator === 'eq');
  const group = groupById(ctx, byGroup?.value ?? null);
  // Callers who filter on their own user id need no role, since that same filter limits the rows
  // to their own requests.
  const ownOnly = filters.some(
    (c) => c.column === 'user_id' && c.operator === 'eq' && c.value === String(channel.userId),
  );
  if (!ownOnly) requireRole(ctx, group, channel.userId, ADMIN_OR_MODERATOR);

  const orders = Array.isArray(paging.orderBy) ? paging.orderBy : [];
  const order = isRecord(orders[0]) ? REQUEST_FIELDS[String(orders[0].field)] : undefined;
  const column = order ?? 'inserted_at';
  // Sorts the latest date first. Equal dates give a difference of 0 and fall through to the higher
  // id, so such rows keep a fixed order from page to page.
  const rows = [...ctx.store.joinRequests.values()]
    .filter((r) => filters.every((c) => matches(r, c)))
    .sort(
      (a, b) =>
        Date.parse(String(b[column] ?? '')) - Date.parse(String(a[column] ?? '')) ||
        Number(b.id) - Number(a.id),
    );
  const total = rows.length;
  const totalPages = Math.ceil(total / perPage);
  // With 23 rows and 10 per page there are 3 pages; page 3 starts at offset 20, reports records 21
  // to 23, and has no next page. An empty result reports 0 for first, last and total_pages.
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
    // The old row is reused, so the member keeps the same id. Earlier roles are not restored: a
    // former moderator returns as USER, and both a removal and a block are cleared.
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

export function decideRequest(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const input = map(payload.request_join_group, 'request_join_group');
  const group = groupById(ctx, payload.group_id ?? input.group_id);
  const groupId = Number(group.group_id);
  requireRole(ctx, group, channel.userId, ADMIN_OR_MODERATOR);
  requireOpen(group);
  const status = choice(input.status, ['approve', 'reject', 'undo'], 'status');
  const id = integer(input.id, 'id');
  const request = id === null ? undefined : ctx.store.joinRequests.get(id);
  // Request ids are looked up across groups, so this keeps a moderator from deciding a request
  // made to another group.
  if (!request || Number(request.group_id) !== groupId)
    throw new PushError(GroupRefusal.requestNotFound, 'not_found');
  const at = nowIso();
  const requester = Number(request.user_id);
  let next: Row;
  if (status === 'undo') {
    // Approval is final because it has already made the requester a member, and undo touches only
    // the request. On a request that is still pending, undo just renews updated_at.
    if (request.approved_at) throw new PushError(GroupRefusal.approvedFinal, 'conflict');
    next = { ...request, rejected_at: null, updated_at: at };
  } else {
    // A rejected request must be undone before it can be approved; this also stops a second
    // approval from resetting the member's roles through admit.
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
  // Runs once, after both the decision and, on approval, the member row are in the store.
  ctx.persist();
  return { request: requestItem(ctx.store, next) };
}
