// Lookups of groups and members, and the rights of admins, moderators, members and creators.
import type { ServerContext } from '../context.ts';
import type { Row } from '../store/rows.ts';
import { hasRole, membershipOf } from '../store/group-rows.ts';
import { integer, PushError } from './push-handlers.ts';

/**
 * Finds groups and members by id and refuses callers who lack a right, so that handlers can open
 * with these checks and then work on rows known to exist. The lookups and the require functions
 * throw a PushError with a text from this table, while the yes-or-no questions about blocking and
 * the creator leave the refusal to the caller. Nothing here changes the store.
 */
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

export const ADMIN = ['ADMIN'];
export const ADMIN_OR_MODERATOR = ['ADMIN', 'MODERATOR'];

export function groupById(ctx: ServerContext, value: unknown): Row {
  const id = integer(value, 'group_id');
  const row = id === null ? undefined : ctx.store.tables.group.get(id)?.row;
  if (!row) throw new PushError(GroupRefusal.notFound, 'not_found');
  return row;
}

export function isBlocked(ctx: ServerContext, groupId: number, userId: number): boolean {
  const entry = membershipOf(ctx.store, groupId, userId);
  // A block counts only while the row is not removed: with both dates set the answer is false, and
  // requestJoin does not stop that user here.
  return entry !== undefined && Boolean(entry.row.blocked_at) && !entry.row.removed_at;
}

export function requireRole(ctx: ServerContext, group: Row, userId: number, roles: string[]): void {
  // The wording follows the length of the list, not its content, so a list with one role gets the
  // text about admins.
  if (!hasRole(ctx.store, Number(group.group_id), userId, roles))
    throw new PushError(
      roles.length === 1 ? GroupRefusal.adminsOnly : GroupRefusal.adminsAndModerators,
      'forbidden',
    );
}

/** Decisions, roles and member changes end with the group's archive. */
export function requireOpen(group: Row): void {
  if (group.archive_at) throw new PushError(GroupRefusal.archived, 'conflict');
}

export function memberOfGroup(ctx: ServerContext, group: Row, value: unknown): Row {
  const id = integer(value, 'id');
  const row = id === null ? undefined : ctx.store.tables.group_member.get(id)?.row;
  // Member ids are looked up across groups, while the caller's role was checked for this group
  // only. The comparison keeps an admin of group 1 from changing a member of group 2. Removed and
  // blocked rows are returned too, so callers that need an active member must test that
  // themselves.
  if (!row || Number(row.group_id) !== Number(group.group_id))
    throw new PushError(GroupRefusal.memberNotFound, 'not_found');
  return row;
}

export function isCreator(group: Row, userId: unknown): boolean {
  // Number(null) is 0, so without the null test a group with no creator would match a user id of 0
  // or null.
  return group.user_id !== null && Number(group.user_id) === Number(userId);
}
