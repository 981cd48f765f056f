// Stores group and member changes, and tells members and admins what changed.
import type { ServerContext } from '../context.ts';
import { nowIso, type Row } from '../store/rows.ts';
import { activeMemberIds, groupRow, memberRow, pendingRequestCount } from '../store/group-rows.ts';
import { notifyUser } from './notify.ts';
import { ADMIN_OR_MODERATOR } from './group-rights.ts';

export function putGroup(ctx: ServerContext, row: Row): Row {
  const changed = { ...row, updated_at: nowIso() };
  ctx.store.putRow('group', Number(row.group_id), changed);
  return changed;
}

export function putMember(ctx: ServerContext, row: Row): Row {
  const changed = { ...row, updated_at: nowIso() };
  ctx.store.putRow('group_member', Number(row.id), changed);
  return changed;
}

/**
 * After the reply: the group's active members (and `also`, the member concerned) get the
 * group row and the changed member row; admins and moderators get the pending count.
 */
export function tell(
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
export function notify(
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
