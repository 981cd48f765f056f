// A group itself: found by its code, created, its details and questions changed, archived.
import { randomInt } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { nowIso, type Row } from '../store/rows.ts';
import { groupRow, memberRow } from '../store/group-rows.ts';
import type { JoinedChannel } from './connection.ts';
import { putGroup, tell } from './group-changes.ts';
import {
  country,
  description,
  flag,
  goal,
  groupName,
  map,
  periodType,
  questions,
} from './group-input.ts';
import {
  ADMIN,
  ADMIN_OR_MODERATOR,
  groupById,
  GroupRefusal,
  isBlocked,
  requireRole,
} from './group-rights.ts';
import { clientKey, once, PushError, text } from './push-handlers.ts';

/**
 * I, O, 0 and 1 are left out because they are easily confused when read or typed. The 32
 * characters give 32^4 = 1,048,576 codes of four.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 4;

/**
 * Draws until a code is free, comparing in upper case because findByCode ignores case. Groups that
 * are archived but still in the table keep their codes taken. The code is not reserved, so the
 * caller must store its row before asking for another.
 */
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
 * Input is trimmed and upper-cased, so " green1 " finds "GREEN1". An unknown code, an archived
 * group and a group that blocked the user all end in the same refusal, which does not reveal which
 * it was.
 */
export function findByCode(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const code = text(payload.code, 'code', 40)?.trim().toUpperCase() ?? '';
  for (const { row } of ctx.store.tables.group.values()) {
    // The test for an empty code matters because a group without a code is compared as an empty
    // text too and would otherwise match.
    if (String(row.invitation_code ?? '').toUpperCase() !== code || code === '') continue;
    if (row.archive_at || isBlocked(ctx, Number(row.group_id), channel.userId)) break;
    return { data: groupRow(ctx.store, row) };
  }
  throw new PushError(GroupRefusal.notFound, 'not_found');
}

export function createGroups(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const list = payload.create_group_data_list;
  if (!Array.isArray(list) || list.length === 0 || list.length > 10)
    throw new PushError('create_group_data_list must hold 1 to 10 groups');
  // A repeat under the same client key gets the first answer back instead of a second set of
  // groups.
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
    // Each group is stored before the next one is built, so newCode sees the codes given earlier
    // in the same push.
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
      // Stored before the reply is built, so that the group's counts already include the creator,
      // as its one member and admin.
      ctx.store.putRow('group_member', memberId, member);
      // Only schedules the events; they go out after the whole list is stored and persisted.
      tell(ctx, groupId, { member });
      return { ...groupRow(ctx.store, row), group_member: memberRow(ctx.store, member) };
    });
    ctx.persist();
    return { groups };
  });
}

/**
 * The keys present decide the role needed: group_id with questions is open to moderators, while
 * any further key, even one set to null, requires an admin.
 */
export function updateInformation(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const info = map(payload.group_information, 'group_information');
  const group = groupById(ctx, info.group_id);
  const onlyQuestions = Object.keys(info).every((k) => k === 'group_id' || k === 'questions');
  requireRole(ctx, group, channel.userId, onlyQuestions ? ADMIN_OR_MODERATOR : ADMIN);
  // Changes go into a copy, so a field that fails its check leaves the stored group as it was,
  // with none of the earlier fields applied.
  const next: Row = { ...group };
  if (onlyQuestions) {
    next.questions = questions(info.questions);
  } else {
    // Unset values keep what the group has.
    const given = (key: string): boolean => info[key] !== null && info[key] !== undefined;
    // False, 0 and empty texts count as given: is_public can be switched off, and an empty name
    // reaches its check rather than being ignored.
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
  // With no changes listed, tell sends just the group row to the active members.
  tell(ctx, Number(saved.group_id), {});
  return { group: groupRow(ctx.store, saved) };
}

export function archive(ctx: ServerContext, channel: JoinedChannel, payload: Row): Row {
  const group = groupById(ctx, payload.group_id);
  requireRole(ctx, group, channel.userId, ADMIN);
  // A group that already has an archive time keeps it. The row stays in the table and is only
  // marked.
  const saved = putGroup(ctx, { ...group, archive_at: group.archive_at ?? nowIso() });
  ctx.persist();
  tell(ctx, Number(saved.group_id), {});
  return { group: groupRow(ctx.store, saved) };
}
