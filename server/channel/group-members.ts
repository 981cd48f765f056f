// The members of a group: their roles, blocking and removal, and leaving.
import type { ServerContext } from '../context.ts';
import { nowIso, type Row } from '../store/rows.ts';
import { isActive, memberRow, membershipOf } from '../store/group-rows.ts';
import type { JoinedChannel } from './connection.ts';
import { putMember, tell } from './group-changes.ts';
import { choice, map } from './group-input.ts';
import {
  ADMIN,
  groupById,
  GroupRefusal,
  isCreator,
  memberOfGroup,
  requireOpen,
  requireRole,
} from './group-rights.ts';
import { PushError } from './push-handlers.ts';

/**
 * Changes the standing of group members and announces each change. The functions share one path:
 * find the group, check that the caller may act, then save a changed copy of the member row
 * through putMember, persist, and tell the group with the saved row. Leaving and removal do not
 * delete the row but set removed_at, so a later approved join request can bring the same row back.
 */
const ROLES = ['admin', 'moderator', 'user'];

export function changeRole(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const input = map(payload.input, 'input');
  // The group id may stand beside input or inside it; the outer one wins unless it is null or
  // missing.
  const group = groupById(ctx, payload.group_id ?? input.group_id);
  requireRole(ctx, group, channel.userId, ADMIN);
  // The role is checked first, so a caller without it gets the forbidden refusal even when the
  // group is archived.
  requireOpen(group);
  const member = memberOfGroup(ctx, group, input.id);
  if (!isActive(member)) throw new PushError(GroupRefusal.memberNotFound, 'not_found');
  if (!Array.isArray(input.roles) || input.roles.length < 1 || input.roles.length > 3)
    throw new PushError('roles must hold 1 to 3 roles');
  // Duplicates go after choice has lowered the case: "Admin", "admin", "user" become admin and
  // user, stored as ADMIN and USER. The limit of three applies before this, so four copies of one
  // role are refused.
  const roles = [...new Set(input.roles.map((r: unknown) => choice(r, ROLES, 'role')))];
  const saved = putMember(ctx, { ...member, roles: roles.map((r) => r.toUpperCase()) });
  ctx.persist();
  tell(ctx, Number(group.group_id), { member: saved });
  return memberRow(ctx.store, saved);
}

export function changeMemberStatus(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const input = map(payload.input, 'input');
  const group = groupById(ctx, payload.group_id ?? input.group_id);
  requireRole(ctx, group, channel.userId, ADMIN);
  requireOpen(group);
  const member = memberOfGroup(ctx, group, input.id);
  const status = choice(input.status, ['block', 'unblock', 'remove'], 'status');
  // Unblocking is exempt because it takes nothing away from the creator.
  if (status !== 'unblock' && isCreator(group, member.user_id))
    throw new PushError(GroupRefusal.creatorProtected, 'forbidden');
  const at = nowIso();
  // Exactly one date changes per status. Unblocking leaves removed_at as it is, so it does not
  // bring a removed member back.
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

export function leave(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const group = groupById(ctx, payload.group_id);
  const groupId = Number(group.group_id);
  const entry = membershipOf(ctx.store, groupId, channel.userId);
  if (!entry) throw new PushError(GroupRefusal.notMember, 'forbidden');
  // Tested before blocked_at, so someone who was blocked and then removed is told they have
  // already left, not that they are no member.
  if (entry.row.removed_at) throw new PushError(GroupRefusal.alreadyLeft, 'conflict');
  if (entry.row.blocked_at) throw new PushError(GroupRefusal.notMember, 'forbidden');
  if (isCreator(group, channel.userId))
    throw new PushError(GroupRefusal.creatorCannotLeave, 'forbidden');
  const saved = putMember(ctx, { ...entry.row, removed_at: nowIso() });
  ctx.persist();
  tell(ctx, groupId, { member: saved, also: [channel.userId] });
  return { group_id: groupId };
}
