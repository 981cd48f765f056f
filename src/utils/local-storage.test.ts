/*
 * Exercises the preference helpers against an in-memory store, comparing the raw text kept under a
 * key with what the matching reader returns. The helpers share one module-level store, so a fresh
 * one is installed before each test and detached afterwards. Some tests plant text directly in
 * `store.values`, bypassing the writers, to reach malformed or old records. Others install a store
 * with delayed writes, which shows whether read-modify-write updates of one key really wait for
 * each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '#/features/auth/domain/account';
import { UserInformation } from '#/features/auth/domain/user-information';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import * as storedUser from '#/features/auth/data/stored-user';
import * as ls from './local-storage';
import { NotificationTimeStampHelper } from './notification-time-stamp-helper';

// `vi.hoisted` runs before the imports, so the zone is set before any imported module can touch a
// date. Nairobi is UTC+3 all year, which keeps the expected local time further down independent of
// the machine running the tests.
vi.hoisted(() => {
  process.env.TZ = 'Africa/Nairobi';
});

/** A store whose writes land only after a delay, as a real platform store's may. */
class SlowStore extends MemoryPreferencesStore {
  /**
   * Until the 5 ms have passed, a read still returns the old value. An update that starts in that
   * gap would work from stale data, which is the situation the concurrency tests need.
   */
  override async setString(key: string, value: string): Promise<void> {
    await new Promise((r) => setTimeout(r, 5));
    this.values.set(key, value);
  }
}

let store: MemoryPreferencesStore;

beforeEach(() => {
  store = new MemoryPreferencesStore();
  ls.initLocalStorage(store);
});

afterEach(() => {
  // The installed store is module state in `local-storage`, so it would otherwise outlive the
  // test. Restoring the timers ends the faked `Date` of the DEVICE_SYNC group.
  ls.initLocalStorage(null);
  vi.useRealTimers();
});

describe('before the store is installed', () => {
  // Runs after the outer `beforeEach`, so the helpers have no store while the `store` variable
  // still points at the empty one created there. The write test relies on that to prove nothing
  // reached it.
  beforeEach(() => ls.initLocalStorage(null));

  it('reads find nothing', () => {
    expect(ls.getAccessToken()).toBeNull();
    expect(storedUser.getUserInfo()).toBeNull();
    expect(storedUser.getLocalStorageAccount()).toBeNull();
    expect(ls.getLanguageCode()).toBeNull();
    expect(ls.getIsOverlayPermissionGranted()).toBe(false);
    expect(ls.getDeviceSyncObject()).toEqual({});
    expect(new NotificationTimeStampHelper().getlistNotificationTimeStamp()).toEqual([]);
  });

  it('writes change nothing', async () => {
    await ls.setAccessToken('t');
    await ls.updateDeviceSyncTime('tree', '1', 'd');
    // Null here means that no store was installed; a completed write gives true instead.
    expect(await ls.setTreeEventSubmitedTime()).toBeNull();
    await new NotificationTimeStampHelper().addOrUpdateNotificationTimeStamp(1, 'x');
    expect(store.values.size).toBe(0);
  });
});

describe('values and their stored shapes', () => {
  // The columns are name, write, key, expected raw text and reader. The sign-in reply is read
  // straight from the store, as it has a setter and a remover in `local-storage` but no getter.
  it.each<[string, () => Promise<void>, string, string, () => unknown]>([
    ['token', () => ls.setAccessToken('tok-1'), 'ACCESS_TOKEN', 'tok-1', ls.getAccessToken],
    [
      'sign-in reply',
      () => ls.setUserAuth('{"token":"t","userId":3}'),
      'USER_AUTH',
      '{"token":"t","userId":3}',
      () => store.getString('USER_AUTH'),
    ],
    [
      'wifi only',
      () => ls.setEnableUsingWifi(true),
      'UPLOAD_ONLY_WIFI',
      'true',
      ls.getEnableUsingWifi,
    ],
    [
      'mobile data',
      () => ls.setEnableUsingMobileData(false),
      'ENABLE_USING_MOBILE_DATA',
      'false',
      ls.getEnableUsingMobileData,
    ],
    [
      'planting bubble',
      () => ls.setEnableFloatingPlant(true),
      'enablePlanting',
      'true',
      ls.getEnableFloatingPlant,
    ],
    [
      'protecting bubble',
      () => ls.setEnableFloatingProtect(false),
      'enableProtecting',
      'false',
      ls.getEnableFloatingProtect,
    ],
    [
      'overlay permission',
      () => ls.setIsOverlayPermissionGranted(true),
      'isOverlayPermissionGranted',
      'true',
      ls.getIsOverlayPermissionGranted,
    ],
    ['language', () => ls.setLanguageCode('sw'), 'languageCode', 'sw', ls.getLanguageCode],
  ])('%s is kept under its key', async (_name, write, key, stored, read) => {
    await write();
    expect(store.getString(key)).toBe(stored);
    // `String` lets one assertion serve text and flags: the boolean true read back for "wifi only"
    // becomes 'true', the same as its stored text.
    expect(String(read())).toBe(stored);
  });

  // Null keeps "never chosen" apart from a stored false. The overlay permission is not in this
  // table because its getter turns an absent value into false.
  it.each<[string, () => unknown]>([
    ['wifi only', ls.getEnableUsingWifi],
    ['mobile data', ls.getEnableUsingMobileData],
    ['planting bubble', ls.getEnableFloatingPlant],
    ['protecting bubble', ls.getEnableFloatingProtect],
  ])('absent %s reads as null', (_name, read) => {
    expect(read()).toBeNull();
  });

  it('sign-out removals clear their keys only', async () => {
    await Promise.all([
      ls.setAccessToken('t'),
      storedUser.setLocalStorageAccount(new Account('a@b.co')),
      ls.setUserAuth('{}'),
      ls.setLanguageCode('sw'),
    ]);
    // No profile was written above, so this also covers removing a key that does not exist.
    await Promise.all([
      ls.removeAccessToken(),
      ls.removeLocalStorageAccount(),
      ls.removeUserAuth(),
      ls.removeUserInfo(),
    ]);
    expect(store.keys()).toEqual(['languageCode']);
  });
});

