import { createStore } from 'zustand/vanilla';
import { API_ENDPOINT } from '#/constants/app-constants';
import { platform } from '#/platform';
import { ConnectionKind, Reachability } from '#/platform/connectivity/connectivity-service';
import { AppNotificationService } from '#/features/notifications/app/app-notification-service';
import type { UserNotificationPreference } from '#/features/base/domain/user-notification-preference';
import { logger } from '#/utils/logger';

export interface UserNotificationPreferencesState {
  preferences: readonly UserNotificationPreference[];
  /** Reloads from the server when online; offline the list stays as it was. */
  getNotificationPreferences(): Promise<readonly UserNotificationPreference[]>;
  clear(): void;
}

async function hasInternetConnection(): Promise<boolean> {
  const connectivity = platform().connectivity;
  const kinds = await connectivity.currentKinds();
  if (kinds.every((k) => k === ConnectionKind.none)) return false;
  return (await connectivity.checkReachability(API_ENDPOINT())) === Reachability.reachable;
}

/** The volunteer's notification preferences. */
export const userNotificationPreferencesProvider = createStore<UserNotificationPreferencesState>()(
  (set, get) => ({
    preferences: [],

    async getNotificationPreferences() {
      if (!(await hasInternetConnection().catch(() => false))) return get().preferences;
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
