// Serves the built app (dist/) with history fallback. The environment file can be
// replaced per run so that the app talks to a server on another port.
//
// Text is sent compressed when the browser accepts it: the build's .br/.gz copies when they
// exist, compressed on the fly otherwise. Files whose names carry the build's content hash
// are cached for good; everything else (index.html, the service worker, lib/.env, assets that
// keep their names) is revalidated on every use through its ETag.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import { MIN_COMPRESS_BYTES, compressibleName } from './precompress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.csv': 'text/csv; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.env': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Vite names its chunks and imported assets `name-<8 characters of hash>.ext` directly in
// assets/ (the runtime files keep their own paths in its subfolders); Workbox names its
// runtime `workbox-<8 hex>.js`.
const HASHED = [/^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/, /^\/workbox-[0-9a-f]{8}\.js$/];

/** Whether a path names a file whose content never changes under that name. */
export function isHashedPath(path) {
  return HASHED.some((pattern) => pattern.test(path));
}

/**
 * The encoding to answer with, of those at hand (in the server's order of preference), given
 * the request's Accept-Encoding; null for the file as it is.
 * @param {string | undefined} header
 * @param {readonly string[]} available
 */
export function pickEncoding(header, available) {
  if (!header) return null;
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  let best = null;
  for (const encoding of available) {
    const weight = weightOf(encoding);
    if (weight > 0 && (best === null || weight > weightOf(best))) best = encoding;
  }
  return best;
}

const ENCODINGS = ['br', 'gzip'];
const SUFFIX = { br: '.br', gzip: '.gz' };

function liveCompressor(encoding) {
  return encoding === 'br'
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : createGzip({ level: 6 });
}

function etagOf(size, mtimeMs, encoding) {
  return `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

function notModified(req, etag) {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  return header
    .split(',')
    .map((t) => t.trim())
    .some((t) => t === '*' || t === etag);
}

/**
 * Answers one file or in-memory body, compressed when the request accepts it.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ path?: string, body?: Buffer, name: string, cacheControl: string }} what
 */
function send(req, res, { path, body, name, cacheControl }) {
  const type = TYPES[extname(name)] ?? (name.endsWith('.env') ? TYPES['.env'] : undefined);
  const compressible = compressibleName(name);
  const size = body ? body.length : statSync(path).size;
  const mtimeMs = body ? 0 : statSync(path).mtimeMs;
  const headers = {
    'Content-Type': type ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';

  const precompressed = path
    ? ENCODINGS.filter((e) => existsSync(path + SUFFIX[e]))
    : /** @type {string[]} */ ([]);
  const live = compressible && size >= MIN_COMPRESS_BYTES && precompressed.length === 0;
  const encoding = pickEncoding(req.headers['accept-encoding'], live ? ENCODINGS : precompressed);

  let stream;
  let etag;
  if (encoding && !live) {
    const file = path + SUFFIX[encoding];
    const stats = statSync(file);
    headers['Content-Length'] = stats.size;
    etag = etagOf(stats.size, stats.mtimeMs, encoding);
    stream = () => createReadStream(file);
  } else {
    etag = body
      ? `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 16)}${encoding ? `-${encoding}` : ''}"`
      : etagOf(size, mtimeMs, encoding);
    const raw = () => (body ? Readable.from([body]) : createReadStream(path));
    if (encoding) stream = () => raw().pipe(liveCompressor(encoding));
    else {
      headers['Content-Length'] = size;
      stream = raw;
    }
  }
  if (encoding) headers['Content-Encoding'] = encoding;
  headers.ETag = etag;
  if (notModified(req, etag)) {
    delete headers['Content-Length'];
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  stream()
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * @param {{ distDir: string, port?: number, host?: string, envText?: string }} opts
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startAppServer({ distDir, port = 0, host = '127.0.0.1', envText }) {
  const root = resolve(distDir);
  const envBody = envText === undefined ? undefined : Buffer.from(envText, 'utf8');
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://x');
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path === '/lib/.env' && envBody !== undefined) {
      send(req, res, { body: envBody, name: '.env', cacheControl: REVALIDATE });
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let served = path;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Unknown paths are routes of the app.
      if (extname(path) !== '' && !path.endsWith('.html')) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
      served = '/index.html';
    }
    send(req, res, {
      path: file,
      name: file,
      cacheControl: isHashedPath(served) ? IMMUTABLE : REVALIDATE,
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