describe('ACCOUNT', () => {
  it('stores the e-mail alone, encoded twice, never the password', async () => {
    await storedUser.setLocalStorageAccount(new Account('jane@example.org', 'secret'));
    const stored = store.getString('ACCOUNT') ?? '';
    // The object is encoded to JSON and that text is encoded again as a JSON string, so the raw
    // value starts with a quote and has escaped quotes inside. Changing to a single encoding would
    // make existing records unreadable.
    expect(stored).toBe(JSON.stringify('{"email":"jane@example.org"}'));
    expect(stored).not.toContain('secret');
    expect(storedUser.getLocalStorageAccount()).toMatchObject({
      email: 'jane@example.org',
      password: undefined,
    });
  });

  it('reads an old record with a password for its e-mail only', () => {
    // Planted directly because `setStoredAccountEmail` encodes nothing but the e-mail and so
    // cannot produce such a record.
    store.values.set(
      'ACCOUNT',
      JSON.stringify(JSON.stringify({ email: 'a@b.co', password: 'pw' })),
    );
    expect(storedUser.getLocalStorageAccount()).toMatchObject({
      email: 'a@b.co',
      password: undefined,
    });
  });

  // The middle row is encoded once instead of twice: the first parse already yields an object
  // where a JSON text is required, so it is rejected. The last row fails in the first parse
  // itself.
  it.each([
    ['', null],
    ['{"email":"x"}', 'error'],
    ['not json', 'error'],
  ])('stored %j gives %s', (stored, outcome) => {
    store.values.set('ACCOUNT', stored);
    if (outcome === 'error') expect(() => storedUser.getLocalStorageAccount()).toThrow();
    else expect(storedUser.getLocalStorageAccount()).toBeNull();
  });
});

describe('userProfile', () => {
  it('round-trips the profile through its JSON', async () => {
    const user = UserInformation.fromMap({
      id: 12,
      email: 'jane@example.org',
      firstName: 'Jane',
      surname: 'Wanjiru',
      totalPlantedTrees: 4,
    });
    await storedUser.setUserInfo(user);
    // Unlike ACCOUNT, the profile is encoded once, so a single parse gives the object.
    expect(JSON.parse(store.getString('userProfile') ?? '')).toMatchObject({
      id: 12,
      email: 'jane@example.org',
      totalPlantedTrees: 4,
    });
    expect(storedUser.getUserInfo()).toMatchObject({
      id: 12,
      email: 'jane@example.org',
      totalPlantedTrees: 4,
    });
  });

  // A damaged record must raise an error and not read as null, since null is what a missing
  // profile gives.
  it('a profile that does not decode raises the error', () => {
    store.values.set('userProfile', '{broken');
    expect(() => storedUser.getUserInfo()).toThrow();
  });
});

describe('WELCOME_VIEWED per e-mail', () => {
  it('one address does not affect another', async () => {
    await ls.setWelcomeViewed('a@b.co', true);
    // The key is the prefix followed directly by the address, with no separator. Changing that
    // format would make flags already stored read as false.
    expect(store.getString('WELCOME_VIEWEDa@b.co')).toBe('true');
    expect(ls.getWelcomeViewed('a@b.co')).toBe(true);
    expect(ls.getWelcomeViewed('c@d.co')).toBe(false);
  });
});

describe('TREE_EVENT_SUBMITTED', () => {
  it('keeps the local time without zone, overwrites, and is removed', async () => {
    expect(await ls.setTreeEventSubmitedTime(new Date('2024-05-01T05:00:00.000Z'))).toBe(true);
    expect(await ls.setTreeEventSubmitedTime(new Date('2024-05-01T06:30:00.250Z'))).toBe(true);
    // 06:30:00.250 UTC is 09:30:00.250 in Nairobi, written without an offset. Reading it back
    // treats the text as local time, so the next line gets the original instant again. The first
    // submission, 05:00 UTC, has been overwritten.
    expect(store.getString('TREE_EVENT_SUBMITTED')).toBe('2024-05-01T09:30:00.250');
    expect(ls.getTreeEventSubmittedTime()?.toISOString()).toBe('2024-05-01T06:30:00.250Z');
    expect(await ls.removeLocalTreeEventSubmittedTime()).toBe(true);
    expect(ls.getTreeEventSubmittedTime()).toBeNull();
  });

  it('a value that does not parse raises the error', () => {
    store.values.set('TREE_EVENT_SUBMITTED', 'yesterday');
    expect(() => ls.getTreeEventSubmittedTime()).toThrow();
  });
});

