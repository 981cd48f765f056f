import { parseDoubleValue } from '#/utils/parser';

export interface LatLngMap {
  latitude: number;
  longitude: number;
}

/** A position in degrees, shared by the map, the planting trail and the tree records. */
export class LatLng implements LatLngMap {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  /** Reads `latitude` (or `lat`) and `longitude` (or `lng`), each from its text form. */
  static fromMap(map: Readonly<Record<string, unknown>>): LatLng {
    const lat = map['latitude'] ?? map['lat'];
    const lng = map['longitude'] ?? map['lng'];
    return new LatLng(parseDoubleValue(lat), parseDoubleValue(lng));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  /** A key equal for equal positions, for maps and sets. */
  hashKey(): string {
    return `${this.latitude},${this.longitude}`;
  }

  toMap(): LatLngMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
