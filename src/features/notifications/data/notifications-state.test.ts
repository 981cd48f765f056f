/*
 * Runs the notification list store and the unread count store against a test database, through the
 * real table class. Both stores are module-level singletons, so the setup clears them and then
 * stores five unread rows for one signed-in user. The tests load pages or the count and compare
 * what the store holds, and some change rows between loads to show how the next load reacts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { NotificationsTable } from '#/data/schema/notifications-table';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { OrderByInput } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { captureLog } from '#/test/capture-log';
import { notificationsProvider } from './notifications-provider';
import { unreadNotificationCountProvider } from './unread-notification-count-provider';

const USER = 7;
let db: SqlDriver;

/** A server record of the user; n orders it (a higher n is newer). */
function record(n: number, readAt: string | null = null, user = USER): Record<string, unknown> {
  // The number becomes the day of March: 3 gives 2025-03-03. It has to stay between 1 and 31 to
  // form a real date, and the padding keeps the text in date order.
  const at = `2025-03-${String(n).padStart(2, '0')}T08:00:00.000Z`;
  return {
    id: n,
    notification_id: n,
    user_id: user,
    read_at: readAt,
    inserted_at: at,
    updated_at: at,
    notification: { type: 'report', description: {}, metadata: {} },
  };
}

/**
 * Newest first with two per page, the five stored rows split into 5 and 4, then 3 and 2, then 1.
 */
const page = (n: number, perPage = 2) =>
  new PaginationInput({
    page: n,
    perPage,
    orderBy: [new OrderByInput({ direction: 'DESC', field: 'updatedAt' })],
  });
/**
 * Reads the store at the moment of the call, so call it after the load has been awaited.
 */
const ids = () => notificationsProvider.getState().notifications.map((n) => n.id);
const state = () => notificationsProvider.getState();
const count = () => unreadNotificationCountProvider.getState();

beforeEach(async () => {
  db = await openTestDatabase();
  initLocalStorage(new MemoryPreferencesStore());
  await setUserInfo(UserInformation.fromServerMap({ id: USER, email: 'a@b.c' }));
  state().reset();
  count().reset();
  await new NotificationsTable().insertOrUpdateFromServer([1, 2, 3, 4, 5].map((n) => record(n)));
});

describe('NotificationsState', () => {
  it('appends later pages and lets page 1 replace them', async () => {
    await state().getNotifications(page(1));
    const result = await state().getNotifications(page(2));
    expect(ids()).toEqual([5, 4, 3, 2]);
    // Row 1 is still left for a third page.
    expect(result.pagination?.hasNext).toBe(true);
    await state().getNotifications(page(1));
    expect(ids()).toEqual([5, 4]);
  });

  it('shows a notification once when a newer one arrives between two page loads', async () => {
    await state().getNotifications(page(1));
    expect(ids()).toEqual([5, 4]);
    // The newer arrival moves 4 onto page 2 (read by offset).
    await new NotificationsTable().insertOrUpdateFromServer([record(6)]);
    // The table now reads 6, 5, 4, 3, 2, 1, so page 2 holds 4 and 3. Only 3 is added, and 6 stays
    // out until page 1 is loaded again.
    await state().getNotifications(page(2));
    expect(ids()).toEqual([5, 4, 3]);
    await state().getNotifications(page(3));
    expect(ids()).toEqual([5, 4, 3, 2, 1]);
  });

  it('marks only the held notifications of that id read, as a new list', async () => {
    await state().getNotifications(page(1));
    const before = state().notifications;
    const told = vi.fn();
    const stop = notificationsProvider.subscribe(told);
    // No held notification has id 99, yet the store still sets a freshly mapped array, so
    // subscribers are told once.
    state().readNotification(99);
    expect(told).toHaveBeenCalledTimes(1);
    expect(state().notifications).not.toBe(before);
    expect(state().notifications).toEqual(before);
    state().readNotification(4);
    stop();
    const [five, four] = state().notifications;
    // Entries that don't match keep their identity; the matching one is replaced by a copy, which
    // leaves the earlier list untouched.
    expect(five).toBe(before[0]);
    expect(four?.readAt).toBeInstanceOf(Date);
    expect(before[1]?.readAt).toBeUndefined();
    // Nothing written.
    expect(await new NotificationsTable().getTotalUnreadNotifications(USER)).toBe(5);
  });

  it('leaves out a stored record that no longer converts and shows the rest', async () => {
    await db.execute('UPDATE notifications SET notification = \'{"broken":\' WHERE serverk = 4');
    await db.execute(
      'UPDATE notifications SET notification = ? WHERE serverk = 3',
      [JSON.stringify({ ...record(3), notification: { type: 'report' } })], // no metadata
    );
    const log = captureLog();
    // Ten per page puts all five rows in one load, so the two damaged ones show up as gaps.
    await state().getNotifications(page(1, 10));
    expect(ids()).toEqual([5, 2, 1]);
    expect(log.filter((l) => l.line.includes('Skipping unreadable notification'))).toHaveLength(2);
  });
});

describe('UnreadNotificationCountState', () => {
  it('counts rows whose read time is null or empty, of the signed-in user only', async () => {
    await new NotificationsTable().insertOrUpdateFromServer([
      record(6, '2025-03-07T00:00:00.000Z'),
      record(7, null, 8),
    ]);
    await db.execute("UPDATE notifications SET readAt = '' WHERE serverk = 5");
    await count().loadUnreadNotifications();
    // Rows 1 to 5 count, row 5 through its empty read time. Row 6 is read and row 7 belongs to
    // user 8.
    expect(count().count).toBe(5);
  });

  it('is 0 without a signed-in user, without reading the table', async () => {
    initLocalStorage(new MemoryPreferencesStore());
    // Starting from 3 shows that the load itself sets 0.
    unreadNotificationCountProvider.setState({ count: 3 });
    const read = vi.spyOn(NotificationsTable.prototype, 'getTotalUnreadNotifications');
    await count().loadUnreadNotifications();
    expect(count().count).toBe(0);
    // A failed load also ends at 0, so the count alone would not show that the table was left
    // alone.
    expect(read).not.toHaveBeenCalled();
  });
});
