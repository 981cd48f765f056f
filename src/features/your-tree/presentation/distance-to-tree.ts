import { haversineKm } from '#/utils/location-utils';
import type { LatLng } from '#/features/base/domain/lat-lng';

/** The distance in km from the last reported position to the tree; none without either. */
export function handleChangeDistance(
  position: LatLng | null,
  tree: LatLng | undefined,
): number | undefined {
  if (!position || !tree) return undefined;
  return haversineKm(position.latitude, position.longitude, tree.latitude, tree.longitude);
}
