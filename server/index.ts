/*
 * Builds the whole local server: configuration, data store, HTTP routes and the channel server
 * that shares the same HTTP port. Starting runs in a fixed order: the store is loaded or seeded,
 * the shared context is made, the channel hub is put into it, and then the server listens.
 * Handlers receive that one context and read its fields at request time, which lets the hub and
 * address be filled in late. Store changes schedule a delayed write of the data file, and closing
 * writes what is still pending.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { createChannelServer } from './channel/channel-server.ts';
import type { ServerConfig, ServerContext } from './context.ts';
import { FaultQueue } from './faults.ts';
import { createGraphQLHandler } from './graphql/yoga.ts';
import { applyCors } from './http/cors.ts';
import { sendJson } from './http/respond.ts';
import { UrlSigner } from './http/signed-urls.ts';
import { handleTestApi } from './http/test-api.ts';
import { handleMap } from './http/map-tiles.ts';
import { handleUpload } from './http/uploads.ts';
import { handleVideos } from './http/videos.ts';
import { ReceivedLog } from './received-log.ts';
import { DataStore } from './store/data-store.ts';

export interface StartServerOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
  dataFile?: string;
  log?: (line: string) => void;
  /** Rows per fetch chunk on the channel (default 200). */
  chunkSize?: number;
  /** Lifetime of signed upload addresses in seconds (default from UPLOAD_URL_TTL_SECONDS, else 900). */
  uploadTtlSeconds?: number;
  /** Largest photo upload in bytes (default from MAX_UPLOAD_BYTES, else 10 MiB). */
  maxUploadBytes?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  demo: { email: string; password: string };
  close(): Promise<void>;
}

export const DEMO_EMAIL = 'demo@sylvra.test';
/** Used only when DEMO_PASSWORD is not set; printed at start, never part of the app. */
export const DEFAULT_DEMO_PASSWORD = 'plant-a-tree-2025';

/**
 * Accepts a host name or IPv4 address, or an IPv6 address in brackets, each with an optional port,
 * such as "localhost:4000" or "[::1]:4000". Slashes, spaces and user names do not match.
 */
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;

/**
 * Unset gives NaN and an empty text gives 0, so both take the fallback, as do "2.5", "-1" and
 * "abc".
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * A missing file and a blank one both yield 1.0.0, so starting does not depend on the Android
 * folder.
 */
function readAppVersion(): string {
  try {
    return (
      readFileSync(new URL('../android/app_version.txt', import.meta.url), 'utf8').trim() || '1.0.0'
    );
  } catch {
    return '1.0.0';
  }
}

