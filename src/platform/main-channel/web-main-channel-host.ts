import {
  GeolocationError,
  GeolocationErrorCode,
  type GeoPosition,
  type GeolocationService,
} from '#/platform/geolocation/geolocation-service';
import {
  NOTIFICATION_LISTENER_METHOD,
  ON_LOCATION_UPDATE,
  PlatformException,
  type MethodCall,
} from './main-channel';
import { errorText } from '#/utils/app-error';

export interface WebHostDeps {
  geolocation: GeolocationService;
  readFile(path: string): Promise<Uint8Array | null>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  deviceId(): Promise<string>;
}

function positionMap(p: GeoPosition): Record<string, number> {
  const map: Record<string, number> = { latitude: p.latitude, longitude: p.longitude };
  // The codec's maps hold doubles only: leave out what the device did not measure.
  for (const key of ['accuracy', 'altitude', 'heading', 'speed'] as const) {
    const value = p[key];
    if (typeof value === 'number' && Number.isFinite(value)) map[key] = value;
  }
  return map;
}

function hostError(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (error instanceof GeolocationError) return new PlatformException(error.code, error.message);
  return new PlatformException('ERROR', errorText(error));
}

function numberArg(args: Record<string, unknown> | undefined, key: string): number {
  const value = args?.[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new PlatformException('INVALID_ARGUMENT', `"${key}" must be a number`);
  }
  return value;
}

/** How often the last position is reported again while updates run. */
const LOCATION_REPEAT_MS = 2000;

/**
 * The native host of this build, written for the web: positions from the browser, EXIF
 * written into the app's files, no bubble (a web page cannot draw over other apps), and the
 * device id of the device plugin.
 */
export class WebMainChannelHost {
  private stopWatching: (() => void) | null = null;
  /** The latest fix of the running updates: the browser reports every change while they run. */
  private watchedFix: GeoPosition | null = null;
  userId: number | null = null;
  languageType: string | null = null;

  constructor(
    private readonly deps: WebHostDeps,
    private readonly emit: (call: MethodCall) => void,
  ) {}

  get isListening(): boolean {
    return this.stopWatching !== null;
  }

  async handle(method: string, args?: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.dispatch(method, args);
    } catch (error) {
      throw hostError(error);
    }
  }

  /** Hands a push notification (JSON text or map) to the app, as the native host does. */
  deliverNotification(payload: unknown): void {
    this.emit({ method: NOTIFICATION_LISTENER_METHOD, arguments: payload });
  }

  private async dispatch(method: string, args?: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'checkLocationServicesAvailable':
        return this.deps.geolocation.isAvailable();
      case 'getLocation':
        return this.getLocation();
      case 'updateExif':
        return this.updateExif(args);
      case 'startListeningLocationUpdates':
        return this.startListening();
      case 'stopListeningLocationUpdates':
        this.stopWatching?.();
        this.stopWatching = null;
        this.watchedFix = null;
        return null;
      case 'isOverlayPermissionGranted':
      case 'requestOverlayPermission':
        return false;
      case 'addBubble':
      case 'removeBubble':
      case 'stopBubbleService':
        return null;
      case 'storeUserId':
        this.userId = typeof args?.user_id === 'number' ? args.user_id : null;
        return null;
      case 'storeLanguageType':
        this.languageType = typeof args?.language_Type === 'string' ? args.language_Type : null;
        return null;
      case 'getDeviceId':
        return this.deps.deviceId();
      default:
        throw new PlatformException('UNIMPLEMENTED', `No host method "${method}"`);
    }
  }

  private async getLocation(): Promise<Record<string, number> | null> {
    // While updates run, a second lookup can wait for a change that never comes (a phone lying
    // still): the watched fix is the current position.
    if (this.stopWatching && this.watchedFix) return positionMap(this.watchedFix);
    try {
      return positionMap(await this.deps.geolocation.getCurrentPosition());
    } catch (error) {
      // No fix within the time allowed: no position, as a phone without signal answers.
      if (error instanceof GeolocationError && error.code === GeolocationErrorCode.TIMEOUT)
        return null;
      throw error;
    }
  }

  private async updateExif(args?: Record<string, unknown>): Promise<boolean> {
    const filePath = args?.filePath;
    if (typeof filePath !== 'string' || filePath === '') {
      throw new PlatformException('INVALID_ARGUMENT', '"filePath" must be a text');
    }
    const latitude = numberArg(args, 'latitude');
    const longitude = numberArg(args, 'longitude');
    const bytes = await this.deps.readFile(filePath);
    if (!bytes) throw new PlatformException('FILE_NOT_FOUND', `No file at ${filePath}`);
    const { writeGpsExif } = await import('#/platform/camera/jpeg-exif');
    await this.deps.writeFile(filePath, writeGpsExif(bytes, latitude, longitude));
    return true;
  }

  private async startListening(): Promise<null> {
    if (this.stopWatching) return null;
    let first: GeoPosition | null = null;
    try {
      first = await this.deps.geolocation.getCurrentPosition();
    } catch (error) {
      // Only a refusal or a missing service stops the updates; a slow first fix does not.
      if (!(error instanceof GeolocationError) || error.code !== GeolocationErrorCode.TIMEOUT)
        throw error;
    }
    // A phone's host reports the position at a steady pace, moved or not; the browser only
    // on a change. The last fix is repeated so that views opened later hear it too.
    let last: GeoPosition | null = first;
    const report = (p: GeoPosition): void => {
      last = p;
      this.watchedFix = p;
      this.emit({ method: ON_LOCATION_UPDATE, arguments: positionMap(p) });
    };
    const stopWatch = this.deps.geolocation.watchPosition(report, () => {});
    const repeat = setInterval(() => {
      if (last) this.emit({ method: ON_LOCATION_UPDATE, arguments: positionMap(last) });
    }, LOCATION_REPEAT_MS);
    this.stopWatching = () => {
      clearInterval(repeat);
      stopWatch();
    };
    if (first) report(first);
    return null;
  }
}
