// Writes brotli (.br) and gzip (.gz) copies beside every text asset of a built app, so that
// any static host (and scripts/app-server.mjs) can send them as they are.
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Extensions worth compressing: text, and the database engine's wasm, which shrinks well. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.csv',
  '.txt',
  '.env',
  '.wasm',
  '.map',
]);

/** Below this size the headers of a compressed answer outweigh what it saves. */
export const MIN_COMPRESS_BYTES = 256;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function listFiles(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listFiles(path)));
    else out.push(path);
  }
  return out;
}

/** `.env` is a dotfile: its extension is its whole name. */
export function compressibleName(path) {
  return COMPRESSIBLE.has(extname(path)) || path.endsWith('/.env') || path === '.env';
}

async function compressFile(path) {
  const data = await readFile(path);
  if (data.length < MIN_COMPRESS_BYTES) return 0;
  const [br, gzipped] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gz(data, { level: 9 }),
  ]);
  let written = 0;
  // A copy that is not smaller is of no use to anyone.
  if (br.length < data.length) {
    await writeFile(`${path}.br`, br);
    written += 1;
  }
  if (gzipped.length < data.length) {
    await writeFile(`${path}.gz`, gzipped);
    written += 1;
  }
  return written;
}

/** Compresses every text asset under `dir`; answers how many copies it wrote. */
export async function precompressDir(dir) {
  const files = [];
  for (const path of await listFiles(dir)) {
    if (!compressibleName(path)) continue;
    if ((await stat(path)).size >= MIN_COMPRESS_BYTES) files.push(path);
  }
  let written = 0;
  // A few at a time: brotli at its best quality is heavy and the machine is shared.
  const queue = [...files];
  const workers = Array.from({ length: 4 }, async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      written += await compressFile(path);
    }
  });
  await Promise.all(workers);
  return written;
}
