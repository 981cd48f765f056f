// Shared set-up of the channel tests: the local server, fakes of the platform, sign-in.
import WebSocket from 'ws';
import type { StoreApi } from 'zustand/vanilla';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from './test-database';
import { installPlatform } from '#/platform';
import { MemoryConnectivityService } from '#/platform/connectivity/memory-connectivity-service';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import {
  getDeviceSyncObject,
  initLocalStorage,
  removeAccessToken,
  removeUserInfo,
  setAccessToken,
} from '#/utils/local-storage';
import { setUserInfo } from '#/features/auth/data/stored-user';
import type { TestServerClient } from '#server/test-client';
import { UserInformation } from '#/features/auth/domain/user-information';
import {
  createPhoenixServiceProvider,
  type PhoenixServiceState,
} from '#/sync/channel/phoenix-service-provider';

export const DEVICE_ID = 'device-1';

export interface ChannelFixture {
  prefs: MemoryPreferencesStore;
  db: SqlDriver;
  mainChannel: MemoryMainChannel;
  connectivity: MemoryConnectivityService;
  store: StoreApi<PhoenixServiceState>;
}

/** Fresh preferences, database and platform fakes, and a channel store for `endpoint`. */
export async function freshFixture(endpoint: string | null): Promise<ChannelFixture> {
  const prefs = new MemoryPreferencesStore();
  initLocalStorage(prefs);
  const db = await openTestDatabase();
  const mainChannel = new MemoryMainChannel().on('getDeviceId', DEVICE_ID);
  const connectivity = new MemoryConnectivityService();
  installPlatform({ mainChannel, connectivity });
  const store = createPhoenixServiceProvider({ transport: WebSocket, websiteEndpoint: endpoint });
  return { prefs, db, mainChannel, connectivity, store };
}

/** Stores a server token and the profile of a user, as sign-in does. */
export async function signIn(server: TestServerClient, email: string): Promise<number> {
  const { userId, token } = await server.token({ email });
  await setAccessToken(token);
  await setUserInfo(UserInformation.fromServerMap({ id: userId, email }));
  return userId;
}

export async function signOut(): Promise<void> {
  await removeAccessToken();
  await removeUserInfo();
}

/**
 * Waits for real I/O (sockets, the database) without touching timers, so it works the same
 * under fake timers: each turn lets the event loop poll once.
 */
export async function until(condition: () => boolean | Promise<boolean>, what: string) {
  const deadline = performance.now() + 10_000;
  while (!(await condition())) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The joins the server received for a topic. */
export async function joinsOf(
  server: TestServerClient,
  topic?: string,
): Promise<Record<string, unknown>[]> {
  const { pushes } = await server.received();
  return pushes
    .filter((p) => p.event === 'phx_join' && (topic === undefined || p.topic === topic))
    .map((p) => p.payload as Record<string, unknown>);
}

/** One table's recorded sync time for a user on the test device. */
export function syncTime(userId: number, kind: string): string | undefined {
  return getDeviceSyncObject()[String(userId)]?.[DEVICE_ID]?.[kind];
}

/** The server keys stored in a table. */
export async function serverKeys(db: SqlDriver, table: string, column = 'serverk') {
  const rows = await db.query(`SELECT ${column} AS k FROM ${table} ORDER BY ${column}`);
  return rows.map((r) => Number(r['k']));
}
