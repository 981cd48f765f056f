/*
 * Turns the callback-style geolocation of the browser into promises and the app's own types.
 * Positions pass through `toPosition` and failures through `toError`, both for single requests and
 * for watches. Without browser support, each method answers in its own way: false, a rejection or
 * a call of `onError`.
 */
import {
  GeolocationError,
  GeolocationErrorCode,
  type GeoPosition,
  type GeolocationService,
} from './geolocation-service';

/**
 * Copied field by field because the browser's coordinates are getters on a prototype, which an
 * object spread would miss.
 */
function toPosition(p: GeolocationPosition): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude,
    heading: p.coords.heading,
    speed: p.coords.speed,
  };
}

function toError(e: GeolocationPositionError): GeolocationError {
  if (e.code === e.PERMISSION_DENIED) {
    return new GeolocationError(
      GeolocationErrorCode.PERMISSION_DENIED,
      `PERMISSION_DENIED: ${e.message}`,
    );
  }
  if (e.code === e.TIMEOUT)
    return new GeolocationError(GeolocationErrorCode.TIMEOUT, `TIMEOUT: ${e.message}`);
  // What is neither a refusal nor a timeout is reported as an unavailable service.
  return new GeolocationError(
    GeolocationErrorCode.SERVICE_NOT_AVAILABLE,
    `SERVICE_NOT_AVAILABLE: ${e.message}`,
  );
}

/** Positions from the browser's geolocation. */
export class WebGeolocationService implements GeolocationService {
  constructor(private readonly timeoutMs = 20000) {}

  async isAvailable(): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    // This start value remains if the query fails, and then the answer is true without a probe. A
    // denied permission also gives true; the refusal shows up when a position is requested.
    let state: PermissionState = 'prompt';
    try {
      state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      // Permissions API missing: cannot tell without prompting.
    }
    // Only probe when it cannot prompt; an unanswered probe does not mean the service is off.
    if (state !== 'granted') return true;
    // Any fix, however old, shows the service works; only "unavailable" means it is off.
    return new Promise((resolve) => {
      // The promise never rejects: a probe without a fix after 5 seconds ends as a timeout and
      // still resolves to true.
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (e) => resolve(e.code !== e.POSITION_UNAVAILABLE),
        { timeout: 5000, maximumAge: Infinity },
      );
    });
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new GeolocationError(GeolocationErrorCode.SERVICE_NOT_AVAILABLE));
        return;
      }
      // A fix up to 5 seconds old is accepted, otherwise the device has `timeoutMs` to find one.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(toError(e)),
        { enableHighAccuracy: true, timeout: this.timeoutMs, maximumAge: 5000 },
      );
    });
  }

  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void {
    if (!('geolocation' in navigator)) {
      onError(new GeolocationError(GeolocationErrorCode.SERVICE_NOT_AVAILABLE));
      return () => {};
    }
    // No timeout is set, so a watch may wait for its first fix without an error. An error does not
    // clear the watch here; the caller still has to call the returned function.
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(toPosition(p)),
      (e) => onError(toError(e)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  }
}
