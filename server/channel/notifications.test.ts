/*
 * Exercises notifications end to end over real sockets: the seeded list, marking rows as read, and
 * skipping a category the user has turned off. Tests join a channel through `join`, then inspect
 * the messages collected from its socket or send pushes and GraphQL requests. They share one test
 * server, while the sockets they open gather in one array that is emptied after each test.
 */
import type { Socket } from 'phoenix';
import { afterEach, describe, expect, it } from 'vitest';
import { setupTestServer } from '../test-server.ts';
import { joinedChannel, until } from './test-channel.ts';

type Row = Record<string, unknown>;
interface Message {
  event: string;
  payload: { data?: unknown };
}

const server = setupTestServer();
const sockets: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over the sockets, so a later test does not
  // disconnect them again.
  for (const s of sockets.splice(0)) s.disconnect();
});

/** A joined channel of the user that fetches every table. */
async function join(email: string) {
  const { userId, token, channel, messages } = await joinedChannel<Message>(server, sockets, email);
  const notifications = async (): Promise<Row[]> => {
    // `find` takes the earliest fetch message, so a repeated call gives the same first chunk even
    // after rows have changed. A test that wants the new state has to join again.
    const last = await until(
      () => messages.find((m) => m.event === 'app:notification_db:fetch'),
      'the notification fetch',
      10_000,
    );
    return last.payload.data as Row[];
  };
  const push = (event: string, payload: Row) =>
    new Promise<string>((resolve) => {
      // A refusal resolves to 'error' instead of rejecting, so a test can compare the outcome as a
      // plain value.
      channel
        .push(event, { ...payload, version: '1.0.0', token })
        .receive('ok', () => resolve('ok'))
        .receive('error', () => resolve('error'));
    });
  return { userId, token, messages, notifications, push };
}

async function graphql(token: string, query: string, variables: Row = {}) {
  const res = await fetch(`${server.url}/api/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: Row; errors?: Array<{ message: string }> };
}

const UPDATE_PREFS = `mutation ($input: UpdateNotificationPreferencesInput!) {
  updateNotificationPreferences(input: $input)
}`;

describe('notifications on the local server', () => {
  it('seeds the demo volunteer with every kind, newest first with 3 unread on the first page', async () => {
    const demo = await join('demo@sylvra.test');
    const rows = await demo.notifications();
    expect(rows).toHaveLength(23);
    // ISO times in one format sort as text in time order. The rows are copied first because `sort`
    // reorders its array in place.
    const newest = [...rows].sort((a, b) =>
      String(b.updated_at).localeCompare(String(a.updated_at)),
    );
    expect(
      newest
        .slice(0, 10)
        .filter((r) => r.read_at === null)
        .map((r) => r.id),
    ).toEqual([1, 4, 7]);
    // The set folds the 23 rows into their distinct types, nine in all.
    const types = new Set(rows.map((r) => (r.notification as Row).type));
    expect([...types].sort()).toEqual([
      'approve',
      'calendar',
      'event_validation',
      'goal',
      'harvest_day',
      'member_request',
      'new_badge',
      'redeem_request',
      'report',
    ]);
  });

  it('marks only the sent ids, and only those of the channel user', async () => {
    // Row 500 belongs to user 2, so sending its id from the demo channel tests the owner check.
    await server.client.seed({
      notifications: [
        {
          id: 500,
          notification_id: 500,
          user_id: 2,
          read_at: null,
          inserted_at: '2025-03-01T08:00:00.000Z',
          updated_at: '2025-03-01T08:00:00.000Z',
          notification: { type: 'report', description: {}, metadata: {} },
        },
      ],
    });
    const demo = await join('demo@sylvra.test');
    // The foreign id is skipped without an error, so the reply is still 'ok'.
    expect(await demo.push('app:notification:read', { user_notification_ids: ['1', '500'] })).toBe(
      'ok',
    );

    // Marking as read sends no rows back, so a fresh join with no sync times is needed to fetch
    // the stored state.
    const [again, otieno] = await Promise.all([
      join('demo@sylvra.test'),
      join('otieno@sylvra.test'),
    ]);
    const mine = await again.notifications();
    const byId = (id: number) => mine.find((r) => r.id === id);
    expect(byId(1)?.read_at).toEqual(expect.any(String));
    // Its place in the list stays.
    expect(byId(1)?.updated_at).toBe('2025-03-23T08:00:00.000Z');
    expect(byId(4)?.read_at).toBeNull();
    // `toBeNull` fails on undefined, so this also proves that row 500 reached its owner.
    expect((await otieno.notifications()).find((r) => r.id === 500)?.read_at).toBeNull();
  });

  it('creates no notification of a category the user has unsubscribed', async () => {
    const { token } = await server.client.token({ email: 'demo@sylvra.test' });
    const off = { input: { preferences: [{ category: 'member_request', subscribed: false }] } };
    expect((await graphql(token, UPDATE_PREFS, off)).data).toEqual({
      updateNotificationPreferences: true,
    });

    const demo = await join('demo@sylvra.test');
    // Lets the initial list arrive first, so that it is not confused with the live notifications
    // below.
    await demo.notifications();
    const ref = { email: 'demo@sylvra.test' };
    expect(await server.client.notify(ref, { type: 'member_request' })).toBeNull();
    const outcome = { status: 'successful', points: 20 };
    const made = await server.client.notify(ref, { type: 'redeem_request', description: outcome });
    // Live notifications use the same event as the initial list; the first row's id tells them
    // apart.
    const sent = await until(
      () =>
        demo.messages.find(
          (m) =>
            m.event === 'app:notification_db:fetch' &&
            (m.payload.data as Row[])[0]?.id === made?.id,
        ),
      'the new notification',
      10_000,
    );
    expect(sent.payload).toEqual({ data: [made], is_last_chunk: true });
    expect(made).toMatchObject({ user_id: demo.userId, read_at: null });

    // Baraka asks to join group 1, whose admin is the demo volunteer.
    const baraka = await join('baraka@sylvra.test');
    expect(await baraka.push('app:group:request_join', { request: { group_id: 1 } })).toBe('ok');
    // Checking for absence too early would pass for nothing, so this waits until the join request
    // has visibly reached the demo channel.
    await until(
      () =>
        demo.messages.find((m) => m.event === 'app:total_request_group:updated') ? true : undefined,
      'the request count',
      10_000,
    );
    // The length check leaves out the initial list, whose seeded rows include member_request ones
    // too.
    const told = demo.messages.filter(
      (m) =>
        m.event === 'app:notification_db:fetch' &&
        JSON.stringify(m.payload.data).includes('member_request') &&
        (m.payload.data as Row[]).length === 1,
    );
    expect(told).toEqual([]);
  });
});
