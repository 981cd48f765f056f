/*
 * Draws a sapling pixel by pixel and packs it as a PNG with nothing but zlib. The rows are joined,
 * compressed and wrapped in the chunks the format requires.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * The length counts the data alone, while the checksum covers type and data together.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of a sapling (our own drawing), varied by `shade` so photos differ. */
export function seedPhotoPng(shade = 0, size = 96): Buffer {
  const rows: Buffer[] = [];
  const crownX = size / 2;
  const crownY = size * 0.4;
  const crownR = size * 0.22;
  for (let y = 0; y < size; y += 1) {
    // The first byte of each row is the PNG filter type, left at 0 for none; 96 pixels make 289
    // bytes.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      let rgb: [number, number, number] = y > size * 0.72 ? [110, 84, 52] : [196, 226, 240];
      const inCrown = (x - crownX) ** 2 + (y - crownY) ** 2 <= crownR ** 2;
      const inTrunk = Math.abs(x - crownX) <= size * 0.04 && y > crownY && y <= size * 0.78;
      if (inTrunk) rgb = [92, 64, 38];
      // Set after the trunk, so the crown covers it. Shade 0 gives 40, 120, 50 and shade 1 gives
      // 77, 143, 50.
      if (inCrown) rgb = [40 + ((shade * 37) % 60), 120 + ((shade * 23) % 80), 50];
      row.set(rgb, 1 + x * 3);
    }
    rows.push(row);
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
