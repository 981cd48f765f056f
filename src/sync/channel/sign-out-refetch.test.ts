import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { groupsProvider } from '#/features/group/data/groups-provider';
import {
  freshFixture,
  serverKeys,
  signIn,
  signOut,
  syncTime,
  until,
  type ChannelFixture,
} from '#/test/phoenix-test-fixture';

const DEMO = 'demo@sylvra.test';
const OTHER = 'otieno@sylvra.test';

const server = setupTestServer();
const client = server.client;
let fx: ChannelFixture;

beforeEach(async () => {
  fx = await freshFixture(server.url);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await fx.store.getState().initialize();
});

afterEach(() => {
  fx.store.getState().disposeService();
  vi.useRealTimers();
});

/** Signs in and waits, past the next heartbeat, until the join's group fetch is stored. */
async function signInAndFetch(email: string): Promise<number[]> {
  const userId = await signIn(client, email);
  await vi.advanceTimersByTimeAsync(5000);
  await until(() => syncTime(userId, 'group') !== undefined, `the groups of ${email}`);
  await fx.store.getState().phoenixService?.idle();
  return serverKeys(fx.db, 'PlantingGroup');
}

/** What the app's sign-out does to the channel and the stored groups. */
async function signOutOfApp(): Promise<void> {
  fx.store.getState().leftFetchChannel();
  await groupsProvider.getState().clearGroupList();
  await signOut();
}

describe('sign-out empties the groups', () => {
  it('and the next sign-in, of the same user or of another who was here before, fetches them all', async () => {
    // A fresh phone fetches in full: what the server lets each user see.
    const demoGroups = await signInAndFetch(DEMO);
    await signOutOfApp();
    const otherGroups = await signInAndFetch(OTHER);
    await signOutOfApp();
    expect(demoGroups.length).toBeGreaterThan(2);
    expect(otherGroups).not.toEqual(demoGroups);

    expect(await signInAndFetch(DEMO)).toEqual(demoGroups);
    await signOutOfApp();
    expect(await signInAndFetch(OTHER)).toEqual(otherGroups);
  });
});
