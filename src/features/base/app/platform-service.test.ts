import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '#/test/test-database';
import type { SqlDriver } from '#/data/config/sql-driver';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPermissionService } from '#/platform/permissions/memory-permission-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { BatchViewType } from '#/features/planting/domain/batch-view-type';
import { unreadNotificationCountProvider } from '#/features/notifications/data/unread-notification-count-provider';
import { overlayPermissionProvider } from '#/features/base/data/overlay-permission-provider';
import { locationTimestamp, PlatformService } from './platform-service';

let channel: MemoryMainChannel;
let permissions: MemoryPermissionService;
let prefs: MemoryPreferencesStore;
/**
 * One instance can serve all tests because the service looks up the installed platform at each
 * call and keeps no channel of its own.
 */
const service = new PlatformService();

/**
 * Replaces all three fakes, so the record of calls starts empty again even in the middle of a
 * test. The preferences go to initLocalStorage and not to installPlatform, since the service reads
 * its flags through the local-storage helpers.
 */
function setUp(
  initialPrefs: Record<string, string> = {},
  location: 'granted' | 'denied' = 'granted',
) {
  channel = new MemoryMainChannel();
  permissions = new MemoryPermissionService({ location });
  prefs = new MemoryPreferencesStore(initialPrefs);
  installPlatform({ mainChannel: channel, permissions });
  initLocalStorage(prefs);
}

// Fake dates and spies would otherwise last into later tests, among them the spy that makes
// installing the handler throw.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('location calls', () => {
  beforeEach(() => setUp());

  it('denied location permission: no host call for the position or the updates, and no EXIF write', async () => {
    setUp({}, 'denied');
    expect(await service.getCurrentLocation()).toBeNull();
    await service.startListeningLocationUpdates();
    await expect(service.updateLocationExifData('camera/a.jpg')).rejects.toThrow(
      'Location permission is not granted',
    );
    expect(channel.calls).toEqual([]);
    // Every one of the three calls asks for the permission itself. The EXIF call does so through
    // getCurrentLocation, whose null it turns into the error before anything reaches the host.
    expect(permissions.requested).toEqual(['location', 'location', 'location']);
  });

  it('writes the current position into the file', async () => {
    // The EXIF write takes two host calls: the answer to the first supplies the coordinates sent
    // with the second.
    channel.on('getLocation', { latitude: -1.5, longitude: 36.25 }).on('updateExif', true);
    expect(await service.updateLocationExifData('camera/a.jpg')).toBe(true);
    expect(channel.callsOf('updateExif')[0]?.arguments).toEqual({
      filePath: 'camera/a.jpg',
      latitude: -1.5,
      longitude: 36.25,
    });
  });

  // Null and the empty map leave toPositionMap at two separate checks, both before the checks that
  // throw.
  it.each([null, {}])('an empty answer (%j) gives no position', async (answer) => {
    channel.on('getLocation', answer);
    expect(await service.getCurrentLocation()).toBeNull();
  });

  // Each row fails at a different check: the text is no map, '1.0' is no number, and the lone
  // latitude passes the number loop but fails the final test for both coordinates.
  it.each([
    ['a text', 'here'],
    ['a text value', { latitude: '1.0', longitude: 2.0 }],
    ['no longitude', { latitude: 1.0 }],
  ])('a position given as %s is an error for the caller', async (_, answer) => {
    channel.on('getLocation', answer);
    await expect(service.getCurrentLocation()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes platform errors of the location calls on', async () => {
    // The location calls are not wrapped in quietly as the bubble calls are, so the host's error
    // code must arrive unchanged.
    channel.failWith('startListeningLocationUpdates', 'PERMISSION_DENIED');
    await expect(service.startListeningLocationUpdates()).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });

  it('delivers a location update with the app’s UTC timestamp instead of the host’s', async () => {
    // Just Date is faked, so real timers keep running. The .678 seconds are there to show that the
    // fraction is cut off and not rounded up to 16.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:30:15.678Z'), toFake: ['Date'] });
    service.init();
    const received: [number, number, string][] = [];
    const stop = service.onChangeLocation((p, t) => received.push([p.latitude, p.longitude, t]));
    // The position comes under the short keys lat and lng, and the host's own timestamp must be
    // overwritten on the way to the callback.
    await channel.hostCall('onLocationUpdate', { lat: 1.25, lng: 36.5, timestamp: 'host time' });
    stop();
    // Sent after unsubscribing, so this position must be missing from the received list.
    await channel.hostCall('onLocationUpdate', { latitude: 2, longitude: 3 });
    expect(received).toEqual([[1.25, 36.5, '2024-05-01T08:30:15']]);
  });

  it('writes the timestamp in UTC whatever the time zone', () => {
    // 23:59:59 at three hours ahead of UTC is 20:59:59 in UTC.
    expect(locationTimestamp(new Date('2024-12-31T23:59:59+03:00'))).toBe('2024-12-31T20:59:59');
  });
});

