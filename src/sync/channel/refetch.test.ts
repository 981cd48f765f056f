import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { createPhoenixServiceProvider } from './phoenix-service-provider';
import WebSocket from 'ws';
import { setDeviceSyncObject } from '#/utils/local-storage';
import {
  freshFixture,
  joinsOf,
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

describe('a fetch cut short by a closed app', () => {
  it('records no time, so the next join asks for the table again and stores every row', async () => {
    await signInAndFetch(DEMO);
    const serverTrees = await serverKeys(fx.db, 'Tree');
    expect(serverTrees.length).toBeGreaterThan(3);
    // A new phone that stored the first chunk of its tree fetch when the app was closed.
    await fx.db.execute('DELETE FROM Tree');
    const userId = fx.store.getState().phoenixService!.userId!;
    await setDeviceSyncObject({});
    const service = fx.store.getState().phoenixService!;
    await client.emit({ userId }, 'app:tree_db:fetch', {
      data: serverTrees.slice(0, 2).map((id) => ({ id, name: `Tree ${id}` })),
      is_last_chunk: false,
    });
    await until(async () => (await serverKeys(fx.db, 'Tree')).length === 2, 'the first chunk');
    await service.idle();
    fx.store.getState().disposeService();
    expect(syncTime(userId, 'tree')).toBeUndefined();

    // Opened again: the join sends no tree time and the server's fetch brings every tree.
    fx.store = createPhoenixServiceProvider({ transport: WebSocket, websiteEndpoint: server.url });
    await fx.store.getState().initialize();
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => syncTime(userId, 'tree') !== undefined, 'the tree fetch');
    expect((await joinsOf(client)).at(-1)?.['tree_db']).toBeNull();
    expect(await serverKeys(fx.db, 'Tree')).toEqual(serverTrees);
  });
});
