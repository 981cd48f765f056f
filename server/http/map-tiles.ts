/*
 * Answers map style and tile requests without any outside map service. `handleMap` matches the
 * path, and a style request gets a JSON document whose tile address points back to this same
 * server. A tile request is checked against the grid of its zoom, recorded, and answered with a
 * PNG that is drawn pixel by pixel and kept in memory. The patterns, the `MapStyle` type and the
 * palettes name the same styles, so a new style has to be added to each of them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import type { ServerContext } from '../context.ts';
import { sendJson } from './respond.ts';

/** The deepest zoom the stand-in styles have tiles for; the map draws deeper zooms from them. */
export const MAP_MAX_ZOOM = 19;
export const MAP_STYLES = ['outdoors', 'satellite'] as const;
type MapStyle = (typeof MAP_STYLES)[number];

/**
 * The digit limits only bound the text. Whether the tile exists at its zoom is checked in
 * `handleMap`.
 */
const TILE = /^\/map\/tiles\/(outdoors|satellite)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const STYLE = /^\/map\/styles\/(outdoors|satellite)\.json$/;
const TILE_SIZE = 256;
const ONE_DAY = 'public, max-age=86400';

/** A style document whose only source is the raster tiles this server draws; no glyphs or sprites. */
export function styleDocument(baseUrl: string, style: MapStyle): Record<string, unknown> {
  return {
    version: 8,
    name: `Sylvra ${style}`,
    sources: {
      base: {
        type: 'raster',
        tiles: [`${baseUrl}/map/tiles/${style}/{z}/{x}/{y}.png`],
        tileSize: TILE_SIZE,
        minzoom: 0,
        maxzoom: MAP_MAX_ZOOM,
        attribution: 'Sylvra stand-in map',
      },
    },
    layers: [
      {
        id: 'background',
        type: 'background',
        paint: { 'background-color': style === 'outdoors' ? '#e9f0e1' : '#2f3d2a' },
      },
      { id: 'base', type: 'raster', source: 'base' },
    ],
  };
}

/**
 * Builds one PNG chunk: data length, type, data, checksum. The length counts the data alone, while
 * the CRC covers type and data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const PALETTES: Record<MapStyle, { land: number[][]; line: number[] }> = {
  outdoors: {
    land: [
      [226, 236, 214],
      [214, 230, 200],
      [232, 226, 206],
    ],
    line: [186, 200, 176],
  },
  satellite: {
    land: [
      [58, 82, 48],
      [76, 96, 58],
      [92, 84, 60],
    ],
    line: [40, 56, 34],
  },
};

const tileCache = new Map<string, Buffer>();

/** One tile: a field of land shades with a grid, varied by its place so neighbours differ. */
export function tilePng(style: MapStyle, z: number, x: number, y: number): Buffer {
  const key = `${style}/${z}/${x}/${y}`;
  const cached = tileCache.get(key);
  if (cached) return cached;
  const { land, line } = PALETTES[style];
  // Picks the shade from the place, so a tile looks the same each time. For x 1, y 2, z 3 the sum
  // is 7 + 6 + 3 = 16, and 16 % 3 = 1 takes the second shade.
  const fill = land[(x * 7 + y * 3 + z) % land.length] ?? land[0] ?? [200, 200, 200];
  const rows: Buffer[] = [];
  for (let py = 0; py < TILE_SIZE; py += 1) {
    // Each PNG row starts with a filter byte, left at 0 for no filter, so a row is 1 + 256 * 3 =
    // 769 bytes and pixels start at offset 1.
    const row = Buffer.alloc(1 + TILE_SIZE * 3);
    for (let px = 0; px < TILE_SIZE; px += 1) {
      const grid = px % 64 === 0 || py % 64 === 0;
      // A diagonal band five pixels wide, shifted by place. With x + y = 4 the shift is 40, so it
      // covers px - py from 38 to 42.
      const path = Math.abs(px - py - ((x + y) % 3) * 40) < 3;
      row.set(grid || path ? line : fill, 1 + px * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  // Eight bits per channel, then colour type 2 for RGB without alpha. The three bytes left at 0
  // mean standard compression, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // Bounds memory by dropping the whole cache, which holds at most 2001 tiles. A dropped tile is
  // simply drawn again.
  if (tileCache.size > 2000) tileCache.clear();
  tileCache.set(key, png);
  return png;
}

/** Serves the stand-in styles and tiles; false when the path is not one of them. */
export function handleMap(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): boolean {
  // The path is tested first, so a request for something else does not take the fault. The client
  // sees a broken connection, not an HTTP error.
  if ((STYLE.test(path) || TILE.test(path)) && ctx.faults.take(['dropMap'])) {
    req.socket.destroy();
    return true;
  }
  const style = STYLE.exec(path);
  if (style) {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return (sendJson(res, 405, { error: 'GET only' }), true);
    const doc = styleDocument(ctx.baseUrl(req.headers), style[1] as MapStyle);
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': ONE_DAY,
    });
    res.end(JSON.stringify(doc));
    return true;
  }
  const tile = TILE.exec(path);
  if (!tile) return false;
  const z = Number(tile[2]);
  const x = Number(tile[3]);
  const y = Number(tile[4]);
  // Zoom z has 2^z tiles a side: at zoom 2 the span is 4 and indexes run from 0 to 3.
  const span = 2 ** z;
  if (z > MAP_MAX_ZOOM || x >= span || y >= span) {
    sendJson(res, 404, { error: 'No such tile' });
    return true;
  }
  ctx.received.tile(path);
  const png = tilePng(tile[1] as MapStyle, z, x, y);
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': ONE_DAY,
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers, with the length of the real image, but no body.
  res.end(req.method === 'HEAD' ? undefined : png);
  return true;
}
