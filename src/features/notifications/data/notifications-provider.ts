import { createStore } from 'zustand/vanilla';
import { NotificationsTable } from '#/data/schema/notifications-table';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import { AppNotification } from '#/features/notifications/domain/app-notification';
import type { NotificationsResult } from '#/features/notifications/domain/notifications-result';

export interface NotificationsState {
  notifications: readonly AppNotification[];
  /** Reads one page from the local table: page 1 replaces the list, later pages are appended. */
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

/** The notifications of the list screen, read from the local table page by page. */
export const notificationsProvider = createStore<NotificationsState>()((set, get) => ({
  notifications: [],

  async getNotifications(input) {
    const result = await new NotificationsTable().getPaging(input);
    const page = result.list ?? [];
    set({ notifications: input.page === 1 ? page : [...get().notifications, ...page] });
    return result;
  },

  readNotification(id) {
    set({ notifications: get().notifications.map((n) => (n.id === id ? readNow(n) : n)) });
  },

  reset: () => set({ notifications: [] }),
}));
