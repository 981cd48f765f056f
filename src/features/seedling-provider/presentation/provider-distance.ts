import type { LatLng } from '#/features/base/domain/lat-lng';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { haversineKm } from '#/utils/location-utils';
import { phoneFormat } from '#/utils/parser';
import { isInStoreType } from '../domain/provider-type';
import type { SeedlingProvider } from '../domain/seedling-provider';

/** "350m away" under 1 km (whole metres), else "2.46km away". */
export function distanceText(km: number, l10n: AppLocalizations): string {
  if (km < 1) return l10n.seedlingMetresAway(Math.round(km * 1000));
  return l10n.seedlingKmAway(km.toFixed(2));
}

/**
 * How far the volunteer is from a provider he would walk into; nothing for providers that
 * sell online or at schools, or without both positions.
 */
export function providerDistanceText(
  provider: Pick<SeedlingProvider, 'type' | 'latitude' | 'longitude'>,
  position: LatLng | null,
  l10n: AppLocalizations,
): string | null {
  if (!isInStoreType(provider.type) || !position) return null;
  if (provider.latitude === undefined || provider.longitude === undefined) return null;
  const km = haversineKm(
    position.latitude,
    position.longitude,
    provider.latitude,
    provider.longitude,
  );
  return distanceText(km, l10n);
}

/** The telephone as "+254 711 000101"; shorter than 6 characters it stays as it is. */
export function shownPhone(text: string): string {
  return text.length >= 6 ? phoneFormat(text) : text;
}
