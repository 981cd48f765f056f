/*
 * Checks the tile arithmetic of one point from zoom to zoom, the zoom range of a region, the
 * filling of an address template and the edges of the grid.
 */
import { describe, expect, it } from 'vitest';
import { regionTiles, tileAt, tileUrl } from './region-tiles';

const ARBORETUM = { latitude: -1.2735, longitude: 36.8061 };

describe('region tiles', () => {
  it.each([
    [0, { z: 0, x: 0, y: 0 }],
    [1, { z: 1, x: 1, y: 1 }],
    [15, { z: 15, x: 19734, y: 16499 }],
  ])('the tile holding the arboretum at zoom %d', (z, tile) => {
    // At zoom 15 the grid is 32768 tiles wide: (36.8061 + 180) / 360 * 32768 is about 19734.2,
    // floored to 19734.
    expect(tileAt(ARBORETUM, z)).toEqual(tile);
  });

  it('covers zooms 15 up to the source maximum when it is below the region maximum', () => {
    const tiles = regionTiles(ARBORETUM, 15, 25, 19);
    expect(tiles.map((t) => t.z)).toEqual([15, 16, 17, 18, 19]);
    // Each deeper tile lies inside the one above it.
    tiles.slice(1).forEach((tile, i) => {
      // `slice(1)` shifts the index, so `tiles[i]` is the tile one zoom above `tile`.
      expect([Math.floor(tile.x / 2), Math.floor(tile.y / 2)]).toEqual([tiles[i]?.x, tiles[i]?.y]);
    });
    expect(regionTiles(ARBORETUM, 15, 16, 19).map((t) => t.z)).toEqual([15, 16]);
    expect(regionTiles(ARBORETUM, 15, 25, 12)).toEqual([]);
  });

  it('fills a tile template', () => {
    expect(tileUrl('https://h/t/{z}/{x}/{y}.png', { z: 3, x: 4, y: 5 })).toBe(
      'https://h/t/3/4/5.png',
    );
  });

  it('keeps points at the poles and the date line inside the tile grid', () => {
    // Longitude 180 works out to column 4 of a grid numbered 0 to 3, so the clamp brings it back
    // to 3.
    expect(tileAt({ latitude: 90, longitude: 180 }, 2)).toEqual({ z: 2, x: 3, y: 0 });
    expect(tileAt({ latitude: -90, longitude: -180 }, 2)).toEqual({ z: 2, x: 0, y: 3 });
  });
});
