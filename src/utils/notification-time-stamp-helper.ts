import { LocalStorageKeys, readStringList, serialised, writeStringList } from './local-storage';

export interface NotificationTimeStamp {
  userId: number;
  notificationTimeStamp: string | null;
}

const KEY = LocalStorageKeys.LIST_NOTIFICATION_TIME_STAMP;

/** The per-user notification sync times, at most one entry per user. */
export class NotificationTimeStampHelper {
  getlistNotificationTimeStamp(): NotificationTimeStamp[] {
    return (readStringList(KEY) ?? []).map((text) => JSON.parse(text) as NotificationTimeStamp);
  }

  async savelistNotificationTimeStamp(list: readonly NotificationTimeStamp[]): Promise<void> {
    await writeStringList(
      KEY,
      list.map((entry) => JSON.stringify(entry)),
    );
  }

  /** Replaces the user's time, or appends an entry for a user without one. */
  addOrUpdateNotificationTimeStamp(userId: number, time: string | null): Promise<void> {
    return serialised(KEY, async () => {
      const list = this.getlistNotificationTimeStamp();
      const entry = list.find((e) => e.userId === userId);
      if (entry) entry.notificationTimeStamp = time;
      else list.push({ userId, notificationTimeStamp: time });
      await this.savelistNotificationTimeStamp(list);
    });
  }

  /** The user's entry, or an empty object when there is none. */
  findNotificationByUserId(userId: number): Partial<NotificationTimeStamp> {
    return this.getlistNotificationTimeStamp().find((e) => e.userId === userId) ?? {};
  }
}
