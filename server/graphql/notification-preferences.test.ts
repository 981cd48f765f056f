/*
 * Runs the notification preference query and mutation over HTTP against a test server. The tests
 * sign in for a token, send changes through update and read them back through subscribedOf, so
 * they check what was stored and not just the reply.
 */
import { describe, expect, it } from 'vitest';
import { setupTestServer } from '../test-server.ts';
import { LOGIN_USER_MUTATION as LOGIN } from '../../src/features/auth/app/auth-documents.ts';
// The documents exactly as the app sends them.
import {
  GET_USER_NOTIFICATION_PREFERENCES_QUERY as PREFERENCES,
  UPDATE_NOTIFICATION_PREFERENCES_MUTATION as UPDATE,
} from '../../src/features/notifications/app/app-notification-service.ts';

interface Result {
  data?: Record<string, unknown> | null;
  errors?: Array<{ message: string }>;
}

const server = setupTestServer();

/**
 * Without a token the Authorization header is left out, which makes the call anonymous. GraphQL
 * errors come back in the result, so a refused operation does not throw here.
 */
async function gql(
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<Result> {
  const res = await fetch(`${server.url}/api/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'app-version': '1.0.0',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as Result;
}

async function signIn(email: string): Promise<string> {
  const result = await gql(LOGIN, { email, password: server.demo.password });
  return (result.data?.loginUser as { token: string }).token;
}

/**
 * Turns the rows into an object keyed by category: [{ category: 'goal', subscribed: true }]
 * becomes { goal: true }. If the query returns no data, the map call throws and fails the test.
 */
const subscribedOf = async (token: string) =>
  Object.fromEntries(
    ((await gql(PREFERENCES, {}, token)).data?.getUserNotificationPreferences as
      Array<{ category: string; subscribed: boolean }> | undefined)!.map((p) => [
      p.category,
      p.subscribed,
    ]),
  );

const update = (preferences: Array<{ category: string; subscribed: boolean }>, token?: string) =>
  gql(UPDATE, { input: { preferences } }, token);

describe('notification preferences', () => {
  it('starts with all eight subscribed and keeps what each user changes', async () => {
    const demo = await signIn(server.demo.email);
    const other = await signIn('otieno@sylvra.test');
    expect(Object.values(await subscribedOf(demo))).toEqual(Array(8).fill(true));

    const result = await update(
      [
        { category: 'approve', subscribed: false },
        { category: 'REPORT', subscribed: false },
      ],
      demo,
    );
    expect(result.data?.updateNotificationPreferences).toBe(true);
    // REPORT was sent in capitals and must come back as report; goal was not sent and keeps its
    // true.
    expect(await subscribedOf(demo)).toMatchObject({ approve: false, report: false, goal: true });
    expect(Object.values(await subscribedOf(other))).toEqual(Array(8).fill(true));
  });

  it('refuses an unknown category, storing nothing of the request, and a caller not signed in', async () => {
    const demo = await signIn(server.demo.email);
    // The valid change comes first, so storing entries one by one would already have switched
    // approve off before weather is refused.
    const unknown = await update(
      [
        { category: 'approve', subscribed: false },
        { category: 'weather', subscribed: false },
      ],
      demo,
    );
    expect(unknown.errors?.[0]?.message).toBe('Unknown notification category: weather');
    expect((await subscribedOf(demo)).approve).toBe(true);

    const anonymous = await update([{ category: 'approve', subscribed: false }]);
    expect(anonymous.errors?.[0]?.message).toBe('Unauthorized: please sign in again');
  });
});
