import { createStore } from 'zustand/vanilla';
import { NotificationsTable } from '#/data/schema/notifications-table';
import { signedInUserId } from '#/data/schema/signed-in-user-id';

export interface UnreadNotificationCountState {
  count: number;
  /** Counts the signed-in user's unread notifications (read time null or empty); 0 without a user or on any error. */
  loadUnreadNotifications(): Promise<void>;
  reset(): void;
}

/** The unread notification count behind the notification badge. */
export const unreadNotificationCountProvider = createStore<UnreadNotificationCountState>()(
  (set) => ({
    count: 0,
    async loadUnreadNotifications() {
      try {
        const userId = signedInUserId();
        set({
          count:
            userId === null
              ? 0
              : await new NotificationsTable().getTotalUnreadNotifications(userId),
        });
      } catch {
        set({ count: 0 });
      }
    },
    reset: () => set({ count: 0 }),
  }),
);