describe('bubble', () => {
  // Each row leaves one of the two conditions unmet. An unset flag counts as off here, because
  // showBubble goes on only when a flag reads exactly true.
  it.each([
    ['the permission is not stored as granted', { enablePlanting: 'true' }],
    ['enablePlanting is unset', { isOverlayPermissionGranted: 'true' }],
    ['enablePlanting is false', { isOverlayPermissionGranted: 'true', enablePlanting: 'false' }],
  ])('sends nothing when %s', async (_, stored) => {
    setUp(stored);
    await service.showBubble(BatchViewType.PLANTING);
    expect(channel.calls).toEqual([]);
  });

  it('sends the count of unfinished work, the kind’s index and the language', async () => {
    setUp({ isOverlayPermissionGranted: 'true', enableProtecting: 'true', languageCode: 'sw' });
    const db = await openTestDatabase();
    // Two draft batches here and one draft check-in below make the expected count of 3; the rows
    // with isDraft 0 are left out.
    await db.execute('INSERT INTO TreeBatches (isDraft) VALUES (1), (1), (0)');
    await db.execute('INSERT INTO TreeMonitoringEvent (isDraft) VALUES (1), (0)');
    await service.showBubble(BatchViewType.PROTECTING);
    // An exact match of the whole record also shows that the stored permission flag is used and
    // the host is not asked for it.
    expect(channel.calls).toEqual([
      { method: 'addBubble', arguments: { count: 3, type: 1, languageCode: 'sw' } },
    ]);
  });

  it('ignores platform errors of the bubble calls and removes only with the permission', async () => {
    setUp({ isOverlayPermissionGranted: 'true', enablePlanting: 'true' });
    // All three calls fail at the host, yet each method must resolve, and the failed calls still
    // appear in the record.
    channel.failWith('addBubble').failWith('removeBubble').failWith('stopBubbleService');
    await service.showBubble(BatchViewType.PLANTING);
    await service.removeBubble();
    await service.stopBubbleService();
    expect(channel.calls.map((c) => c.method)).toEqual([
      'addBubble',
      'removeBubble',
      'stopBubbleService',
    ]);
    // Without a stored permission removeBubble stops before the channel. The fresh setup also
    // empties the record of the three calls above.
    setUp({});
    await service.removeBubble();
    expect(channel.calls).toEqual([]);
  });
});

describe('reads that turn a platform error into a default', () => {
  beforeEach(() => setUp());

  it('overlay permission reads false and the device id null on a platform error', async () => {
    channel
      .failWith('isOverlayPermissionGranted')
      .failWith('requestOverlayPermission')
      .failWith('getDeviceId');
    expect(await service.isOverlayPermissionGranted()).toBe(false);
    expect(await service.requestOverlayPermission()).toBe(false);
    expect(await service.getDeviceId()).toBeNull();
  });

  it('a result of the wrong type reaches the caller', async () => {
    // Only platform errors become defaults. An answer of the wrong type must pass through as a
    // TypeError, or a broken agreement with the host would look like a refused permission or an
    // absent id.
    channel.on('isOverlayPermissionGranted', 'yes').on('getDeviceId', 12);
    await expect(service.isOverlayPermissionGranted()).rejects.toBeInstanceOf(TypeError);
    await expect(service.getDeviceId()).rejects.toBeInstanceOf(TypeError);
  });

  // The two keys follow different spellings, user_id and language_Type, and must match exactly
  // what the host reads. The id -1 is passed on like any other number.
  it('sends the user id and the language under the host’s keys', async () => {
    await service.setUserId(-1);
    await service.setLanguageType('sw');
    expect(channel.calls).toEqual([
      { method: 'storeUserId', arguments: { user_id: -1 } },
      { method: 'storeLanguageType', arguments: { language_Type: 'sw' } },
    ]);
  });
});

