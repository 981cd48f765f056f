import { LatLng } from '#/features/base/domain/lat-lng';
import type { ExifData, ExifValue } from './read-exif-data';

function isRatio(value: ExifValue): value is { numerator: number; denominator: number } {
  return typeof value === 'object' && value !== null && 'numerator' in value;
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

  getLatLngFromExifData(data: ExifData): LatLng | null {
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
    return new LatLng(latitude, longitude);
  },
};
