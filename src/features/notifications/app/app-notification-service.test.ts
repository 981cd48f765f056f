/*
 * Exercises the notification service against a local test server, looking at both ends: the
 * requests and pushes the server received, and the read marks in the local table. Each test starts
 * with a fresh fixture and a signed-in user, but not with a joined channel. Preferences travel
 * over GraphQL and need no more than that, whereas marking notifications read goes over the
 * channel, so those tests call `connect` first unless the missing channel is the point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { setEnvFromText } from '#/config/env';
import { NotificationsTable } from '#/data/schema/notifications-table';
import { SOCKET_NOT_READY_MESSAGE } from '#/sync/channel/phoenix-service';
import {
  freshFixture,
  signIn,
  syncTime,
  until,
  type ChannelFixture,
} from '#/test/phoenix-test-fixture';
import {
  AppNotificationService,
  GET_USER_NOTIFICATION_PREFERENCES_QUERY,
  NO_PREFERENCES_MESSAGE,
  UPDATE_NOTIFICATION_PREFERENCES_MUTATION,
} from './app-notification-service';

const server = setupTestServer();
const client = server.client;
/**
 * Both are assigned anew before each test, so the helpers below must be called from within a test,
 * not while the file loads.
 */
let fx: ChannelFixture;
let userId: number;

/**
 * Gives the latest GraphQL request only, so it has to be read before another one is sent.
 */
const lastGraphql = async () => (await client.received()).graphql.at(-1);
const readPushes = async () =>
  (await client.received()).pushes.filter((p) => p.event === 'app:notification:read');
const unread = () => new NotificationsTable().getTotalUnreadNotifications(userId);
/**
 * Queries the table directly, so the check does not depend on the service's own answer.
 */
const readIds = async () =>
  (
    await fx.db.query(
      "SELECT userNotificationId AS id FROM notifications WHERE readAt IS NOT NULL AND readAt != '' ORDER BY id",
    )
  ).map((r) => Number(r['id']));

/** Joins the channel and waits until the seeded notifications are stored. */
async function connect(): Promise<void> {
  // Order matters: the recorded sync time shows that the notifications have arrived, and going
  // idle lets remaining channel work finish. Counting earlier could race with the seeding.
  await fx.store.getState().initialize();
  await until(() => syncTime(userId, 'notifications') !== undefined, 'the notifications');
  await fx.store.getState().phoenixService!.idle();
}

beforeEach(async () => {
  fx = await freshFixture(server.url);
  // The endpoint must point at the test server before the sign-in and the service calls that
  // follow.
  setEnvFromText(`WEBSITE_ENDPOINT=${server.url}`);
  userId = await signIn(client, 'demo@sylvra.test');
});

// Ends the channel service of this test before the next fixture is built.
afterEach(() => fx.store.getState().disposeService());

describe('notification preferences', () => {
  // This whole object is sent as the GraphQL variables, so the outer `input` is the variable's
  // name and the inner part its value.
  const input = { input: { preferences: [{ category: 'calendar', subscribed: false }] } };

  it('sends the two documents exactly and reads the stored answers', async () => {
    expect(await AppNotificationService.updateNotificationPreferences(input)).toBe(true);
    expect(await lastGraphql()).toMatchObject({
      query: UPDATE_NOTIFICATION_PREFERENCES_MUTATION,
      variables: input,
    });
    // Read after the update, so the answer shows that the server stored the change.
    const prefs = await AppNotificationService.getUserNotificationPreferences();
    expect(await lastGraphql()).toMatchObject({
      query: GET_USER_NOTIFICATION_PREFERENCES_QUERY,
      variables: {},
    });
    expect(prefs.find((p) => p.category === 'calendar')).toMatchObject({ subscribed: false });
    // Calendar is now off, so these seven are all other categories: the update left them
    // subscribed.
    expect(prefs.filter((p) => p.subscribed)).toHaveLength(7);
  });

  // A null value and a missing field both count as "not updated" and give false rather than an
  // error.
  it.each([
    ['no value', { updateNotificationPreferences: null }],
    ['no field', {}],
  ])('gives false for an update answered with %s', async (_, data) => {
    await client.fault({
      kind: 'answerGraphql',
      operationName: 'updateNotificationPreferences',
      data,
    });
    expect(await AppNotificationService.updateNotificationPreferences(input)).toBe(false);
  });

  it('fails on a reply without the list, and with a GraphQL error text', async () => {
    // Unlike an update, a read has no harmless fallback: a null list is an error with its own
    // message.
    await client.fault({ kind: 'answerGraphql', data: { getUserNotificationPreferences: null } });
    await expect(AppNotificationService.getUserNotificationPreferences()).rejects.toThrow(
      NO_PREFERENCES_MESSAGE,
    );
    // The server's own text has to reach the caller.
    await client.fault({ kind: 'failGraphql', message: 'Preferences are closed today' });
    await expect(AppNotificationService.updateNotificationPreferences(input)).rejects.toThrow(
      'Preferences are closed today',
    );
  });
});

describe('readNotifications', () => {
  it('throws without a joined channel and pushes nothing', async () => {
    // The user is signed in but `connect` was not called, so the call rejects before anything is
    // pushed.
    await expect(AppNotificationService.readNotifications([1])).rejects.toThrow(
      SOCKET_NOT_READY_MESSAGE,
    );
    expect(await readPushes()).toEqual([]);
  });

  it('on "ok" marks exactly the sent ids read; the count is what remains', async () => {
    await connect();
    expect(await unread()).toBe(7);
    // Some seeded rows may already be read, so the later check compares against this list instead
    // of assuming it is empty.
    const before = await readIds();
    expect(await AppNotificationService.readNotifications([1, 4])).toBe(true);
    // The ids are given as numbers but travel as strings: `[1, 4]` arrives as `['1', '4']`.
    expect(
      (await readPushes()).map(
        (p) => (p.payload as Record<string, unknown>)['user_notification_ids'],
      ),
    ).toEqual([['1', '4']]);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 4.
    expect(await readIds()).toEqual([...before, 1, 4].sort((a, b) => a - b));
    // 7 unread less the 2 just marked leaves 5.
    expect(await unread()).toBe(5);
  });

  // Columns are the case name, the fault to inject, the expected answer and the unread count left.
  // The refused push answers false, the empty list true, and both leave all 7 unread.
  it.each([
    ['an error reply', { kind: 'errorReply', event: 'app:notification:read' } as const, false, 7],
    ['an empty id list', null, true, 7],
  ])('with %s changes nothing local', async (_, fault, answer, left) => {
    await connect();
    if (fault) await client.fault(fault);
    const ids = fault ? [1, 4] : [];
    expect(await AppNotificationService.readNotifications(ids)).toBe(answer);
    // One push in both cases: an empty list is still sent to the server, not answered locally.
    expect(await readPushes()).toHaveLength(1);
    expect(await unread()).toBe(left);
  });
});
