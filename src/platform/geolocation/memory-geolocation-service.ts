/*
 * Plays the location of a device: `available` and `position` choose the outcome of a request, and
 * `emit` replaces the position before it calls the watchers. A new watcher hears nothing until the
 * next `emit`.
 */
import {
  GeolocationError,
  GeolocationErrorCode,
  type GeoPosition,
  type GeolocationService,
} from './geolocation-service';

/** Positions for tests: a settable position, and `emit` to push updates to the watchers. */
export class MemoryGeolocationService implements GeolocationService {
  /**
   * Null stands for a device that finds no position: `getCurrentPosition` then rejects with
   * TIMEOUT.
   */
  position: GeoPosition | null;
  available = true;
  private readonly watchers = new Set<(p: GeoPosition) => void>();

  constructor(position: GeoPosition | null = { latitude: -1.2921, longitude: 36.8219 }) {
    this.position = position;
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    if (!this.available) throw new GeolocationError(GeolocationErrorCode.SERVICE_NOT_AVAILABLE);
    if (!this.position) throw new GeolocationError(GeolocationErrorCode.TIMEOUT);
    return this.position;
  }

  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void {
    if (!this.available) {
      // The error arrives before this method returns, and no watcher is registered, so there is
      // nothing to stop.
      onError(new GeolocationError(GeolocationErrorCode.SERVICE_NOT_AVAILABLE));
      return () => {};
    }
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }

  emit(position: GeoPosition): void {
    this.position = position;
    // Looping over a copy lets a watcher unsubscribe or add another without changing the current
    // round.
    for (const watcher of [...this.watchers]) watcher(position);
  }
}
