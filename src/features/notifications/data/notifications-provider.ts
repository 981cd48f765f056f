import { createStore } from 'zustand/vanilla';
import { NotificationsTable } from '#/data/schema/notifications-table';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import { AppNotification } from '#/features/notifications/domain/app-notification';
import type { NotificationsResult } from '#/features/notifications/domain/notifications-result';

export interface NotificationsState {
  notifications: readonly AppNotification[];
  /**
   * Reads one page from the local table: page 1 replaces the list, a later page adds the
   * notifications that the list does not hold yet.
   */
  getNotifications(input: PaginationInput): Promise<NotificationsResult>;
  /** Marks the held notifications with this id read now, on screen only. */
  readNotification(id: number): void;
  reset(): void;
}

function readNow(notification: AppNotification): AppNotification {
  return new AppNotification({
    id: notification.id,
    insertedAt: notification.insertedAt,
    notification: notification.notification,
    notificationId: notification.notificationId,
    readAt: new Date(),
    updatedAt: notification.updatedAt,
    userId: notification.userId,
  });
}

/** What tells one notification from another on screen. */
export function notificationKey(notification: AppNotification): string {
  return notification.id !== undefined ? `${notification.id}` : `n${notification.notificationId}`;
}

/**
 * The held list followed by the page's notifications that it does not hold yet: pages are
 * read by offset, so one that arrived between two loads moves a held one onto the next page.
 */
function appendPage(
  held: readonly AppNotification[],
  page: readonly AppNotification[],
): AppNotification[] {
  const keys = new Set(held.map(notificationKey));
  const fresh = page.filter((n) => {
    const key = notificationKey(n);
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  });
  return [...held, ...fresh];
}

/** The notifications of the list screen, read from the local table page by page. */
export const notificationsProvider = createStore<NotificationsState>()((set, get) => ({
  notifications: [],

  async getNotifications(input) {
    const result = await new NotificationsTable().getPaging(input);
    const page = result.list ?? [];
    set({ notifications: appendPage(input.page === 1 ? [] : get().notifications, page) });
    return result;
  },

  readNotification(id) {
    set({ notifications: get().notifications.map((n) => (n.id === id ? readNow(n) : n)) });
  },

  reset: () => set({ notifications: [] }),
}));
