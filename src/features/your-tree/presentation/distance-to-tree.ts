import type { LatLng } from '../../base/domain/lat-lng';

const EARTH_RADIUS_KM = 6371.0088;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in km between two points (haversine). */
export function haversineKm(from: LatLng, to: LatLng): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLng / 2) ** 2 * Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude));
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The distance from the last reported position to the tree; none without either. */
export function handleChangeDistance(
  position: LatLng | null,
  tree: LatLng | undefined,
): number | undefined {
  if (!position || !tree) return undefined;
  return haversineKm(position, tree);
}
