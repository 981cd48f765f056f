/*
 * Checks the map routes over HTTP: the style documents, one tile at the deepest zoom, and the
 * refusal of tiles outside the grid. The server's record of tile requests is read back to see
 * which of them were counted.
 */
import { describe, expect, it } from 'vitest';
import { setupTestServer } from '../test-server.ts';
import { MAP_MAX_ZOOM } from './map-tiles.ts';

const server = setupTestServer();

describe('map stand-ins', () => {
  it.each(['outdoors', 'satellite'])(
    'serves the %s style with only its own raster tiles',
    async (name) => {
      const res = await fetch(`${server.url}/map/styles/${name}.json`);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toContain('max-age');
      const style = (await res.json()) as Record<string, unknown>;
      expect(style).not.toHaveProperty('glyphs');
      expect(style).not.toHaveProperty('sprite');
      const source = (style['sources'] as Record<string, Record<string, unknown>>)['base'];
      expect(source?.['type']).toBe('raster');
      expect(source?.['maxzoom']).toBe(MAP_MAX_ZOOM);
      expect(source?.['tiles']).toEqual([`${server.url}/map/tiles/${name}/{z}/{x}/{y}.png`]);
    },
  );

  it('draws tiles up to its deepest zoom, counts them, and refuses tiles that do not exist', async () => {
    // Zoom 19 has 2^19 = 524288 tiles a side, so both indexes are in range.
    const ok = await fetch(`${server.url}/map/tiles/outdoors/19/312345/262000.png`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await ok.arrayBuffer());
    // Bytes 1 to 3 of the PNG signature spell "PNG".
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');

    // Zoom 20 is past the deepest, zoom 2 has indexes 0 to 3 so 4 is out either way, and "roads"
    // is no style.
    for (const path of ['outdoors/20/0/0', 'outdoors/2/4/0', 'outdoors/2/0/4', 'roads/1/0/0']) {
      expect((await fetch(`${server.url}/map/tiles/${path}.png`)).status).toBe(404);
    }
    // The exact list also proves that the four refused tiles were not counted.
    expect((await server.client.received()).tiles).toEqual([
      '/map/tiles/outdoors/19/312345/262000.png',
    ]);
  });
});
