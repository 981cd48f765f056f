export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
}

/** Why the device could not give a position. */
export const GeolocationErrorCode = {
  PERMISSION_DENIED: 'PERMISSION_DENIED',
  SERVICE_NOT_AVAILABLE: 'SERVICE_NOT_AVAILABLE',
  TIMEOUT: 'TIMEOUT',
} as const;
export type GeolocationErrorCode = (typeof GeolocationErrorCode)[keyof typeof GeolocationErrorCode];

export class GeolocationError extends Error {
  override name = 'GeolocationError';
  constructor(
    readonly code: GeolocationErrorCode,
    message: string = code,
  ) {
    super(message);
  }
}

export interface GeolocationService {
  /** True when the device can give positions at all (a location service exists and is on). */
  isAvailable(): Promise<boolean>;
  getCurrentPosition(): Promise<GeoPosition>;
  /** Starts position updates; returns the function that stops them. */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void;
}
