/*
 * Runs the app server against a small built app in a temporary folder and checks what goes over
 * the wire. The setup writes the files, compresses them, adds one more and then starts the server;
 * the requests share that folder and server, which they only read. Answers arrive as raw bytes, so
 * a test can compare headers and length first and decode the body after. The last group calls the
 * encoding choice directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE, pickEncoding, startAppServer } from './app-server.mjs';
import { precompressDir } from './precompress.mjs';

const SCRIPT = `export const trees = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `tree ${i}`))};\n`;
const HTML = `<!doctype html><html><head><title>Sylvra</title></head><body>${'<div></div>'.repeat(60)}</body></html>`;
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(60)}</svg>`;
/**
 * Served from memory, so it has no compressed copy on disk: it must reach 256 bytes for the server
 * to compress it live. The repeated line alone gives 30 × 17 = 510.
 */
const ENV = `WEBSITE_ENDPOINT=http://localhost:4000\n${'# a comment line\n'.repeat(30)}`;
// Written after the build's compression step, as a host might add a file by hand.
const LATE = `{"late":${JSON.stringify('x'.repeat(600))}}`;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let dir: string;
let app: Awaited<ReturnType<typeof startAppServer>>;

/**
 * Uses node:http because it neither adds an Accept-Encoding header nor unpacks the body; fetch
 * does both, which would hide what the server chose.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${app.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

function put(path: string, text: string): void {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-server-'));
  put('index.html', HTML);
  put('sw.js', SCRIPT);
  // The eight characters after the last separating hyphen, `AbCd12_-`, include both punctuation
  // marks the hash pattern allows.
  put('assets/index-AbCd12_-.js', SCRIPT);
  // Looks hashed, but sits in a subfolder; the pattern allows no further slash after `assets/`, so
  // this must be revalidated.
  put('assets/svgs/blue_logo-AbCd1234.svg', LOGO);
  await precompressDir(dir);
  put('assets/late-Zz99Yy88.json', LATE);
  // No port is given, so the system picks a free one and `app.url` carries it.
  app = await startAppServer({ distDir: dir, envText: ENV });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('app server', () => {
  // An undefined encoding means the file goes out as it is. With `*` both encodings weigh 1 and
  // the tie goes to br, first in the server's order; with `br;q=0.5, gzip;q=0.9` the higher weight
  // wins over that order.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=0.9', 'gzip'],
    ['anything', '*', 'br'],
    ['nothing said', undefined, undefined],
    ['identity only', 'identity', undefined],
    ['everything refused', 'br;q=0, gzip;q=0', undefined],
  ])('answers a hashed script for %s, cached for good', async (_, accept, encoding) => {
    const answer = await get(
      '/assets/index-AbCd12_-.js',
      accept ? { 'Accept-Encoding': accept } : {},
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    // Holds because the script has copies on disk or goes out plain; an answer compressed live
    // carries no Content-Length.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length);
    expect(decoded(answer)).toBe(SCRIPT);
  });

  it.each([
    ['the page', '/', HTML],
    ['a route of the app', '/sign-in', HTML],
    ['the service worker', '/sw.js', SCRIPT],
    ['the environment file', '/lib/.env', ENV],
    // Files in the asset folders keep their names from one build to the next.
    ['an asset that keeps its name', '/assets/svgs/blue_logo-AbCd1234.svg', LOGO],
  ])('makes the browser revalidate %s', async (_, path, text) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(REVALIDATE);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(decoded(answer)).toBe(text);
    // Repeats the same Accept-Encoding because the ETag ends in the encoding: the tag of the br
    // answer would not match a gzip or plain one.
    const again = await get(path, {
      'Accept-Encoding': 'gzip, br',
      'If-None-Match': String(answer.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('compresses on the fly what has no compressed copy', async () => {
    const gz = await get('/assets/late-Zz99Yy88.json', { 'Accept-Encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(decoded(gz)).toBe(LATE);
    const plain = await get('/assets/late-Zz99Yy88.json');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(LATE);
    // The two answers are different bodies: a cache must not hand one for the other.
    expect(gz.headers.etag).not.toBe(plain.headers.etag);
  });

  // The slashes in the second path are escaped so that URL parsing leaves the `..` parts alone;
  // they become real only when the server decodes the path, which then falls outside its root.
  it.each([
    ['a missing file', '/assets/missing-AbCd1234.js', 404],
    ['a path outside the app', '/..%2f..%2fetc%2fpasswd', 403],
    ['a broken escape', '/%E0%A4%A', 400],
  ])('refuses %s', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

// A name's own weight beats the wildcard: in `*;q=0.1, gzip;q=0` br takes 0.1 and gzip stays
// refused. A weight that is no number counts as 0.
describe('pickEncoding', () => {
  it.each([
    [undefined, ['br', 'gzip'], null],
    ['', ['br', 'gzip'], null],
    ['gzip, br', ['br', 'gzip'], 'br'],
    ['GZIP', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], null],
    ['*;q=0.1, gzip;q=0', ['br', 'gzip'], 'br'],
    ['br;q=nonsense, gzip', ['br', 'gzip'], 'gzip'],
  ] as const)('%s of %j gives %s', (header, available, expected) => {
    expect(pickEncoding(header, available)).toBe(expected);
  });
});
