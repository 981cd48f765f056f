/** The categories of notifications a user can subscribe to. */
export const NOTIFICATION_CATEGORIES = [
  'member_request',
  'report',
  'calendar',
  'goal',
  'approve',
  'new_badge',
  'redeem_request',
  'event_validation',
] as const;
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

/** Notification subscriptions by user: only the categories a user changed are kept. */
export class NotificationPreferenceStore {
  private stored = new Map<number, Map<string, boolean>>();

  clear(): void {
    this.stored.clear();
  }

  /** Every category with the user's subscription; a category never changed is subscribed. */
  of(userId: number): Array<{ category: string; subscribed: boolean }> {
    const stored = this.stored.get(userId);
    return NOTIFICATION_CATEGORIES.map((category) => ({
      category,
      subscribed: stored?.get(category) ?? true,
    }));
  }

  /** Whether the user wants notifications of this category (a category never changed: yes). */
  isSubscribed(userId: number, category: string): boolean {
    return this.stored.get(userId)?.get(category) ?? true;
  }

  set(userId: number, changes: ReadonlyArray<{ category: string; subscribed: boolean }>): void {
    const stored = this.stored.get(userId) ?? new Map<string, boolean>();
    for (const { category, subscribed } of changes) stored.set(category, subscribed);
    this.stored.set(userId, stored);
  }

  toJson(): Array<[number, Array<[string, boolean]>]> {
    return [...this.stored.entries()].map(([id, m]) => [id, [...m.entries()]]);
  }

  fromJson(entries: Array<[number, Array<[string, boolean]>]> | undefined): void {
    this.stored = new Map((entries ?? []).map(([id, e]) => [id, new Map(e)]));
  }
}
