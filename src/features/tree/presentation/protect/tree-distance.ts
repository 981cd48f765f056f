import type { LatLng } from '#/features/base/domain/lat-lng';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { haversineKm } from '#/utils/location-utils';

/** A volunteer this close to a tree (km) has found it; the sheet shrinks at this distance. */
export const FOUND_KM = 0.015;
const WALKING_KMH = 2;

/** The distance in km from the device to the tree; none without either position. */
export function handleChangeDistance(
  position: LatLng | null | undefined,
  tree: LatLng | null | undefined,
): number | undefined {
  if (!position || !tree) return undefined;
  return haversineKm(position.latitude, position.longitude, tree.latitude, tree.longitude);
}

/** "12m away" under 1 km, "1.50km away" from it; empty without a distance. */
export function distanceText(l10n: AppLocalizations, km: number | undefined): string {
  if (km === undefined) return '';
  if (km < 1) return `${Math.round(km * 1000)}${l10n.protectMetresAway}`;
  return `${km.toFixed(2)}${l10n.protectKmAway}`;
}

/** The walk at 2 km/h; the words are English in both languages. */
export function estimateWalkingTime(km: number | undefined): string {
  if (km === undefined) return 'Calculating...';
  const minutes = (km / WALKING_KMH) * 60;
  if (minutes < 60) return `${Math.round(minutes)} mins`;
  return `${(minutes / 60).toFixed(1)} hours`;
}

/** Whole months (of 30 days) since the last check. */
export function monthsSince(lastChecked: Date, now: Date = new Date()): number {
  const days = Math.floor((now.getTime() - lastChecked.getTime()) / 86_400_000);
  return Math.floor(days / 30);
}

export const LastCheckTone = { normal: 'normal', due: 'due', overdue: 'overdue' } as const;
export type LastCheckTone = (typeof LastCheckTone)[keyof typeof LastCheckTone];

/** Orange at exactly four months, red beyond. */
export function lastCheckTone(lastChecked: Date, now: Date = new Date()): LastCheckTone {
  const months = monthsSince(lastChecked, now);
  if (months > 4) return LastCheckTone.overdue;
  if (months === 4) return LastCheckTone.due;
  return LastCheckTone.normal;
}
