// Reads of the group tables: memberships, roles, live counts and the rows the app receives.
import type { DataStore } from './data-store.ts';
import type { Entry, Row } from './rows.ts';

export function rolesOf(member: Row): string[] {
  return Array.isArray(member.roles) ? member.roles.map((r) => String(r).toUpperCase()) : ['USER'];
}

export function isActive(member: Row): boolean {
  return !member.removed_at && !member.blocked_at;
}

/** Every membership row of a group (any status). */
export function membershipsOf(store: DataStore, groupId: number): Entry[] {
  return [...store.tables.group_member.values()].filter((e) => Number(e.row.group_id) === groupId);
}

/** The user's membership row of a group, the newest first when there are several. */
export function membershipOf(store: DataStore, groupId: number, userId: number): Entry | undefined {
  return membershipsOf(store, groupId)
    .filter((e) => Number(e.row.user_id) === userId)
    .sort((a, b) => Number(b.row.id) - Number(a.row.id))[0];
}

export function activeMembership(store: DataStore, groupId: number, userId: number): Row | null {
  const entry = membershipOf(store, groupId, userId);
  return entry && isActive(entry.row) ? entry.row : null;
}

export function hasRole(store: DataStore, groupId: number, userId: number, roles: string[]) {
  const member = activeMembership(store, groupId, userId);
  return member !== null && rolesOf(member).some((r) => roles.includes(r));
}

/** The user ids of a group's active members, optionally only those holding one of `roles`. */
export function activeMemberIds(store: DataStore, groupId: number, roles?: string[]): number[] {
  const ids = new Set<number>();
  for (const { row } of membershipsOf(store, groupId)) {
    if (!isActive(row)) continue;
    if (roles && !rolesOf(row).some((r) => roles.includes(r))) continue;
    ids.add(Number(row.user_id));
  }
  return [...ids];
}

export function isPending(request: Row): boolean {
  return !request.approved_at && !request.rejected_at;
}

export function pendingRequestCount(store: DataStore, groupId: number): number {
  let n = 0;
  for (const r of store.joinRequests.values())
    if (Number(r.group_id) === groupId && isPending(r)) n += 1;
  return n;
}

/** A group row with the counts the server keeps live (trees marked invalid do not count). */
export function groupRow(store: DataStore, row: Row): Row {
  const groupId = Number(row.group_id);
  const members = activeMemberIds(store, groupId).length;
  const admins = activeMemberIds(store, groupId, ['ADMIN']).length;
  let planted = 0;
  let protectedTrees = 0;
  for (const { row: tree } of store.tables.tree.values()) {
    if (Number(tree.group_id) !== groupId || tree.group_id === null || tree.deleted_at) continue;
    if (String(tree.review_status ?? '').toUpperCase() !== 'INVALID') planted += 1;
    if (tree.protected_date) protectedTrees += 1;
  }
  return {
    ...row,
    member_count: members,
    admin_count: admins,
    total_members: members,
    total_trees_planted: planted,
    total_trees_protected: protectedTrees,
  };
}

/** A membership row as the app receives it: with its user. */
export function memberRow(store: DataStore, row: Row): Row {
  return { ...row, user: store.memberUserMap(Number(row.user_id)) };
}

/** A join request as the request pages list it. */
export function requestItem(store: DataStore, request: Row): Row {
  const answers = request.question_answers;
  return {
    id: request.id,
    group_id: request.group_id,
    inserted_at: request.inserted_at,
    updated_at: request.updated_at,
    approved_at: request.approved_at ?? null,
    rejected_at: request.rejected_at ?? null,
    question_answers: typeof answers === 'string' ? answers : JSON.stringify(answers ?? []),
    user: store.memberUserMap(Number(request.user_id)),
  };
}
