/*
 * Checks the wording of distances in English and Swahili, which provider types get one, and the
 * grouping of telephone numbers.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '#/features/base/domain/lat-lng';
import { ProviderType } from '#/features/seedling-provider/domain/provider-type';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { distanceText, providerDistanceText, shownPhone } from './provider-distance';

describe('the distance and the telephone', () => {
  it.each([
    [0.35, '350m away'],
    [1, '1.00km away'],
    [0.9996, '1000m away'],
    [2.456, '2.46km away'],
  ])('%f km reads "%s"', (km, text) => {
    // The unit is chosen before rounding: 0.9996 km is under 1, so it reads as 999.6 rounded to
    // 1000m and not as 1.00km.
    expect(distanceText(km, en)).toBe(text);
  });

  it('says "mbali" in Swahili', () => {
    expect(distanceText(0.35, sw)).toBe('350m mbali');
    expect(distanceText(2.456, sw)).toBe('2.46km mbali');
  });

  it.each([
    [ProviderType.INSTORE_ONLY, true],
    [ProviderType.INSTORE_AND_ONLINE, true],
    [ProviderType.ONLINE_ONLY, false],
    [ProviderType.SCHOOL_PICKUP, false],
    [ProviderType.FAVORITES, false],
  ])('%s shows a distance: %s', (type, shown) => {
    // 0.01 degree of latitude is about 1.11 km.
    const text = providerDistanceText(
      { type, latitude: -1.27, longitude: 36.8 },
      new LatLng(-1.28, 36.8),
      en,
    );
    // A null distance is turned into false, so that one comparison covers both the shown and the
    // hidden types.
    expect(text === null ? false : text).toBe(shown ? '1.11km away' : false);
  });

  it.each([
    ['254711000101', '+254 711 000101'],
    ['123456', '+123 456 '],
    ['12345', '12345'],
  ])('telephone %s is shown as "%s"', (phone, shown) => {
    // Six characters are enough for the grouping, and "123456" then ends in a space because its
    // third group is empty.
    expect(shownPhone(phone)).toBe(shown);
  });
});
