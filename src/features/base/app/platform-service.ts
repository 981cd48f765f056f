/*
 * Calls to the native host go out through typed methods that check the answers, and calls from the
 * host come in through one handler. Errors of the location calls reach the caller, while bubble,
 * user, language and device id calls turn platform errors into null or nothing. After init has
 * installed the handler, position updates are dispatched to the onChangeLocation subscribers, and
 * notification deliveries are written to the table before the unread count is reloaded.
 */
import { LatLng } from '#/features/base/domain/lat-lng';
import { platform } from '#/platform';
import {
  NOTIFICATION_LISTENER_METHOD,
  ON_LOCATION_UPDATE,
  type MethodCall,
} from '#/platform/main-channel/main-channel';
import { PermissionKind, PermissionStatus } from '#/platform/permissions/permission-service';
import { AppError } from '#/utils/app-error';
import {
  getEnableFloatingPlant,
  getEnableFloatingProtect,
  getIsOverlayPermissionGranted,
  getLanguageCode,
} from '#/utils/local-storage';
import { dispatch, subscribe } from '#/utils/subscription';
import { BatchViewType, batchViewTypeIndex } from '#/features/planting/domain/batch-view-type';
import { overlayPermissionProvider } from '#/features/base/data/overlay-permission-provider';
import { NotificationsTable } from '#/data/schema/notifications-table';
import { unreadNotificationCountProvider } from '#/features/notifications/data/unread-notification-count-provider';
import { countUnfinishedWork } from './unfinished-work-count';
import {
  expectBool,
  isOverlayPermissionGranted,
  quietly,
  requestOverlayPermission,
} from '#/platform/main-channel/host-calls';
import { isMap } from '#/utils/record-values';

/** A position from the native host: `latitude` and `longitude` in degrees, and more doubles. */
export type PositionMap = Record<string, number> & { latitude: number; longitude: number };

// The host's position call doubles as the app's event name for position updates.
export { ON_LOCATION_UPDATE };

/** The current time in UTC as yyyy-MM-ddTHH:mm:ss, without a zone designator. */
export function locationTimestamp(now: Date = new Date()): string {
  // toISOString is always in UTC, so "2024-05-01T08:30:15.678Z" becomes "2024-05-01T08:30:15": the
  // first 19 characters drop the milliseconds and the Z.
  return now.toISOString().slice(0, 19);
}

/**
 * Separates "no position", which gives null, from a malformed answer, which throws a TypeError, so
 * callers never receive a half-filled position.
 */
function toPositionMap(value: unknown): PositionMap | null {
  // Nothing, or a map with nothing in it: the host has no position to give.
  if (value === null || value === undefined) return null;
  // This has to come before the coordinate check below, which would turn an empty map into an
  // error.
  if (isMap(value) && Object.keys(value).length === 0) return null;
  if (!isMap(value))
    throw new TypeError('The host answered "getLocation" with something other than a map.');
  // Extra entries are checked too, because PositionMap promises a number under every key; a single
  // null among them rejects the whole position.
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'number') throw new TypeError(`The position value "${key}" is not a number.`);
  }
  // The loop sees only keys that are present, so { latitude: 1 } passes it and is caught here.
  if (typeof value.latitude !== 'number' || typeof value.longitude !== 'number') {
    throw new TypeError('The position has no latitude or longitude.');
  }
  return value as PositionMap;
}

/** The app's one gateway to the native host over "main_channel". Holds no state. */
export class PlatformService {
  /**
   * Looked up at each use, so a platform installed later is picked up by existing instances.
   */
  private get channel() {
    return platform().mainChannel;
  }

  /**
   * Requests the permission on every call and remembers nothing; any status other than granted
   * counts as a refusal.
   */
  private async locationGranted(): Promise<boolean> {
    const status = await platform().permissions.request(PermissionKind.location);
    return status === PermissionStatus.granted;
  }

  checkLocationServicesAvailable = async (): Promise<boolean> =>
    expectBool(
      'checkLocationServicesAvailable',
      await this.channel.invokeMethod('checkLocationServicesAvailable'),
    );

  /**
   * Null stands for two cases: the permission was refused and the host not asked, or the host had
   * no position to give.
   */
  getCurrentLocation = async (): Promise<PositionMap | null> => {
    if (!(await this.locationGranted())) return null;
    return toPositionMap(await this.channel.invokeMethod('getLocation'));
  };

  updateLocationExifData = async (filePath: string): Promise<boolean> => {
    // Reuses the permission request and the checks on the answer, so the host is never asked to
    // write without both coordinates.
    const position = await this.getCurrentLocation();
    if (!position) throw new AppError('Location permission is not granted');
    const result = await this.channel.invokeMethod('updateExif', {
      filePath,
      latitude: position.latitude,
      longitude: position.longitude,
    });
    return expectBool('updateExif', result);
  };

  /**
   * A refused permission ends the call without an error. The positions are not the result of this
   * call; they arrive later as host calls and reach the app through onChangeLocation.
   */
  startListeningLocationUpdates = async (): Promise<void> => {
    if (!(await this.locationGranted())) return;
    await this.channel.invokeMethod('startListeningLocationUpdates');
  };

  stopListeningLocationUpdates = async (): Promise<void> => {
    await this.channel.invokeMethod('stopListeningLocationUpdates');
  };

  /** Subscribes to position updates; returns the unsubscribe function. */
  onChangeLocation = (callback: (position: LatLng, timestamp: string) => void): (() => void) =>
    subscribe(ON_LOCATION_UPDATE, (data) => {
      const map = isMap(data) ? data : {};
      callback(LatLng.fromMap(map), String(map.timestamp));
    });