describe('DEVICE_SYNC', () => {
  beforeEach(() => {
    // Faking `Date` alone fixes the recorded times but leaves `setTimeout` real. With that faked
    // too, the writes of `SlowStore` would wait for a timer that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T08:30:15.123Z'));
  });

  it('nests user, device and kind, and keeps earlier kinds', async () => {
    await ls.updateDeviceSyncTime('tree', '12', 'abc');
    expect(JSON.parse(store.getString('DEVICE_SYNC') ?? '')).toEqual({
      12: { abc: { tree: '2024-05-01T08:30:15.123Z' } },
    });
    // Moving the clock on shows that the later writes leave the first `tree` time untouched: it
    // stays at 08:30:15.123 while `plant` and `group` get 09:00.
    vi.setSystemTime(new Date('2024-05-01T09:00:00.000Z'));
    await ls.updateDeviceSyncTime('plant', '12', 'abc');
    await ls.updateDeviceSyncTime('group', '7', 'abc');
    expect(ls.getDeviceSyncObject()).toEqual({
      12: { abc: { tree: '2024-05-01T08:30:15.123Z', plant: '2024-05-01T09:00:00.000Z' } },
      7: { abc: { group: '2024-05-01T09:00:00.000Z' } },
    });
  });

  it('two concurrent updates on a slow store both land', async () => {
    const slow = new SlowStore();
    ls.initLocalStorage(slow);
    // All three calls start before any write lands. `serialised` makes the second job read only
    // after the first has written. Without that queue each job would read an empty object, and the
    // last write would leave just one of the three entries.
    await Promise.all([
      ls.updateDeviceSyncTime('tree', '1', 'dev'),
      ls.updateDeviceSyncTime('plant', '1', 'dev'),
      ls.updateDeviceSyncTime('notifications', '2', 'dev'),
    ]);
    expect(ls.getDeviceSyncObject()).toEqual({
      1: { dev: { tree: '2024-05-01T08:30:15.123Z', plant: '2024-05-01T08:30:15.123Z' } },
      2: { dev: { notifications: '2024-05-01T08:30:15.123Z' } },
    });
  });

  it('a failed update does not block the next one', async () => {
    // An array is valid JSON but not the expected object, so `getDeviceSyncObject` throws inside
    // the queued job. The caller sees the rejection, while the queue keeps a caught copy of the
    // promise, so the two calls below still run.
    store.values.set('DEVICE_SYNC', '[]');
    await expect(ls.updateDeviceSyncTime('tree', '1', 'd')).rejects.toThrow();
    await ls.setDeviceSyncObject({});
    await ls.updateDeviceSyncTime('tree', '1', 'd');
    expect(ls.getDeviceSyncObject()).toEqual({ 1: { d: { tree: '2024-05-01T08:30:15.123Z' } } });
  });
});

describe('NotificationTimeStampHelper', () => {
  // One helper serves both tests although the store changes between them. The second test expects
  // no trace of user 5, so the list has to come from the installed store and not from the helper.
  const helper = new NotificationTimeStampHelper();

  it('appends an entry for a new user and then replaces its time', async () => {
    // An unknown user gives an empty object, not null or undefined.
    expect(helper.findNotificationByUserId(5)).toEqual({});
    await helper.addOrUpdateNotificationTimeStamp(5, null);
    await helper.addOrUpdateNotificationTimeStamp(5, '2024-05-01T08:30:15.123Z');
    expect(helper.getlistNotificationTimeStamp()).toEqual([
      { userId: 5, notificationTimeStamp: '2024-05-01T08:30:15.123Z' },
    ]);
    // The stored value is a JSON array whose items are themselves JSON texts, so each entry needs
    // a second parse.
    expect(JSON.parse(store.getString('listNotificationTimeStamp') ?? '')).toEqual([
      '{"userId":5,"notificationTimeStamp":"2024-05-01T08:30:15.123Z"}',
    ]);
  });

  it('concurrent updates of different users on a slow store keep both', async () => {
    // Replaces the store from `beforeEach`, so the `store` variable no longer shows what is
    // written and the result is read through the helper.
    ls.initLocalStorage(new SlowStore());
    await Promise.all([
      helper.addOrUpdateNotificationTimeStamp(1, 'a'),
      helper.addOrUpdateNotificationTimeStamp(2, 'b'),
    ]);
    expect(helper.getlistNotificationTimeStamp()).toEqual([
      { userId: 1, notificationTimeStamp: 'a' },
      { userId: 2, notificationTimeStamp: 'b' },
    ]);
  });
});
