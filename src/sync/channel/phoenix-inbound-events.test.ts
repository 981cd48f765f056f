/*
 * Drives the channel service against a test server and checks what inbound events leave in the
 * database, the stored sync times, the user profile and the open group. Before each test a fresh
 * fixture signs in, initializes the store and lets the join's own fetches finish, so a test starts
 * with a sync time for every table. Tests send their events through `deliver`, which returns only
 * after a marker sent behind them has been stored, so assertions can follow directly. `fx`,
 * `userId` and `service` are set anew for each test and are still undefined while the case tables
 * are being built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { getDeviceSyncObject, setDeviceSyncObject } from '#/utils/local-storage';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { NotificationTimeStampHelper } from '#/utils/notification-time-stamp-helper';
import { runEnded, runStarted } from '#/sync/run-in-progress';
import { setOpenGroupTarget } from './open-group-target';
import type { PhoenixService } from './phoenix-service';
import {
  DEVICE_ID,
  freshFixture,
  serverKeys,
  signIn,
  syncTime,
  until,
  type ChannelFixture,
} from '#/test/phoenix-test-fixture';

/**
 * The `it.each` tables are evaluated before any sign-in, so they cannot use `userId`. This number
 * must equal the id that signing in gives, or the case expecting 'Wanjiru' would be skipped as
 * another user.
 */
const userIdPlaceholder = 1; // the demo user
const ALL_KINDS = [
  'tree',
  'plant',
  'attachment',
  'feedback',
  'group',
  'group_member',
  'notifications',
];

const server = setupTestServer();
const client = server.client;
let fx: ChannelFixture;
let userId: number;
let service: PhoenixService;

/**
 * `extra` is spread last so that it can override any field, the id too: `tree(9001, { id: null })`
 * is named "Tree 9001" but has no usable key.
 */
