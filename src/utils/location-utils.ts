import type { ExifData, ExifValue } from './read-exif-data';

function isRatio(value: ExifValue): value is { numerator: number; denominator: number } {
  return typeof value === 'object' && value !== null && 'numerator' in value;
}

/** A position in degrees (callers that need the record build a `LatLng` from it). */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Position from the GPS tags of a photo's EXIF data. */
export const LocationUtils = {
  /** Degrees, minutes and seconds (exactly three ratios) as decimal degrees; null otherwise. */
  listRatioToDouble(values: readonly ExifValue[]): number | null {
    if (values.length !== 3 || !values.every(isRatio)) return null;
    const [d, m, s] = values.map((r) => r as { numerator: number; denominator: number });
    if (!d || !m || !s) return null;
    return (
      d.numerator / d.denominator +
      m.numerator / m.denominator / 60 +
      s.numerator / s.denominator / 3600
    );
  },

  getLatLngFromExifData(data: ExifData): GeoPoint | null {
    const latitudeTag = data['GPS GPSLatitude'];
    const latitudeRef = data['GPS GPSLatitudeRef'];
    const longitudeTag = data['GPS GPSLongitude'];
    const longitudeRef = data['GPS GPSLongitudeRef'];
    if (!latitudeTag || !latitudeRef || !longitudeTag || !longitudeRef) return null;
    let latitude = LocationUtils.listRatioToDouble(latitudeTag.values);
    let longitude = LocationUtils.listRatioToDouble(longitudeTag.values);
    if (latitude === null || longitude === null) return null;
    if (latitudeRef.printable === 'S') latitude = -latitude;
    if (longitudeRef.printable === 'W') longitude = -longitude;
    return { latitude, longitude };
  },
};

/** Mean earth radius in kilometres. */
const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance in kilometres between two points given in degrees. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface BoundingBox {
  latitude?: [number, number];
  longitude?: [number, number];
}

/**
 * Latitude and longitude ranges that hold every point within `radiusKm` of the centre; a
 * range is left out where it would not narrow anything (poles, the 180th meridian).
 */
export function boundingBox(lat: number, lng: number, radiusKm: number): BoundingBox {
  const r = (radiusKm / EARTH_RADIUS_KM) * 1.0001 + 1e-12;
  if (!Number.isFinite(r) || r >= Math.PI / 2) return {};
  const deg = 180 / Math.PI;
  const box: BoundingBox = { latitude: [lat - r * deg, lat + r * deg] };
  const cosLat = Math.cos(lat / deg);
  if (Math.abs(lat) + r * deg < 90 && Math.sin(r) < cosLat) {
    const dLng = Math.asin(Math.sin(r) / cosLat) * deg;
    if (lng - dLng >= -180 && lng + dLng <= 180) box.longitude = [lng - dLng, lng + dLng];
  }
  return box;
}
