/*
 * Checks how server notifications are stored, matched, marked as read and paged for the signed-in
 * user. Server-shaped maps from the notification helper go in through the table's insert methods,
 * and the rows helper reads the raw columns back. A notification is identified by its notification
 * id together with its user, so several tests vary one of the two or the record's own id. The
 * signed-in user is supplied as a function, fixed at 7 unless a test builds its own table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { OrderByInput } from '#/features/base/domain/order-by-input';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { NotificationsTable } from './notifications-table';
import { captureLog } from '#/test/capture-log';

function notification(
  notificationId: number,
  userId: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The record id combines both numbers, so notification 1 for user 7 gets 107. Keep
  // notificationId to one digit, since it is written straight after a zero in the dates. Overrides
  // replace top-level entries whole: passing notification drops the default type, metadata and
  // description together.
  return {
    id: notificationId * 100 + userId,
    notification_id: notificationId,
    user_id: userId,
    read_at: null,
    inserted_at: `2024-05-0${notificationId}T08:00:00Z`,
    updated_at: `2024-05-0${notificationId}T09:00:00Z`,
    notification: { type: 'MEMBER_REQUEST', metadata: {}, description: { groupName: 'Green' } },
    ...overrides,
  };
}

/**
 * A higher notificationId has a later updated_at, so this order lists notification 2 before 1.
 */
const firstPage = new PaginationInput({
  page: 1,
  perPage: 10,
  orderBy: [new OrderByInput({ direction: 'DESC', field: 'updatedAt' })],
});

describe('NotificationsTable', () => {
  let db: SqlDriver;
  let table: NotificationsTable;

  beforeEach(async () => {
    db = await openTestDatabase();
    table = new NotificationsTable(() => 7);
  });

  // Ordering by the local id returns rows in the order they were inserted, which lets tests
  // address them by index.
  const rows = (): Promise<Record<string, unknown>[]> =>
    db.query('SELECT * FROM notifications ORDER BY id');

  it('stores the whole record with its key columns and lower-cased type', async () => {
    await table.insertOrUpdateFromServer([notification(1, 7)]);
    const [row] = await rows();
    // The notification_id becomes serverk, while the record's own id becomes userNotificationId: 1
    // and 107 here.
    expect(row).toMatchObject({
      serverk: 1,
      userId: 7,
      userNotificationId: 107,
      type: 'member_request',
      readAt: null,
      insertedAt: '2024-05-01T08:00:00Z',
      createdBy: null,
    });
    expect(JSON.parse(String(row?.['notification']))).toEqual(notification(1, 7));
  });

  it('updates a notification that arrives again instead of adding it', async () => {
    await table.insertOrUpdateFromServer([notification(1, 7)]);
    // The record id changes from 107 to 555, yet one row remains, so matching does not depend on
    // that id.
    await table.insertOrUpdateFromServer([
      notification(1, 7, {
        id: 555,
        read_at: '2024-05-03T00:00:00Z',
        notification: { type: 'goal', metadata: {} },
      }),
    ]);
    const all = await rows();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      userNotificationId: 555,
      type: 'goal',
      readAt: '2024-05-03T00:00:00Z',
    });
  });

  it('inserts a notification that occurs twice in one slice only once, keeping the later copy', async () => {
    await table.insertOrUpdateFromServer([
      notification(1, 7),
      notification(2, 7),
      notification(1, 7, { id: 999 }),
    ]);
    const all = await rows();
    // Notification 1 keeps its first position but carries 999 from the third map, which shows an
    // update of the existing row and not a second insert.
    expect(all.map((r) => [r['serverk'], r['userNotificationId']])).toEqual([
      [1, 999],
      [2, 207],
    ]);
  });

  it('keeps the same notification for two users apart', async () => {
    await table.insertOrUpdateFromServer([notification(1, 7), notification(1, 8)]);
    expect(await rows()).toHaveLength(2);
  });

  it('stores a type-less notification with the type text "null"', async () => {
    await table.insertOrUpdateNotificationBackground(
      notification(3, 7, { notification: { metadata: {} } }),
    );
    // This is the four-letter text and not an SQL NULL, so a query for missing types with IS NULL
    // would not find it.
    expect((await rows())[0]?.['type']).toBe('null');
  });

  it('rolls back the slice of a map without its notification entry', async () => {
    // The first map is valid on its own; finding no rows afterwards shows that its insert was
    // undone along with the failing one.
    await expect(
      table.insertOrUpdateFromServer([
        notification(1, 7),
        notification(2, 7, { notification: null }),
      ]),
    ).rejects.toThrow();
    expect(await rows()).toHaveLength(0);
  });

  it('counts unread notifications and marks them read for one user only', async () => {
    await table.insertOrUpdateFromServer([
      notification(1, 7),
      notification(2, 7, { read_at: '2024-05-03T00:00:00Z' }),
      notification(3, 7),
      notification(1, 8),
    ]);
    // User 7 has three notifications, one of them already read, which leaves two.
    expect(await table.getTotalUnreadNotifications(7)).toBe(2);
    await table.updateReadAtForNullNotifications(7);
    expect(await table.getTotalUnreadNotifications(7)).toBe(0);
    expect(await table.getTotalUnreadNotifications(8)).toBe(1);
    const readTimes = (await rows()).filter((r) => r['userId'] === 7).map((r) => r['readAt']);
    // Index 1 is notification 2, whose earlier read time must survive. Notifications 1 and 3
    // receive one shared timestamp, written with milliseconds and without a trailing Z.
    expect(readTimes[1]).toBe('2024-05-03T00:00:00Z');
    expect(readTimes[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(readTimes[0]).toBe(readTimes[2]);
  });

  it("pages the signed-in user's notifications with the read marks of the rows", async () => {
    await table.insertOrUpdateFromServer([
      notification(1, 7),
      notification(2, 7),
      notification(3, 8),
    ]);
    await table.updateReadAtForNullNotifications(7);
    const page = await table.getPaging(firstPage);
    expect(page.list?.map((n) => n.notificationId)).toEqual([2, 1]);
    // The maps arrived with read_at null, so these dates can only come from the marking done after
    // they were stored.
    expect(page.list?.every((n) => n.readAt instanceof Date)).toBe(true);
    expect(page.list?.[0]?.notification.description?.groupName).toBe('Green');
    expect(page.pagination?.totalRecords).toBe(2);
  });

  it('gives an empty page with no signed-in user, and leaves out a stored record that is unreadable', async () => {
    const logged = captureLog();
    await table.insertOrUpdateFromServer([notification(1, 7), notification(2, 7)]);
    const anonymous = await new NotificationsTable(() => null).getPaging(firstPage);
    expect(anonymous.list).toEqual([]);
    // The replacement is valid JSON but lacks what a notification needs. The row still counts
    // towards totalRecords, so the page reports two records while listing one.
    await db.execute('UPDATE notifications SET notification = \'{"id":1}\' WHERE serverk = 1');
    const page = await table.getPaging(firstPage);
    expect(page.list?.map((n) => n.notificationId)).toEqual([2]);
    expect(page.pagination?.totalRecords).toBe(2);
    expect(logged).toEqual([
      { level: 'debug', line: expect.stringMatching(/^Skipping unreadable notification 1: /) },
    ]);
  });

  it('gives a result without list or page information when paging fails', async () => {
    // A page size of 0 makes paging fail. The list is then undefined, unlike the empty array given
    // when nobody is signed in, so callers can tell the two cases apart.
    const page = await table.getPaging(new PaginationInput({ page: 1, perPage: 0 }));
    expect(page.list).toBeUndefined();
  });
});