const tree = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Tree ${id}`,
  state: 'PLANTING',
  review_status: 'VALID',
  location: { latitude: -1.29, longitude: 36.82 },
  inserted_at: '2025-03-01T08:00:00.000Z',
  ...extra,
});
// Its GPS trail is no list: the tree record cannot be read.
const badTree = (id: number) => tree(id, { gps_tracking: 'not json' });

/**
 * Never reset, so each delivery waits for a number not stored before: 60001, then 60002. A reused
 * number would already be in the table and end the wait at once. Test rows must keep their ids
 * below this range.
 */
let sentinel = 60_000;

/** Sends server events in order, then waits until the app has handled all of them. */
async function deliver(...events: [string, Record<string, unknown>][]): Promise<void> {
  for (const [event, payload] of events) await client.emit({ userId }, event, payload);
  // Events are handled in arrival order, so once this group is stored all before it are.
  const marker = ++sentinel;
  // A single group update moves no sync time, so the marker does not disturb the times that the
  // tests compare.
  await client.emit({ userId }, 'app:group_db:updated', { data: { group_id: marker, name: 'x' } });
  await until(
    async () => (await serverKeys(fx.db, 'PlantingGroup')).includes(marker),
    'the marker',
  );
  // The marker's row proves only that the row was written; the service may still have work to
  // finish after that.
  await service.idle();
}

/**
 * The lower bound leaves out trees stored by the join's own fetch; the tests number theirs from
 * 9001.
 */
const treeKeysFrom = async (min: number) =>
  (await serverKeys(fx.db, 'Tree')).filter((k) => k >= min);

beforeEach(async () => {
  fx = await freshFixture(server.url);
  userId = await signIn(client, 'demo@sylvra.test');
  await fx.store.getState().initialize();
  // The join's own fetch of every table ends with a last chunk each.
  await until(() => ALL_KINDS.every((k) => syncTime(userId, k) !== undefined), 'the first fetch');
  // The service is read only after `initialize`, which the non-null assertion relies on.
  service = fx.store.getState().phoenixService!;
  // Work left over from the join must end here, or it could write a sync time after a test has
  // cleared them all.
  await service.idle();
});

afterEach(() => {
  fx.store.getState().disposeService();
  // The target is a module variable and would otherwise stay set for the next test.
  setOpenGroupTarget(null);
  vi.restoreAllMocks();
});

describe('fetch events', () => {
  it('stores every chunk and records the time on the last chunk only', async () => {
    // The join has already recorded a time for each table, so they are cleared to make a missing
    // time provable.
    await setDeviceSyncObject({});
    // The second chunk has no `is_last_chunk` at all, which counts as not being the last.
    await deliver(
      ['app:tree_db:fetch', { data: [tree(9001), tree(9002)], is_last_chunk: false }],
      ['app:tree_db:fetch', { data: [tree(9003)] }],
    );
    expect(await treeKeysFrom(9000)).toEqual([9001, 9002, 9003]);
    expect(syncTime(userId, 'tree')).toBeUndefined();

    // Taken before sending, so the recorded time can equal it within the same millisecond but
    // never be earlier.
    const before = Date.now();
    await deliver(['app:tree_db:fetch', { data: [tree(9004)], is_last_chunk: true }]);
    expect(await treeKeysFrom(9000)).toEqual([9001, 9002, 9003, 9004]);
    expect(Date.parse(syncTime(userId, 'tree')!)).toBeGreaterThanOrEqual(before);
    expect(syncTime(userId, 'tree')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('skips a malformed row, keeps the rest, and records no time for that fetch', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await setDeviceSyncObject({});
    await deliver([
      'app:tree_db:fetch',
      { data: [tree(9001), badTree(9002), 'no row', tree(9003)], is_last_chunk: true },
    ]);
    expect(await treeKeysFrom(9000)).toEqual([9001, 9003]);
    expect(syncTime(userId, 'tree')).toBeUndefined();
    // Rows are dropped in two stages, each with its own count. 'no row' has no key, so 1 of 4 goes
    // first; of the 3 left, 9002 has a valid key but an unreadable trail and fails at storing.
    // That second kind of failure is what holds the time back.
    expect(warn.mock.calls).toEqual([
      ['app:tree_db:fetch: 1 of 4 rows without a valid key skipped'],
      ['app:tree_db:fetch: 1 of 3 rows could not be stored'],
    ]);

    // A bad row in an earlier chunk also holds the time of the fetch's last chunk back.
    await deliver(
      ['app:tree_db:fetch', { data: [badTree(9004)], is_last_chunk: false }],
      ['app:tree_db:fetch', { data: [tree(9005)], is_last_chunk: true }],
    );
    expect(syncTime(userId, 'tree')).toBeUndefined();

    // The next complete fetch records its time.
    await deliver(['app:tree_db:fetch', { data: [tree(9004)], is_last_chunk: true }]);
    // 9004 comes in readable this time, and 9005 is there because a withheld time does not undo
    // the rows that could be stored.
    expect(await treeKeysFrom(9000)).toEqual([9001, 9003, 9004, 9005]);
    expect(syncTime(userId, 'tree')).toBeDefined();
  });

  it('keeps the time of every table when fetches end together', async () => {
    await setDeviceSyncObject({});
    // The flag counts as set for `true`, 'true' and 1. The text 'false' does not, although it is
    // truthy in JavaScript, so `group_member` is missing from the expected keys.
    await deliver(
      ['app:plant_db:fetch', { data: [], is_last_chunk: true }],
      ['app:group_db:fetch', { data: [], is_last_chunk: 'true' }],
      ['app:feedback_db:fetch', { data: [], is_last_chunk: 1 }],
      ['app:group_member_db:fetch', { data: [], is_last_chunk: 'false' }],
    );
    expect(Object.keys(getDeviceSyncObject()[String(userId)]![DEVICE_ID]!).sort()).toEqual([
      'feedback',
      'group',
      'plant',
    ]);
  });

  it('replaces unreadable stored sync times at the next last chunk', async () => {
    // Written straight into the preferences, so that reading the object fails. `recordSyncTime`
    // then starts again from an empty one, which is why only 'plant' remains and the other times
    // are gone.
    fx.prefs.values.set('DEVICE_SYNC', '[not an object');
    await deliver(['app:plant_db:fetch', { data: [], is_last_chunk: true }]);
    expect(Object.keys(getDeviceSyncObject()[String(userId)]![DEVICE_ID]!)).toEqual(['plant']);
  });

  it('ignores a fetch whose data is no list', async () => {
    // The times are not cleared here: the one from the join must survive, neither replaced nor
    // removed.
    const before = syncTime(userId, 'tree');
    await deliver(['app:tree_db:fetch', { data: { id: 9001 }, is_last_chunk: true }]);
    expect(await treeKeysFrom(9000)).toEqual([]);
    expect(syncTime(userId, 'tree')).toBe(before);
  });

  it('gives the notification time stamp the time of the fetch before', async () => {
    const helper = new NotificationTimeStampHelper();
    // After the first fetch there was no earlier one.
    expect(helper.findNotificationByUserId(userId)).toEqual({
      userId,
      notificationTimeStamp: null,
    });
    const first = syncTime(userId, 'notifications');
    // Times have millisecond precision; without this pause the second fetch could record the same
    // one and the last check would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await deliver(['app:notification_db:fetch', { data: [], is_last_chunk: true }]);
    expect(helper.findNotificationByUserId(userId).notificationTimeStamp).toBe(first);
    expect(syncTime(userId, 'notifications')).not.toBe(first);
  });
});

describe('single updates', () => {
  it('upserts one group or member without touching their sync times', async () => {
    const groupTime = syncTime(userId, 'group');
    const memberTime = syncTime(userId, 'group_member');
    // The member update carries `is_last_chunk: true` and still records no time, since it is not a
    // fetch.
    await deliver(
      ['app:group_db:updated', { data: { group_id: 77, name: 'New group', is_public: true } }],
      [
        'app:group_member_db:update',
        { data: { id: 700, group_id: 77, user_id: userId, roles: ['ADMIN'] }, is_last_chunk: true },
      ],
    );
    expect(await serverKeys(fx.db, 'PlantingGroup')).toContain(77);
    expect(await serverKeys(fx.db, 'GroupMembers')).toContain(700);
    expect(syncTime(userId, 'group')).toBe(groupTime);
    expect(syncTime(userId, 'group_member')).toBe(memberTime);
  });

  it('"app:tree_db:updated" takes `tree` over `trees`, and the photos in either case', async () => {
    const photo = (id: number, treeId: number) => ({
      attachment_id: id,
      tree_id: treeId,
      attachment_url: `tree/${treeId}/p${id}.jpg`,
      order_no: 0,
    });
    await deliver(
      [
        'app:tree_db:updated',
        { data: { tree: tree(9001), trees: [tree(9002)], attachments: [photo(8001, 9001)] } },
      ],
      [
        'app:tree_db:updated',
        { data: { trees: [tree(9003), badTree(9004)], attachments: [photo(8002, 9003)] } },
      ],
    );
    // 9002 is absent because `tree` was present beside `trees`; 9004 is absent because its record
    // cannot be read, which does not stop 9003 or its photo.
    expect(await treeKeysFrom(9000)).toEqual([9001, 9003]);
    expect((await serverKeys(fx.db, 'AppAttachments')).filter((k) => k >= 8000)).toEqual([
      8001, 8002,
    ]);
  });

  // Each case gives a title, the event's data and the first name expected afterwards; 'Before'
  // means that nothing changed. The title is also tested below: one containing "skipped" must log
  // a warning, so rewording it changes what is checked.
  it.each([
    [
      'a list gives its first user',
      [{ id: userIdPlaceholder, first_name: 'Wanjiru' }, { id: 2 }],
      'Wanjiru',
    ],
    ['an empty list changes nothing', [], 'Before'],
    ['a map without `user` changes nothing', { id: 1, first_name: 'Nope' }, 'Before'],
    ['a user without an id is skipped', { user: {} }, 'Before'],
    ['a user id that is no number is skipped', { user: { user_id: 'abc' } }, 'Before'],
    ['a user id as text is skipped', { user: { id: String(userIdPlaceholder) } }, 'Before'],
    ['another user is skipped', { user: { id: userIdPlaceholder + 1, first_name: 'X' } }, 'Before'],
    ['a negative id is skipped', { user: { id: -1, first_name: 'X' } }, 'Before'],
  ])('user information: %s', async (_name, data, firstName) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first event sets a known name, so an ignored second event can be told from one that was
    // stored.
    await deliver(
      ['app:user_info:updated', { data: { user: { id: userId, first_name: 'Before' } } }],
      ['app:user_info:fetch', { data }],
    );
    expect(getUserInfo()?.firstName).toBe(firstName);
    expect(getUserInfo()?.id).toBe(userId);
    // The stored profile and the provider's state in memory must agree, so both are checked.
    expect(userInformationProvider.getState().userInformation?.firstName).toBe(firstName);
    if (_name.includes('skipped')) {
      expect(warn).toHaveBeenCalledWith('user information without the signed-in user id skipped');
    }
  });

  it('user information during a sync run is held, and only the latest stored at its end', async () => {
    await deliver([
      'app:user_info:updated',
      { data: { user: { id: userId, first_name: 'Before' } } },
    ]);
    runStarted();
    // The run must be ended even when an assertion fails, or user information would stay held in
    // later tests.
    try {
      await deliver(
        ['app:user_info:updated', { data: { user: { id: userId, first_name: 'First' } } }],
        ['app:user_info:updated', { data: { user: { id: userId, first_name: 'Latest' } } }],
      );
      // `deliver` has returned, so the marker group was stored during the run: held user
      // information does not block the events behind it.
      expect(getUserInfo()?.firstName).toBe('Before');
    } finally {
      runEnded();
    }
    // The held information is stored only once the run has ended, so the service has to settle
    // again before reading.
    await service.idle();
    expect(getUserInfo()?.firstName).toBe('Latest');
    expect(userInformationProvider.getState().userInformation?.firstName).toBe('Latest');
  });

  it('sets the pending join requests of the open group only', async () => {
    const updateTotalRequest = vi.fn();
    setOpenGroupTarget({ openGroupId: () => 5, updateTotalRequest });
    await deliver(
      ['app:total_request_group:updated', { data: { group_id: 6, total_join_request: 2 } }],
      ['app:total_request_group:updated', { data: { group_id: '5', total_join_request: 'many' } }],
      ['app:total_request_group:updated', { data: { group_id: '5', total_join_request: '3' } }],
    );
    // Group 6 is not the open one and 'many' is no number. The text id '5' matches the open group
    // 5, and '3' arrives as the number 3.
    expect(updateTotalRequest.mock.calls).toEqual([[3]]);
  });
});

describe('server rows without a valid key', () => {
  // The valid `id` of 5000 stays in every row, so a bad `notification_id` must be skipped rather
  // than replaced by it.
  const notification = (key: unknown) => ({
    id: 5000,
    notification_id: key,
    user_id: userIdPlaceholder,
    inserted_at: '2024-05-01T08:00:00Z',
    updated_at: '2024-05-01T09:00:00Z',
    notification: { type: 'MEMBER_REQUEST', metadata: {}, description: { groupName: 'Green' } },
  });
  // Each entry holds the event, the table it fills and a maker that puts the key under test into
  // the field that this kind of row is identified by.
  const rowsOf: Record<string, [string, string, (key: unknown) => Record<string, unknown>]> = {
    trees: ['app:tree_db:fetch', 'Tree', (id) => tree(9001, { id })],
    photos: [
      'app:attachment_db:fetch',
      'AppAttachments',
      (key) => ({ attachment_id: key, tree_id: 1, attachment_url: 'tree/1/k.jpg' }),
    ],
    feedback: [
      'app:feedback_db:fetch',
      'TreeFeedback',
      (key) => ({ feedback_id: key, tree_id: 1, user_id: userIdPlaceholder }),
    ],
    groups: ['app:group_db:fetch', 'PlantingGroup', (key) => ({ group_id: key, name: 'G' })],
    members: [
      'app:group_member_db:fetch',
      'GroupMembers',
      (id) => ({ id, group_id: 1, user_id: userIdPlaceholder }),
    ],
    notifications: ['app:notification_db:fetch', 'notifications', notification],
    species: ['app:plant_db:fetch', 'plants', (key) => ({ plant_id: key, species: 'Cordia' })],
  };
  // Only a positive whole number is a valid key. '9105' shows that text is not converted, and
  // `true` must not pass as 1.
  const BAD_KEYS = [null, -4, 0, 2.5, '9105', { id: 1 }, true];

  it.each(Object.entries(rowsOf))('%s: skipped and counted, the rest stored', async (_, row) => {
    const [event, table, make] = row;
    const column = table === 'plants' ? 'plantId' : 'serverk';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The join may have filled the table already, so only keys added since then are compared.
    const before = await serverKeys(fx.db, table, column);
    await deliver([event, { data: [make(9101), ...BAD_KEYS.map(make)], is_last_chunk: true }]);
    const after = await serverKeys(fx.db, table, column);
    // The marker groups of `deliver` aside.
    expect(after.filter((k) => !before.includes(k) && k < 60_000)).toEqual([9101]);
    // Looks for keyless rows directly. NULL needs its own test because `NULL <= 0` is not true in
    // SQL.
    const [keyless] = await fx.db.query(
      `SELECT COUNT(*) AS n FROM ${table} WHERE ${column} IS NULL OR ${column} <= 0`,
    );
    expect(keyless).toEqual({ n: 0 });
    expect(warn).toHaveBeenCalledWith(`${event}: 7 of 8 rows without a valid key skipped`);
    // Rows no later fetch can mend do not hold the table's sync time back.
    expect(syncTime(userId, ALL_KINDS[Object.keys(rowsOf).indexOf(_)]!)).toBeDefined();
  });
});

describe('frames that are no channel message', () => {
  // A function, as are the frames below, because `userId` is known only once `beforeEach` has run.
  const topic = () => `app:${userId}:${DEVICE_ID}`;
  const frames: [string, () => string, boolean?][] = [
    ['no JSON', () => 'not json{'],
    ['a map', () => '{"topic":"x"}'],
    ['a number', () => '5'],
    ['null', () => 'null'],
    ['a list too short', () => JSON.stringify([null, null, topic(), 'app:x'])],
    ['a topic that is no text', () => JSON.stringify([null, null, 7, 'app:x', {}])],
    ['no payload map', () => JSON.stringify([null, null, topic(), 'app:group_db:updated', null])],
    ['a reply with a text payload', () => JSON.stringify([null, '1', topic(), 'phx_reply', 'x'])],
    ['a binary frame', () => 'garbage', true],
  ];

  it('are dropped where they are decoded, and the channel goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const [, frame, binary] of frames) await client.rawFrame(frame(), binary);
    // Delivered after them on the same socket: handled only once they were read.
    await deliver(['app:group_db:updated', { data: { group_id: 4242, name: 'After' } }]);
    expect(await serverKeys(fx.db, 'PlantingGroup')).toContain(4242);
    // One warning for each frame shows that none was dropped silently or reported twice.
    expect(
      warn.mock.calls.filter(([line]) => line === 'A frame that is no channel message was dropped'),
    ).toHaveLength(frames.length);
    expect(fx.store.getState().phoenixService?.canPushStrict()).toBe(true);
  });
});

describe('"app:db:sync"', () => {
  it('answers with the sync times of this user and device, without notifications', async () => {
    // Forgets what the join pushed, so the answer found below belongs to this test.
    await client.clearReceived();
    // The server answers the answer with fetches, which move the times on: keep them first.
    const treeTime = syncTime(userId, 'tree');
    const member = syncTime(userId, 'group_member');
    await deliver(['app:db:sync', {}]);
    // `deliver` proves only that the request was handled here; the answer still has to reach the
    // server, so it is polled for.
    await until(
      async () => (await client.received()).pushes.some((p) => p.event === 'app:events:sync'),
      'the answer',
    );
    const answer = (await client.received()).pushes.find((p) => p.event === 'app:events:sync')!;
    const payload = answer.payload as Record<string, unknown>;
    // Comparing the key list also fixes the order: the six table keys follow `TABLE_SYNC_PARAMS`,
    // which has no entry for notifications.
    expect(Object.keys(payload)).toEqual([
      'version',
      'token',
      'tree_db',
      'plant_db',
      'attachment_db',
      'feedback_db',
      'group_db',
      'group_member_db',
      'timestamp',
    ]);
    expect(payload).toMatchObject({
      version: '1.0.0',
      tree_db: treeTime,
      group_member_db: member,
    });
    expect(answer.topic).toBe(`app:${userId}:${DEVICE_ID}`);
  });
});
