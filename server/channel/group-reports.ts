// Reports about a group, by its members, and about a member, by the group's admins and moderators.
import type { ServerContext } from '../context.ts';
import { nowIso, type Row } from '../store/rows.ts';
import { activeMembership } from '../store/group-rows.ts';
import type { JoinedChannel } from './connection.ts';
import { map, reportInput } from './group-input.ts';
import { ADMIN_OR_MODERATOR, groupById, GroupRefusal, requireRole } from './group-rights.ts';
import { integer, PushError } from './push-handlers.ts';

export function report(
  ctx: ServerContext,
  channel: JoinedChannel,
  payload: Row,
  kind: string,
): Row {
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
