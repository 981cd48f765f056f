import type { ServerContext } from '../context.ts';
import type { NotificationCategory } from '../store/notification-preference-store.ts';
import { nowIso, type Row } from '../store/rows.ts';

export interface NewNotification {
  type: NotificationCategory;
  description: Row;
  metadata?: Row;
  groupId?: number | null;
  treeId?: number | null;
  createdBy?: number | null;
}

/**
 * Stores a notification for the user and sends it to his open channels as one last chunk of
 * the notification fetch. Nothing is created for a category the user has unsubscribed;
 * gives the stored row, or null then.
 */
export function notifyUser(ctx: ServerContext, userId: number, note: NewNotification): Row | null {
  if (!ctx.store.isSubscribed(userId, note.type)) return null;
  const id = ctx.store.nextId('notification');
  const at = nowIso();
  const row: Row = {
    id,
    notification_id: id,
    user_id: userId,
    read_at: null,
    inserted_at: at,
    updated_at: at,
    notification: {
      type: note.type,
      description: note.description,
      metadata: note.metadata ?? {},
      group_id: note.groupId ?? null,
      tree_id: note.treeId ?? null,
      created_by: note.createdBy ?? null,
    },
  };
  ctx.store.putRow('notification', id, row);
  setImmediate(() =>
    ctx.hub.emit(userId, 'app:notification_db:fetch', { data: [row], is_last_chunk: true }),
  );
  return row;
}
