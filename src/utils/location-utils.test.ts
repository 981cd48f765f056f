/*
 * Tests the geographic helpers and the file-type lookup with fixed inputs. Small builders assemble
 * EXIF tags for the conversion to signed decimal degrees. The bounding box is checked by walking
 * to points on the circle and requiring the box to contain them, not by comparing its exact edges.
 */
import { describe, expect, it } from 'vitest';
import { boundingBox, haversineKm, LocationUtils } from './location-utils';
import { getContentType, getType } from './get-file-metadata';
import type { ExifData, ExifValue } from './read-exif-data';

const r = (numerator: number, denominator = 1): ExifValue => ({ numerator, denominator });

/**
 * `printable` stays blank on the coordinate tags because the conversion takes their numbers from
 * `values`; for the reference tags it reads `printable`.
 */
function gps(lat: ExifValue[], latRef: string, lng: ExifValue[], lngRef: string): ExifData {
  return {
    'GPS GPSLatitude': { printable: '', values: lat },
    'GPS GPSLatitudeRef': { printable: latRef, values: [latRef] },
    'GPS GPSLongitude': { printable: '', values: lng },
    'GPS GPSLongitudeRef': { printable: lngRef, values: [lngRef] },
  };
}

describe('LocationUtils', () => {
  it('reads degrees, minutes and seconds with their references', () => {
    const position = LocationUtils.getLatLngFromExifData(
      gps([r(1), r(17), r(3000, 100)], 'S', [r(36), r(49), r(0)], 'E'),
    );
    // 3000/100 is 30 seconds, so the latitude is 1 + 17/60 + 30/3600, about 1.29167, and the
    // reference 'S' makes it negative.
    expect(position?.latitude).toBeCloseTo(-(1 + 17 / 60 + 30 / 3600), 12);
    expect(position?.longitude).toBeCloseTo(36.816666666, 8);
  });

  // References are compared with exactly 'S' and 'W', so lower-case letters leave the sign
  // positive. Anything but three ratios, or a missing tag, gives null for the whole position,
  // never half of one.
  it.each([
    [
      'a lower-case "s" does not negate',
      gps([r(1), r(0), r(0)], 's', [r(2), r(0), r(0)], 'w'),
      { latitude: 1, longitude: 2 },
    ],
    ['two ratios give no position', gps([r(1), r(2)], 'N', [r(2), r(0), r(0)], 'E'), null],
    [
      'integers instead of ratios give no position',
      gps([1, 2, 3], 'N', [r(2), r(0), r(0)], 'E'),
      null,
    ],
    [
      'a missing reference gives no position',
      { 'GPS GPSLatitude': { printable: '', values: [r(1), r(0), r(0)] } },
      null,
    ],
  ])('%s', (_, data, expected) => {
    const position = LocationUtils.getLatLngFromExifData(data);
    expect(
      position ? { latitude: position.latitude, longitude: position.longitude } : null,
    ).toEqual(expected);
  });
});

describe('getContentType', () => {
  it.each([
    ['camera/planting_1.jpg', 'image/jpg'],
    ['a/b/clip.mov', 'video/mov'],
    ['x.jpeg', 'image/jpeg'],
    ['x.png', 'image/png'],
  ])('%s gives %s', (path, type) => {
    expect(getContentType(path)).toBe(type);
  });

  // The upper-case extension is refused, so matching is case-sensitive. The expected message is
  // built with `getType`, which ties the error text to the extension that function reports.
  it.each(['photo.JPG', 'notes.txt', 'noextension'])('%s fails', (path) => {
    expect(() => getContentType(path)).toThrow(`Unsported Context Type Of File: ${getType(path)}`);
  });
});

describe('haversineKm and boundingBox', () => {
  it('measures a known distance', () => {
    // Nairobi to Mombasa, about 440 km as the crow flies.
    expect(haversineKm(-1.2864, 36.8172, -4.0435, 39.6682)).toBeCloseTo(441, 0);
    expect(haversineKm(0, 0, 0, 0)).toBe(0);
  });

  it.each([
    ['near the equator', -1.29, 36.82, 30],
    ['far north', 69.6, 18.9, 50],
    ['in the far south', -54.8, -68.3, 200],
  ])('holds every point within the radius %s', (_, lat, lng, km) => {
    const box = boundingBox(lat, lng, km);
    for (let bearing = 0; bearing < 360; bearing += 15) {
      // A point exactly on the circle, walked out along the bearing.
      const d = km / 6371.0088;
      const b = (bearing * Math.PI) / 180;
      const la = (lat * Math.PI) / 180;
      const lo = (lng * Math.PI) / 180;
      // The latitude comes first because the longitude formula needs it.
      const pLat = Math.asin(Math.sin(la) * Math.cos(d) + Math.cos(la) * Math.sin(d) * Math.cos(b));
      const pLng =
        lo +
        Math.atan2(
          Math.sin(b) * Math.sin(d) * Math.cos(la),
          Math.cos(d) - Math.sin(la) * Math.sin(pLat),
        );
      const [pla, plo] = [(pLat * 180) / Math.PI, (pLng * 180) / Math.PI];
      // At bearing 0 the point lies right on the northern edge. `boundingBox` widens its radius by
      // a factor of 1.0001, so rounding cannot push such a point outside.
      expect(pla).toBeGreaterThanOrEqual(box.latitude![0]);
      expect(pla).toBeLessThanOrEqual(box.latitude![1]);
      expect(plo).toBeGreaterThanOrEqual(box.longitude![0]);
      expect(plo).toBeLessThanOrEqual(box.longitude![1]);
    }
  });

  it('leaves out a range that would not narrow anything', () => {
    // 50 km is about 0.45 degrees. From 89.9 that passes the pole and from 179.9 it crosses the
    // 180th meridian, so both drop the longitude range. 20000 km is more than a quarter of the way
    // round the earth, so neither range remains.
    expect(boundingBox(89.9, 10, 50).longitude).toBeUndefined();
    expect(boundingBox(0, 179.9, 50).longitude).toBeUndefined();
    expect(boundingBox(0, 0, 20000)).toEqual({});
  });
});
