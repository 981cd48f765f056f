import { createStore } from 'zustand/vanilla';
import { isInternetReachable } from '#/platform/connectivity/internet-reachable';
import { AppNotificationService } from '#/features/notifications/app/app-notification-service';
import type { UserNotificationPreference } from '#/features/base/domain/user-notification-preference';
import { logger } from '#/utils/logger';

export interface UserNotificationPreferencesState {
  preferences: readonly UserNotificationPreference[];
  /** Reloads from the server when online; offline the list stays as it was. */
  getNotificationPreferences(): Promise<readonly UserNotificationPreference[]>;
  clear(): void;
}

/** The volunteer's notification preferences. */
export const userNotificationPreferencesProvider = createStore<UserNotificationPreferencesState>()(
  (set, get) => ({
    preferences: [],

    async getNotificationPreferences() {
      if (!(await isInternetReachable())) return get().preferences;
      set({ preferences: [] });
      try {
        // A failure, a reply without the list included, leaves the list empty.
        set({ preferences: await AppNotificationService.getUserNotificationPreferences() });
      } catch (error) {
        set({ preferences: [] });
        logger.debug('getNotificationPreferences failed', error);
      }
      return get().preferences;
    },

    clear: () => set({ preferences: [] }),
  }),
);
