import { describe, expect, it } from 'vitest';
import { LocationUtils } from './location-utils';
import { getContentType, getType } from './get-file-metadata';
import type { ExifData, ExifValue } from './read-exif-data';

const r = (numerator: number, denominator = 1): ExifValue => ({ numerator, denominator });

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
    expect(position?.latitude).toBeCloseTo(-(1 + 17 / 60 + 30 / 3600), 12);
    expect(position?.longitude).toBeCloseTo(36.816666666, 8);
  });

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

  it.each(['photo.JPG', 'notes.txt', 'noextension'])('%s fails', (path) => {
    expect(() => getContentType(path)).toThrow(`Unsported Context Type Of File: ${getType(path)}`);
  });
});