function htmlPage(res: ServerResponse, status: number, title: string, text: string): void {
  const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  res
    .writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' })
    .end(
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escape(title)}</title>` +
        `<body style="font-family:sans-serif;margin:2rem"><h1>${escape(title)}</h1><p>${escape(text)}</p></body>`,
    );
}

export async function startServer(opts: StartServerOptions = {}): Promise<RunningServer> {
  const log = opts.log ?? ((line: string) => console.log(line));
  // With || instead of ??, a variable set to an empty text counts as unset.
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const latestVersion = readAppVersion();
  // For chunk size and upload limit an explicit option wins over the environment, which wins over
  // the default. The app origin loses one trailing slash because paths are appended to it, as in
  // the join-group redirect.
  const config: ServerConfig = {
    testMode: opts.testMode ?? false,
    chunkSize: opts.chunkSize ?? positiveInt(process.env.SERVER_CHUNK_SIZE, 200),
    maxUploadBytes:
      opts.maxUploadBytes ?? positiveInt(process.env.MAX_UPLOAD_BYTES, 10 * 1024 * 1024),
    appOrigin: (process.env.APP_ORIGIN ?? 'http://localhost:5173').replace(/\/$/, ''),
    minimumVersion: process.env.MIN_APP_VERSION ?? '1.0.0',
    latestVersion,
    protectAfterDays: Number(process.env.PROTECT_AFTER_DAYS ?? 30),
  };
  // Without UPLOAD_SECRET each start draws a new random key of 32 bytes, written as 64 hex digits.
  const signer = new UrlSigner(
    process.env.UPLOAD_SECRET || randomBytes(32).toString('hex'),
    opts.uploadTtlSeconds ?? positiveInt(process.env.UPLOAD_URL_TTL_SECONDS, 900),
  );
  const store = new DataStore(demoPassword, log);
  const dataFile = opts.dataFile;
  let loaded = false;
  // If reading fails, loaded stays false and loadSeed runs below. It empties accounts and tables
  // first, so a load that stopped halfway is not mixed with the seed.
  if (dataFile && existsSync(dataFile)) {
    try {
      store.fromJson(readFileSync(dataFile, 'utf8'));
      loaded = true;
    } catch (err) {
      log(`server: could not read ${dataFile} (${(err as Error).message}); starting from the seed`);
    }
  }
  // Test mode keeps the tests' seed: they count the demo volunteer's trees.
  if (!loaded) await store.loadSeed({ demoHistory: !config.testMode });

  let saveTimer: NodeJS.Timeout | undefined;
  // Writes at once and cancels the waiting timer. The timer is reset before the write, so after a
  // failed write the next change can schedule another try.
  const saveNow = (): void => {
    if (!dataFile) return;
    clearTimeout(saveTimer);
    saveTimer = undefined;
    // The text goes to a neighbouring file that then replaces the real one, so a crash during the
    // write leaves the previous data file in place.
    const tmp = `${dataFile}.tmp`;
    writeFileSync(tmp, store.toJson());
    renameSync(tmp, dataFile);
  };
  // The first change starts the timer and later ones join it without moving it: changes at 0, 50
  // and 150 ms lead to one write at about 200 ms.
  const persist = (): void => {
    if (!dataFile || saveTimer) return;
    saveTimer = setTimeout(() => {
      // An error thrown inside a timer would reach no caller and end the process, so it is logged
      // here.
      try {
        saveNow();
      } catch (err) {
        log(`server: could not save ${dataFile}: ${(err as Error).message}`);
      }
    }, 200);
  };
  // Set only after loading, so filling the store does not trigger a save.
  store.onChange = persist;

  // The hub is an idle placeholder because createChannelServer needs the context before it can
  // return the real one. The url stays empty until the port is known.
  const ctx: ServerContext = {
    config,
    store,
    signer,
    faults: new FaultQueue(),
    received: new ReceivedLog(),
    hub: { emit: () => 0, connectionCount: () => 0, closeAll: () => {}, sendRaw: () => {} },
    log,
    url: '',
    persist,
    // A Host header that does not fit the pattern, or is absent, falls back to the server's own
    // address.
    baseUrl(headers: IncomingHttpHeaders): string {
      const host = headers.host;
      return typeof host === 'string' && HOST_HEADER.test(host) ? `http://${host}` : ctx.url;
    },
  };

  const graphql = createGraphQLHandler(ctx);
  // Tries the routes from top to bottom and the first match answers. Paths that no branch takes,
  // including known ones with the wrong method, fall through to the final 404.
  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (applyCors(req, res, config.appOrigin)) return;
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    if (path === '/api/graphql') {
      await graphql.requestListener(req, res);
      return;
    }
    if (path.startsWith('/uploads/')) return handleUpload(ctx, req, res, url);
    if (path.startsWith('/map/') && handleMap(ctx, req, res, path)) return;
    if (handleVideos(ctx, req, res, url)) return;
    if (path === '/__test' || path.startsWith('/__test/')) return handleTestApi(ctx, req, res, url);
    if (path === '/links/confirm-email' && req.method === 'GET') {
      // The token is consumed, so opening the same link a second time shows the expired page.
      const user = store.takeEmailToken(url.searchParams.get('token') ?? '', 'confirm', true);
      if (!user)
        return htmlPage(
          res,
          400,
          'Link expired',
          'This confirmation link is invalid or has expired.',
        );
      // The first confirmation time is kept if the user was already confirmed. This writes to the
      // user directly, without onChange, which is why persist is called next.
      user.confirmedAt ??= new Date().toISOString();
      persist();
      return htmlPage(
        res,
        200,
        'Email confirmed',
        'Your email address is confirmed. You can return to the app.',
      );
    }
    if (path.startsWith('/sylvra_app/') && req.method === 'GET') {
      // The website hands an invitation link to the app's join screen.
      let code: string;
      // Malformed escapes such as "%zz" make the decoder throw and give a 400. A good code is
      // decoded and encoded again, so "A%2FB" arrives as one query value.
      try {
        code = decodeURIComponent(path.slice('/sylvra_app/'.length));
      } catch {
        return sendJson(res, 400, { error: 'Bad invitation link' });
      }
      res.writeHead(302, {
        location: `${config.appOrigin}/join-group?code=${encodeURIComponent(code)}`,
      });
      res.end();
      return;
    }
    if (path === '/deactivate' && req.method === 'GET') {
      return htmlPage(
        res,
        200,
        'Delete your account',
        'Write to support to have your account and its data removed.',
      );
    }
    if (path === '/' || path === '/health') return sendJson(res, 200, { ok: true });
    sendJson(res, 404, { error: 'Not found' });
  };

  const http = createServer((req, res) => {
    // Since route is async, errors thrown at any point in it end here. Once headers are out the
    // status can no longer change, so the answer is merely ended.
    route(req, res).catch((err: unknown) => {
      log(`server: request failed: ${(err as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal server error' });
      else res.end();
    });
  });
  const channels = createChannelServer(ctx, http);
  ctx.hub = channels.hub;

  // A failure to bind, such as a port already in use, rejects startServer. The listener comes off
  // after success, when the promise is settled.
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(opts.port ?? 4000, opts.host ?? '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, because port 0 asks the system to pick a free one.
  const port = (http.address() as AddressInfo).port;
  // Wildcard addresses are for listening, not for connecting, so the loopback address is shown in
  // their place.
  const shownHost =
    !opts.host || opts.host === '0.0.0.0' || opts.host === '::' ? '127.0.0.1' : opts.host;
  ctx.url = `http://${shownHost}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url: ctx.url,
    port,
    demo: { email: DEMO_EMAIL, password: demoPassword },
    close() {
      // Repeated calls share one shutdown. Open connections are cut before http.close, which would
      // otherwise wait for them, and the save comes last so that it includes changes made while
      // closing.
      closed ??= (async () => {
        await channels.close();
        http.closeAllConnections();
        await new Promise<void>((resolve) => http.close(() => resolve()));
        if (saveTimer) saveNow();
      })();
      return closed;
    },
  };
}
