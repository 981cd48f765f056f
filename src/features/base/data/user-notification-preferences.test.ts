/*
 * Checks how a notification preference is parsed and written back, then drives the provider that
 * fetches the list against a real HTTP server on the loopback address. The server answers each
 * request with whatever `reply` holds at that moment, so a test picks the backend's answer by
 * assigning `reply` before it calls the provider. The provider's state outlives a single test,
 * which is why the setup before each one clears it along with installing new platform services.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvFromText } from '#/config/env';
import { installPlatform } from '#/platform';
import { MemoryConnectivityService } from '#/platform/connectivity/memory-connectivity-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { UserNotificationPreference } from '#/features/base/domain/user-notification-preference';
import { userNotificationPreferencesProvider } from './user-notification-preferences-provider';

describe('UserNotificationPreference', () => {
  // The id '4' is a text here and must come back as the number 4; the date comes back with ".000"
  // because it is parsed and then written by toISOString.
  const map = {
    id: '4',
    userId: 9,
    category: 'GROUP',
    subscribed: true,
    createdAt: '2024-05-01T08:00:00Z',
    updatedAt: null,
  };

  it('reads and writes the same keys, in order', () => {
    const pref = UserNotificationPreference.fromMap(map);
    // Comparing entries instead of the object makes key order count, which toEqual ignores for
    // plain objects.
    expect(Object.entries(pref.toMap())).toEqual([
      ['id', 4],
      ['userId', 9],
      ['category', 'GROUP'],
      ['subscribed', true],
      ['createdAt', '2024-05-01T08:00:00.000Z'],
      ['updatedAt', null],
    ]);
    expect(pref.copyWith({ subscribed: false }).toMap()).toEqual({
      ...pref.toMap(),
      subscribed: false,
    });
  });

  it.each([
    ['an id that is not an integer', { id: '4.5' }],
    ['a subscribed that is not a bool', { subscribed: 'yes' }],
    ['a category that is not a text', { category: 3 }],
    ['a date that is not a text', { createdAt: 5 }],
  ])('fails on %s', (_, bad) => {
    // Each bad field is laid over the valid map, so the rest of the input cannot be what throws.
    expect(() => UserNotificationPreference.fromMap({ ...map, ...bad })).toThrow();
  });
});

describe('userNotificationPreferencesProvider', () => {
  let server: Server;
  let reply: unknown;
  let connectivity: MemoryConnectivityService;
  const state = () => userNotificationPreferencesProvider.getState();

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Draining the body is needed for 'end' to fire; without it the request would never be
      // answered.
      req.resume();
      req.on('end', () =>
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply)),
      );
    });
    // Port 0 lets the system pick a free port, so the endpoint can only be set once listening has
    // started.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    setEnvFromText(`WEBSITE_ENDPOINT=http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    connectivity = new MemoryConnectivityService();
    installPlatform({ connectivity });
    initLocalStorage(new MemoryPreferencesStore({ ACCESS_TOKEN: 't' }));
    reply = { data: { getUserNotificationPreferences: [{ category: 'GROUP', subscribed: true }] } };
    state().clear();
  });

  it('loads the list online and keeps it while offline', async () => {
    const online = await state().getNotificationPreferences();
    expect(online.map((p) => [p.category, p.subscribed])).toEqual([['GROUP', true]]);
    connectivity.kinds = ['none'];
    reply = { data: { getUserNotificationPreferences: [] } };
    // toBe compares identity: offline, the same array is handed back although the server would now
    // answer with an empty list.
    expect(await state().getNotificationPreferences()).toBe(online);
  });

  it.each([
    ['a server error', { errors: [{ message: 'boom' }] }],
    ['no list', { data: { getUserNotificationPreferences: null } }],
  ])('online with %s gives an empty list', async (_, answer) => {
    // This first call loads one entry, so the empty result below shows that a failed answer
    // replaces the earlier list.
    await state().getNotificationPreferences();
    reply = answer;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await state().getNotificationPreferences()).toEqual([]);
  });
});
