import type { MapPoint } from './map-view';

export interface TileId {
  z: number;
  x: number;
  y: number;
}

/** The web-mercator tile that holds the point at zoom z. */
export function tileAt(point: MapPoint, z: number): TileId {
  const n = 2 ** z;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, point.latitude));
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((point.longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  const clamp = (v: number) => Math.max(0, Math.min(n - 1, v));
  return { z, x: clamp(x), y: clamp(y) };
}

/**
 * The tiles that cover a point from `minZoom` up to `maxZoom`, or up to the deepest zoom the
 * source has (the map draws deeper zooms from those).
 */
export function regionTiles(
  point: MapPoint,
  minZoom: number,
  maxZoom: number,
  sourceMaxZoom: number,
): TileId[] {
  const top = Math.min(maxZoom, sourceMaxZoom);
  const out: TileId[] = [];
  for (let z = Math.max(0, minZoom); z <= top; z += 1) out.push(tileAt(point, z));
  return out;
}

/** A tile address from a `{z}/{x}/{y}` template. */
export function tileUrl(template: string, tile: TileId): string {
  return template
    .replace('{z}', String(tile.z))
    .replace('{x}', String(tile.x))
    .replace('{y}', String(tile.y));
}
