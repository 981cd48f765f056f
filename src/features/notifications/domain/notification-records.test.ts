/*
 * Checks how notification records are read, from the type lookup and the description up to a full
 * page of stored rows. The cases share one builder that yields a valid record, and each overrides
 * just the part under test, so a failure points to that part. Together they fix which values are
 * read leniently and which must throw.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from './app-notification';
import {
  fromStringToNotificationType,
  NotificationDescription,
  NotificationPayload,
  NotificationType,
} from './notification-payload';
import { NotificationsResult } from './notifications-result';

/**
 * Builds a record that parses as it stands. The first argument is merged into the nested payload
 * and the second over the outer keys; an outer "notification" therefore replaces the whole
 * payload. An override of undefined overwrites the default, which is how the cases below make a
 * field missing.
 */
function record(
  payload: Record<string, unknown> = {},
  outer: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: 11,
    notification_id: 42,
    user_id: 7,
    inserted_at: '2024-05-01T08:00:00Z',
    updated_at: '2024-05-02T09:30:00.250Z',
    read_at: null,
    notification: { type: 'member_request', metadata: {}, ...payload },
    ...outer,
  };
}

describe('fromStringToNotificationType', () => {
  it.each([
    ['member_request', NotificationType.MEMBER_REQUEST],
    ['MEMBER_REQUEST', NotificationType.MEMBER_REQUEST],
    ['Event_Validation', NotificationType.EVENT_VALIDATION],
    ['new_badge', NotificationType.NEW_BADGE],
    ['birthday', undefined],
    ['', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(fromStringToNotificationType(text)).toBe(expected);
  });
});

describe('NotificationDescription.fromMap', () => {
  it.each([
    [{ totalRequest: '3' }, { totalRequest: 3 }],
    [{ totalRequest: 3 }, { totalRequest: 3 }],
    [{ totalRequest: 'three' }, { totalRequest: undefined }],
    [{ points: '12.5' }, { points: 12.5 }],
    [{ points: 'lots' }, { points: undefined }],
    [
      { treeGoal: 100, groupName: 'Green' },
      { treeGoal: 100, groupName: 'Green' },
    ],
    [
      { name: null, status: 12 },
      { name: undefined, status: '12' },
    ],
  ])('%j reads leniently', (map, expected) => {
    // toMatchObject compares only the fields named in the expected object, so each row can leave
    // the remaining fields out.
    expect(NotificationDescription.fromMap(map)).toMatchObject(expected);
  });
});

describe('NotificationPayload.parseFromServerData', () => {
  // With both spellings present the snake_case 5 wins over 7; a null group_id counts as absent and
  // lets groupId through.
  it.each([
    [{ group_id: 5, groupId: 7 }, 5],
    [{ groupId: 7 }, 7],
    [{ group_id: null, groupId: 7 }, 7],
    [{}, undefined],
  ])('group id of %j is %j', (ids, expected) => {
    expect(NotificationPayload.parseFromServerData(record(ids)).groupId).toBe(expected);
  });

  it('reads the description from a JSON text or a map alike', () => {
    // totalRequest is text on purpose: both routes must decode the map first and then still turn
    // "3" into 3.
    const description = { groupName: 'Green', totalRequest: '3' };
    const fromText = NotificationPayload.parseFromServerData(
      record({ description: JSON.stringify(description) }),
    );
    const fromMap = NotificationPayload.parseFromServerData(record({ description }));
    expect(fromText.description).toEqual(fromMap.description);
    expect(fromText.description).toMatchObject({ groupName: 'Green', totalRequest: 3 });
  });

  it('takes its id from the outer notification_id, its type in any case, metadata from text', () => {
    // The builder's outer id is 11 and its notification_id 42, so expecting 42 proves which one
    // the payload takes. tree_id and createdBy mix the two spellings in one payload, as each field
    // picks its key on its own.
    const payload = NotificationPayload.parseFromServerData(
      record({ type: 'NEW_BADGE', metadata: '{"level":3}', tree_id: 9, createdBy: 4 }),
    );
    expect(payload).toMatchObject({
      id: 42,
      type: NotificationType.NEW_BADGE,
      metadata: { level: 3 },
      treeId: 9,
      createdBy: 4,
    });
    // An unset group id must appear as null, not as a missing key.
    expect(payload.toMap()).toMatchObject({ id: 42, type: 'new_badge', groupId: null });
  });

  it('leaves an unknown type absent and still converts', () => {
    expect(NotificationPayload.parseFromServerData(record({ type: 'party' })).type).toBeUndefined();
  });

  it.each([
    ['missing metadata', { metadata: undefined }],
    ['metadata text that is no map', { metadata: '[1,2]' }],
    ['metadata text that is no JSON', { metadata: '{oops' }],
    ['description text that is no JSON map', { description: 'hello' }],
    ['a group_id that is no integer', { group_id: '5' }],
    ['a created_by that is no integer', { created_by: 1.5 }],
  ])('fails on %s', (_, payload) => {
    // The call is wrapped in a function so that toThrow can catch the error; with no argument it
    // accepts any error, so the messages are free to change.
    expect(() => NotificationPayload.parseFromServerData(record(payload))).toThrow();
  });
});

describe('AppNotification.parseFromServerData', () => {
  it('reads the outer record', () => {
    // This read time has a space for the "T" and names no zone, so the test asserts only that a
    // Date results, not which instant it is.
    const n = AppNotification.parseFromServerData(record({}, { read_at: '2024-05-03 10:00:00' }));
    expect(n.id).toBe(11);
    expect(n.notificationId).toBe(42);
    expect(n.userId).toBe(7);
    expect(n.insertedAt.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    expect(n.readAt).toBeInstanceOf(Date);
    // The times keep their milliseconds: .250 survives, and a time given without a fraction is
    // written with .000.
    expect(n.toMap()).toMatchObject({
      id: 11,
      insertedAt: '2024-05-01T08:00:00.000Z',
      updatedAt: '2024-05-02T09:30:00.250Z',
      notificationId: 42,
      userId: 7,
    });
  });

  it.each([
    ['absent', undefined],
    ['no date', 'yesterday'],
  ])('treats a read time that is %s as unread', (_, readAt) => {
    expect(AppNotification.parseFromServerData(record({}, { read_at: readAt })).readAt).toBe(
      undefined,
    );
  });

  // notification_id "42" fails although the outer id may be text, because the required ids are
  // read strictly. The last case passes the outer checks and fails in the payload reader.
  it.each([
    ['inserted_at is no date', { inserted_at: 'soon' }],
    ['updated_at is absent', { updated_at: undefined }],
    ['notification_id is a text', { notification_id: '42' }],
    ['user_id is absent', { user_id: undefined }],
    ['the payload is absent', { notification: undefined }],
  ])('fails when %s', (_, outer) => {
    expect(() => AppNotification.parseFromServerData(record({}, outer))).toThrow();
  });

  it('reads a missing or unreadable user-notification id as unset', () => {
    expect(AppNotification.parseFromServerData(record({}, { id: 'x' })).id).toBeUndefined();
  });
});

describe('NotificationsResult.parseFromServerData', () => {
  it("replaces the stored read time by the row's readAt column", () => {
    // The two rows disagree with their stored records in opposite directions: the first gains a
    // read time, the second loses one. A null column must therefore clear the stored time, not
    // fall back to it.
    const rows = [
      { notification: JSON.stringify(record()), readAt: '2024-06-01T00:00:00.000Z' },
      {
        notification: JSON.stringify(record({}, { read_at: '2024-01-01T00:00:00Z' })),
        readAt: null,
      },
    ];
    const result = NotificationsResult.parseFromServerData({
      list: rows,
      pagination: { currentPage: 1, totalRecords: '2' },
    });
    expect(result.list?.[0]?.readAt?.toISOString()).toBe('2024-06-01T00:00:00.000Z');
    expect(result.list?.[1]?.readAt).toBeUndefined();
    expect(result.pagination?.totalRecords).toBe(2);
  });

  it('gives no list and no page information for an empty map', () => {
    // A missing list stays undefined instead of becoming an empty array, so callers can tell the
    // two apart.
    const result = NotificationsResult.parseFromServerData({});
    expect(result.list).toBeUndefined();
    expect(result.pagination).toBeUndefined();
  });

  it('fails on a row whose stored record does not convert', () => {
    // "{}" is valid JSON and a map, so it passes the row checks and fails only for its missing
    // times. One such row fails the whole page; it is not skipped.
    expect(() =>
      NotificationsResult.parseFromServerData({ list: [{ notification: '{}', readAt: null }] }),
    ).toThrow();
  });
});
