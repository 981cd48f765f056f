import type { ServerContext } from '../context.ts';
import { treeOwnerId, type Row, type TableName } from '../store/rows.ts';
import { groupRow, memberRow } from '../store/group-rows.ts';
import { pushEvent, type JoinedChannel } from './connection.ts';

/** Table, the join parameter with its last sync time, and the fetch event. */
const FETCHES: ReadonlyArray<{ table: TableName; param: string; event: string }> = [
  { table: 'plant', param: 'plant_db', event: 'app:plant_db:fetch' },
  { table: 'tree', param: 'tree_db', event: 'app:tree_db:fetch' },
  { table: 'attachment', param: 'attachment_db', event: 'app:attachment_db:fetch' },
  { table: 'feedback', param: 'feedback_db', event: 'app:feedback_db:fetch' },
  { table: 'group', param: 'group_db', event: 'app:group_db:fetch' },
  { table: 'group_member', param: 'group_member_db', event: 'app:group_member_db:fetch' },
  { table: 'notification', param: 'notification_db', event: 'app:notification_db:fetch' },
];

/** Rows changed this long before a sync time are sent again: upserts make repeats harmless. */
const CLOCK_MARGIN_MS = 2000;

function syncTime(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const ms = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

function activeGroupIds(ctx: ServerContext, userId: number): Set<number> {
  const ids = new Set<number>();
  for (const { row } of ctx.store.tables.group_member.values()) {
    if (Number(row.user_id) === userId && !row.removed_at && !row.blocked_at)
      ids.add(Number(row.group_id));
  }
  return ids;
}

/** The rows of one table that this user may see, each with its change time. */
function visibleRows(
  ctx: ServerContext,
  userId: number,
  table: TableName,
): Array<{ row: Row; changedAt: number }> {
  const entries = [...ctx.store.tables[table].values()];
  switch (table) {
    case 'plant':
      return entries;
    case 'tree':
      return entries.filter((e) => !e.row.deleted_at);
    case 'attachment': {
      const trees = ctx.store.tables.tree;
      return entries.filter((e) => {
        const tree = trees.get(Number(e.row.tree_id));
        return tree !== undefined && !tree.row.deleted_at;
      });
    }
    case 'feedback':
      return entries.filter((e) => Number(e.row.user_id) === userId);
    case 'group': {
      const mine = activeGroupIds(ctx, userId);
      return entries.filter(
        (e) => mine.has(Number(e.row.group_id)) || (e.row.is_public === true && !e.row.archive_at),
      );
    }
    case 'group_member': {
      const mine = activeGroupIds(ctx, userId);
      return entries.filter(
        (e) => mine.has(Number(e.row.group_id)) || Number(e.row.user_id) === userId,
      );
    }
    case 'notification':
      return entries.filter((e) => Number(e.row.user_id) === userId);
  }
}

/**
 * An attachment row with a fresh signed address to show the photo; a row seeded with
 * `preview_expired` gets one that has already run out, so the app has to renew it.
 */
function withPreview(ctx: ServerContext, channel: JoinedChannel, row: Row): Row {
  const { preview_expired: expired, ...rest } = row;
  const path = rest.attachment_url;
  if (typeof path !== 'string' || !ctx.store.files.has(path)) return rest;
  const signedAt = expired === true ? Date.now() - (ctx.signer.ttlSeconds + 60) * 1000 : undefined;
  return { ...rest, preview_link: ctx.signer.sign(channel.connection.baseUrl, path, signedAt) };
}

/** A tree row as this channel may see it: its push's client key only for its planter. */
function withOwnKey(channel: JoinedChannel, row: Row): Row {
  if (row.client_key === undefined || treeOwnerId(row) === channel.userId) return row;
  const { client_key: _key, ...rest } = row;
  return rest;
}

/**
 * Sends each table whose sync time is older than its data, in chunks; the last chunk of a
 * table carries is_last_chunk true. A table never synced gets at least one (maybe empty) chunk.
 */
export function sendTableFetches(
  ctx: ServerContext,
  channel: JoinedChannel,
  params: Record<string, unknown>,
  withNotifications: boolean,
): void {
  const size = Math.max(1, ctx.config.chunkSize);
  for (const { table, param, event } of FETCHES) {
    if (table === 'notification' && !withNotifications) continue;
    const since = syncTime(params[param]);
    // Only the attachments actually sent get a signed preview address.
    const rows = visibleRows(ctx, channel.userId, table)
      .filter((e) => since === null || e.changedAt > since - CLOCK_MARGIN_MS)
      .map((e) => {
        if (table === 'attachment') return withPreview(ctx, channel, e.row);
        if (table === 'tree') return withOwnKey(channel, e.row);
        if (table === 'group') return groupRow(ctx.store, e.row);
        return table === 'group_member' ? memberRow(ctx.store, e.row) : e.row;
      });
    if (rows.length === 0) {
      if (since === null) pushEvent(channel, event, { data: [], is_last_chunk: true });
      continue;
    }
    for (let start = 0; start < rows.length; start += size) {
      pushEvent(channel, event, {
        data: rows.slice(start, start + size),
        is_last_chunk: start + size >= rows.length,
      });
    }
  }
}

export function sendUserInfo(ctx: ServerContext, channel: JoinedChannel): void {
  const user = ctx.store.users.get(channel.userId);
  if (user)
    pushEvent(channel, 'app:user_info:fetch', { data: { user: ctx.store.userInfoMap(user) } });
}

/** Tells every channel of a user about their new totals. */
export function broadcastUserInfo(ctx: ServerContext, userId: number): void {
  const user = ctx.store.users.get(userId);
  if (user)
    ctx.hub.emit(userId, 'app:user_info:updated', { data: { user: ctx.store.userInfoMap(user) } });
}
