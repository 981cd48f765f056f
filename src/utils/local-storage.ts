import type { PreferencesStore } from '#/platform/preferences/preferences-store';
import { parseIsoDateTime, toLocalIsoString, toUtcIsoString } from './iso-date';

/** Every key the app keeps in the key-value preferences. */
export const LocalStorageKeys = {
  ACCESS_TOKEN: 'ACCESS_TOKEN',
  ACCOUNT: 'ACCOUNT',
  USER_AUTH: 'USER_AUTH',
  USER_PROFILE: 'userProfile',
  LANGUAGE_CODE: 'languageCode',
  COUNTRY_CODE: 'countryCode',
  UPLOAD_ONLY_WIFI: 'UPLOAD_ONLY_WIFI',
  ENABLE_USING_MOBILE_DATA: 'ENABLE_USING_MOBILE_DATA',
  ENABLE_PLANTING: 'enablePlanting',
  ENABLE_PROTECTING: 'enableProtecting',
  IS_OVERLAY_PERMISSION_GRANTED: 'isOverlayPermissionGranted',
  TREE_EVENT_SUBMITTED: 'TREE_EVENT_SUBMITTED',
  DEVICE_SYNC: 'DEVICE_SYNC',
  LIST_NOTIFICATION_TIME_STAMP: 'listNotificationTimeStamp',
  WELCOME_VIEWED: 'WELCOME_VIEWED',
} as const;

/** Kinds of data whose last sync time `DEVICE_SYNC` keeps. */
export type DeviceSyncKind =
  'tree' | 'plant' | 'attachment' | 'feedback' | 'group' | 'group_member' | 'notifications';

/** user id -> device id -> kind -> UTC ISO-8601 time of the last chunk received. */
export type DeviceSyncObject = Record<string, Record<string, Record<string, string>>>;

const K = LocalStorageKeys;

let store: PreferencesStore | null = null;

/** Installs the opened preferences store (start-up); null detaches it. */
export function initLocalStorage(instance: PreferencesStore | null): void {
  store = instance;
}

export function getLocalStorageInstance(): PreferencesStore | null {
  return store;
}

// --- raw access: while no store is installed, reads find nothing and writes do nothing ---

export function readString(key: string): string | null {
  return store ? store.getString(key) : null;
}

export async function writeString(key: string, value: string): Promise<boolean | null> {
  if (!store) return null;
  await store.setString(key, value);
  return true;
}

export async function removeKey(key: string): Promise<boolean | null> {
  if (!store) return null;
  await store.remove(key);
  return true;
}