  /**
   * Both conditions are read from the stored flags, which overlayPermissionProvider keeps up to
   * date, so the host is not asked each time. A flag that was never stored is not true and stops
   * the call.
   */
  showBubble = async (kind: BatchViewType): Promise<void> => {
    if (getIsOverlayPermissionGranted() !== true) return;
    const enabled =
      kind === BatchViewType.PLANTING ? getEnableFloatingPlant() : getEnableFloatingProtect();
    if (enabled !== true) return;
    const languageCode = getLanguageCode() ?? 'en';
    // Counted only once both flags have passed, and outside quietly, so a failing database query
    // reaches the caller while a failing host call does not.
    const count = await countUnfinishedWork();
    await quietly(
      () =>
        this.channel.invokeMethod('addBubble', {
          count,
          type: batchViewTypeIndex(kind),
          languageCode,
        }),
      null,
    );
  };

  /**
   * Needs the permission but not the flag of a kind, so a bubble can still be taken away after its
   * kind was switched off.
   */
  removeBubble = async (): Promise<void> => {
    if (getIsOverlayPermissionGranted() !== true) return;
    await quietly(() => this.channel.invokeMethod('removeBubble'), null);
  };

  /**
   * Has no permission check, so the service can be stopped even after the permission was
   * withdrawn.
   */
  stopBubbleService = async (): Promise<void> => {
    await quietly(() => this.channel.invokeMethod('stopBubbleService'), null);
  };

  isOverlayPermissionGranted = (): Promise<boolean> => isOverlayPermissionGranted();

  requestOverlayPermission = (): Promise<boolean> => requestOverlayPermission();

  setUserId = async (userId: number): Promise<void> => {
    await quietly(() => this.channel.invokeMethod('storeUserId', { user_id: userId }), null);
  };

  setLanguageType = async (languageCode: string): Promise<void> => {
    await quietly(
      () => this.channel.invokeMethod('storeLanguageType', { language_Type: languageCode }),
      null,
    );
  };

  /**
   * A platform error gives null, as does a host without an id. The type check's TypeError passes
   * through quietly and reaches the caller.
   */
  getDeviceId = (): Promise<string | null> =>
    quietly(async () => {
      const id = await this.channel.invokeMethod('getDeviceId');
      if (id !== null && typeof id !== 'string')
        throw new TypeError('The device id is not a text.');
      return id;
    }, null);

  /** Installs the handler of host calls, then refreshes the overlay permission state. */
  init = (): void => {
    try {
      this.channel.setMethodCallHandler((call) => this.handleNativeCall(call));
    } catch {
      // The overlay state is refreshed even without the handler.
    }
    // Not waited for, which keeps init synchronous; the catch stops a failed refresh from becoming
    // an unhandled rejection.
    overlayPermissionProvider
      .getState()
      .getConfig()
      .catch(() => {});
  };

  /** What the app does with a call from the native host; the host gets no reply. */
  handleNativeCall = async (call: MethodCall): Promise<void> => {
    switch (call.method) {
      case ON_LOCATION_UPDATE: {
        // The copy keeps the timestamp written next out of the host's own arguments. Arguments
        // that are no map give an empty one, so subscribers are still called.
        const map: Record<string, unknown> = isMap(call.arguments) ? { ...call.arguments } : {};
        // Replaces any timestamp of the host, so subscribers get one format and the time of
        // arrival.
        map.timestamp = locationTimestamp();
        dispatch(ON_LOCATION_UPDATE, map);
        return;
      }
      case NOTIFICATION_LISTENER_METHOD:
        // Whatever fails in a delivery, from bad JSON to the database, ends here, so the handler's
        // promise still resolves.
        await this.receiveNotification(call.arguments).catch(() => {});
        return;
      default:
        return;
    }
  };

  /**
   * Accepts the delivery as JSON text or as a map. Missing arguments or a missing notification end
   * it early, a wrong shape throws, and in both cases the unread count is not reloaded.
   */
  private async receiveNotification(args: unknown): Promise<void> {
    if (args === null || args === undefined) return;
    const message: unknown = typeof args === 'string' ? JSON.parse(args) : args;
    if (!isMap(message)) throw new TypeError('The notification delivery is not a map.');
    const payload = message.payload;
    if (!isMap(payload)) throw new TypeError('The notification delivery has no payload.');
    if (payload.notification === null || payload.notification === undefined) return;
    const notification: unknown =
      typeof payload.notification === 'string'
        ? JSON.parse(payload.notification)
        : payload.notification;
    if (!isMap(notification)) throw new TypeError('The notification is not a map.');
    // Without a type no row is written and the user notification ids are not even looked at, but
    // the count below is still reloaded.
    if (notification.type !== null && notification.type !== undefined) {
      const ids = payload.user_notification_ids;
      // Only the first entry is used; an empty list gives undefined, which the next check rejects.
      const first: unknown = Array.isArray(ids) ? ids[0] : undefined;
      if (!isMap(first)) throw new TypeError('The delivery names no user notification.');
      // The row's own id is that of the user notification, and the notification's id goes under
      // notification_id: 901 and 55 for a delivery that carries those two. A null read_at makes it
      // start as unread.
      const row: Record<string, unknown> = {
        id: first.id ?? null,
        inserted_at: notification.insertedAt ?? null,
        updated_at: notification.updatedAt ?? null,
        notification,
        user_id: first.user_id ?? null,
        notification_id: notification.id ?? null,
        read_at: null,
      };
      await new NotificationsTable().insertOrUpdateNotificationBackground(row);
    }
    // Runs after the insert has been awaited, so the new row is already there to be counted.
    await unreadNotificationCountProvider.getState().loadUnreadNotifications();
  }
}