describe('init and host calls', () => {
  let db: SqlDriver;

  const notification = {
    id: 55,
    type: 'TREE_VALIDATED',
    insertedAt: '2024-05-01T08:00:00',
    updatedAt: '2024-05-01T09:00:00',
  };
  // The notification is JSON text inside the payload, so a delivery sent as text is parsed twice:
  // once as a whole and once for this field.
  const message = {
    payload: {
      notification: JSON.stringify(notification),
      user_notification_ids: [{ id: 901, user_id: 7 }],
    },
  };

  // Reads back just the columns the tests compare, so two deliveries can be matched field by
  // field.
  async function storedRows(): Promise<Record<string, unknown>[]> {
    return db.query(
      'SELECT serverk, userId, type, userNotificationId, readAt, insertedAt, notification FROM notifications',
    );
  }

  beforeEach(async () => {
    // The signed-in profile has the same id, 7, as the user_id in the delivery.
    setUp({ userProfile: JSON.stringify({ id: 7 }) });
    db = await openTestDatabase();
    // init refreshes the overlay state through the host, so that question needs an answer in every
    // test here.
    channel.on('isOverlayPermissionGranted', false);
    // The unread count lives in a shared store and would carry over from the test before.
    unreadNotificationCountProvider.getState().reset();
  });

  it('installs the handler and refreshes the overlay state even when installing fails', async () => {
    service.init();
    expect(channel.hasHandler).toBe(true);
    vi.spyOn(channel, 'setMethodCallHandler').mockImplementation(() => {
      throw new Error('no host');
    });
    // The spy is set after the first init, so it sees only the refresh made by the second one,
    // whose handler could not be installed.
    const getConfig = vi.spyOn(overlayPermissionProvider.getState(), 'getConfig');
    service.init();
    // The empty argument list matters: without an enable option the provider asks the host for the
    // current permission.
    expect(getConfig).toHaveBeenCalledWith();
  });

  it('a delivery as JSON text and as a map give the same row, and the unread count follows', async () => {
    service.init();
    await channel.hostCall('startNotificationListenerMethod', JSON.stringify(message));
    const fromText = await storedRows();
    expect(fromText).toHaveLength(1);
    // The row joins two sources: serverk 55 is the notification's id, while 901 and user 7 come
    // from the first entry of user_notification_ids. The type is stored in lower case.
    expect(fromText[0]).toMatchObject({
      serverk: 55,
      userId: 7,
      type: 'tree_validated',
      userNotificationId: 901,
      readAt: null,
    });
    expect(unreadNotificationCountProvider.getState().count).toBe(1);

    // With the first row gone, the map delivery has to write a row of its own for the comparison
    // to mean anything.
    await db.execute('DELETE FROM notifications');
    await channel.hostCall('startNotificationListenerMethod', message);
    expect(await storedRows()).toEqual(fromText);
  });

  it('a notification without a type writes no row but reloads the count', async () => {
    service.init();
    // A count of 9 matches no stored rows, so its change to 0 proves that the reload ran.
    unreadNotificationCountProvider.setState({ count: 9 });
    const untyped = { payload: { ...message.payload, notification: JSON.stringify({ id: 56 }) } };
    await channel.hostCall('startNotificationListenerMethod', untyped);
    expect(await storedRows()).toEqual([]);
    expect(unreadNotificationCountProvider.getState().count).toBe(0);
  });

  // The first case returns early and the others throw inside receiveNotification. All end before
  // the reload, so the count of 9 set below must stay, and handleNativeCall must resolve in each
  // case.
  it.each([
    ['no arguments', undefined],
    ['bad JSON', '{not json'],
    ['no payload', { other: 1 }],
    ['no user notification ids', { payload: { ...message.payload, user_notification_ids: [] } }],
  ])('a delivery with %s ends quietly', async (_, args) => {
    service.init();
    unreadNotificationCountProvider.setState({ count: 9 });
    await expect(
      channel.hostCall('startNotificationListenerMethod', args),
    ).resolves.toBeUndefined();
    expect(await storedRows()).toEqual([]);
    expect(unreadNotificationCountProvider.getState().count).toBe(9);
  });

  it('ignores a call of any other method', async () => {
    service.init();
    // The overlay refresh started by init can already have recorded a call, so the count is
    // compared with this one and not with zero.
    const before = channel.calls.length;
    await expect(channel.hostCall('somethingElse', { a: 1 })).resolves.toBeUndefined();
    expect(channel.calls.length).toBe(before);
    expect(await storedRows()).toEqual([]);
  });
});