export function readBool(key: string): boolean | null {
  const value = readString(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

export async function writeBool(key: string, value: boolean): Promise<void> {
  await writeString(key, value ? 'true' : 'false');
}

export function readStringList(key: string): string[] | null {
  const value = readString(key);
  if (value == null) return null;
  const list: unknown = JSON.parse(value);
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) {
    throw new TypeError(`Preference "${key}" is not a list of texts`);
  }
  return list as string[];
}

export async function writeStringList(key: string, value: readonly string[]): Promise<void> {
  await writeString(key, JSON.stringify(value));
}

const queues = new Map<string, Promise<unknown>>();

/** Runs read-modify-write jobs of one key strictly one after another. */
export function serialised<T>(key: string, job: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(job, job);
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

// --- sign-in state ---

export const getAccessToken = (): string | null => readString(K.ACCESS_TOKEN);
export const setAccessToken = async (token: string): Promise<void> =>
  void (await writeString(K.ACCESS_TOKEN, token));
export const removeAccessToken = async (): Promise<void> => void (await removeKey(K.ACCESS_TOKEN));

/**
 * The signed-in account's e-mail; null when no account is stored. The stored value is a JSON
 * text encoded once more as a JSON string; only the e-mail is ever taken from it, even from
 * an old record that also held a password.
 */
export function getStoredAccountEmail(): string | null {
  const stored = readString(K.ACCOUNT);
  if (stored == null || stored === '') return null;
  const inner: unknown = JSON.parse(stored);
  if (typeof inner !== 'string') throw new TypeError('Stored account is not a JSON text');
  const record: unknown = JSON.parse(inner);
  if (record === null || typeof record !== 'object')
    throw new TypeError('Stored account is not an object');
  const email = (record as Record<string, unknown>)['email'];
  return email == null ? '' : String(email);
}

/** Stores the account's e-mail only (see `getStoredAccountEmail`). */
export async function setStoredAccountEmail(email: string): Promise<void> {
  await writeString(K.ACCOUNT, JSON.stringify(JSON.stringify({ email })));
}

export const removeLocalStorageAccount = async (): Promise<void> =>
  void (await removeKey(K.ACCOUNT));

export const setUserAuth = async (json: string): Promise<void> =>
  void (await writeString(K.USER_AUTH, json));
export const removeUserAuth = async (): Promise<void> => void (await removeKey(K.USER_AUTH));

export const removeUserInfo = async (): Promise<void> => void (await removeKey(K.USER_PROFILE));

// --- language and settings ---

/** The stored language code; the caller supplies "en" when it is absent. */
export const getLanguageCode = (): string | null => readString(K.LANGUAGE_CODE);
export const setLanguageCode = async (code: string): Promise<void> =>
  void (await writeString(K.LANGUAGE_CODE, code));

export const getEnableUsingWifi = (): boolean | null => readBool(K.UPLOAD_ONLY_WIFI);
export const setEnableUsingWifi = (value: boolean): Promise<void> =>
  writeBool(K.UPLOAD_ONLY_WIFI, value);

export const getEnableUsingMobileData = (): boolean | null => readBool(K.ENABLE_USING_MOBILE_DATA);
export const setEnableUsingMobileData = (value: boolean): Promise<void> =>
  writeBool(K.ENABLE_USING_MOBILE_DATA, value);

export const getEnableFloatingPlant = (): boolean | null => readBool(K.ENABLE_PLANTING);
export const setEnableFloatingPlant = (value: boolean): Promise<void> =>
  writeBool(K.ENABLE_PLANTING, value);

export const getEnableFloatingProtect = (): boolean | null => readBool(K.ENABLE_PROTECTING);
export const setEnableFloatingProtect = (value: boolean): Promise<void> =>
  writeBool(K.ENABLE_PROTECTING, value);

export const getIsOverlayPermissionGranted = (): boolean =>
  readBool(K.IS_OVERLAY_PERMISSION_GRANTED) ?? false;
export const setIsOverlayPermissionGranted = (value: boolean): Promise<void> =>
  writeBool(K.IS_OVERLAY_PERMISSION_GRANTED, value);

/** The onboarding flag of one account; false when absent. */
export const getWelcomeViewed = (email: string): boolean =>
  readBool(K.WELCOME_VIEWED + email) ?? false;
export const setWelcomeViewed = (email: string, value: boolean): Promise<void> =>
  writeBool(K.WELCOME_VIEWED + email, value);

// --- pending-upload reminder ---

/** Records now (local, no zone) as the latest planting submission. */
export function setTreeEventSubmitedTime(now: Date = new Date()): Promise<boolean | null> {
  return writeString(K.TREE_EVENT_SUBMITTED, toLocalIsoString(now));
}

/** The latest planting submission since the last completed sync run; throws on a malformed value. */
export function getTreeEventSubmittedTime(): Date | null {
  const stored = readString(K.TREE_EVENT_SUBMITTED);
  return stored == null ? null : parseIsoDateTime(stored);
}

export const removeLocalTreeEventSubmittedTime = (): Promise<boolean | null> =>
  removeKey(K.TREE_EVENT_SUBMITTED);

// --- realtime channel sync times ---

export function getDeviceSyncObject(): DeviceSyncObject {
  const stored = readString(K.DEVICE_SYNC);
  if (stored == null) return {};
  const value: unknown = JSON.parse(stored);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('Stored device sync times are not an object');
  }
  return value as DeviceSyncObject;
}

export function setDeviceSyncObject(value: DeviceSyncObject): Promise<void> {
  return serialised(
    K.DEVICE_SYNC,
    async () => void (await writeString(K.DEVICE_SYNC, JSON.stringify(value))),
  );
}

/**
 * Drops the sync times of `kinds` for every user and device, so the next join fetches those
 * tables in full: for a table emptied on the phone, a kept time would ask only for newer rows.
 * Unreadable stored times are dropped as a whole.
 */
export function forgetDeviceSyncTimes(kinds: readonly DeviceSyncKind[]): Promise<void> {
  return serialised(K.DEVICE_SYNC, async () => {
    let all: DeviceSyncObject;
    try {
      all = getDeviceSyncObject();
    } catch {
      all = {};
    }
    for (const devices of Object.values(all)) {
      for (const times of Object.values(devices)) for (const kind of kinds) delete times[kind];
    }
    await writeString(K.DEVICE_SYNC, JSON.stringify(all));
  });
}

/** Sets one kind's last sync time (now, UTC) under a user and a device. */
export function updateDeviceSyncTime(
  kind: DeviceSyncKind | (string & {}),
  userId: string,
  deviceId: string,
  now: () => Date = () => new Date(),
): Promise<void> {
  return serialised(K.DEVICE_SYNC, async () => {
    const all = getDeviceSyncObject();
    const user = (all[userId] ??= {});
    const device = (user[deviceId] ??= {});
    device[kind] = toUtcIsoString(now());
    await writeString(K.DEVICE_SYNC, JSON.stringify(all));
  });
}
