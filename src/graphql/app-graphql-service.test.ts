/*
 * Runs the GraphQL service against a real local HTTP server, so the headers, the body and the
 * error texts are checked as they travel over the wire. Each test sets the stored preferences or
 * the reply, sends an operation and looks at the recorded request or the thrown error. The service
 * instance is shared by all tests, which works because its header and endpoint links read their
 * values anew for each request. The state around it is therefore reset before every test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvFromText } from '#/config/env';
import { CountryType } from '#/features/country/domain/country-type';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import {
  AppGraphQLService,
  CONNECTION_FAILED_MESSAGE,
  setForcedUpdateHandler,
} from './app-graphql-service';

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to has to be hoisted as
 * well.
 */
const version = vi.hoisted(() => ({ read: (): Promise<string> => Promise.resolve('2.3.4') }));
// Goes through version.read at call time, which lets a test swap the function after the service
// has been built.
vi.mock('#/utils/version', () => ({ getAppVersion: () => version.read() }));

// A bare endpoint that records what arrives and answers what the test sets.
let server: Server;
/**
 * One entry per request in order of arrival, so seen[0] is the first request of the current test.
 */
let seen: { headers: IncomingHttpHeaders; body: { query: string; variables: unknown } }[] = [];
/**
 * Serialised when a request ends, so a test must set it before sending.
 */
let reply: unknown = { data: { ok: true } };
let url = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // A body may arrive in several chunks; it is parsed only once the end event says it is
    // complete.
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      // Recorded before the answer goes out, so the entry is there by the time the caller's
      // promise settles.
      seen.push({ headers: req.headers, body: JSON.parse(raw) as never });
      // The status is 200 even for error replies, so failures set through reply reach the client
      // as GraphQL errors and not as HTTP errors.
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let prefs: MemoryPreferencesStore;
// A new store drops tokens and languages left by the test before. Setting the endpoint again also
// undoes the test that points it at a closed port.
beforeEach(() => {
  seen = [];
  reply = { data: { ok: true } };
  prefs = new MemoryPreferencesStore();
  initLocalStorage(prefs);
  setEnvFromText(`WEBSITE_ENDPOINT=${url}`);
  setForcedUpdateHandler(null);
});

/**
 * A function and not a constant, because the first access builds the client and reads the
 * endpoint, which beforeEach must have set by then.
 */
const gql = () => AppGraphQLService.instance;

describe('request headers', () => {
  // Node gives incoming header names in lower case, hence the lower-case keys in these checks.
  it('leaves Authorization out without a token and sends version and "en"', async () => {
    await gql().performQuery('query Q { ok }');
    const headers = seen[0]?.headers;
    expect(headers).not.toHaveProperty('authorization');
    expect(headers?.['app-version']).toBe('2.3.4');
    expect(headers?.['accept-language']).toBe('en');
  });

  it.each([
    ['sw', 'sw_KE'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('languageCode %s gives accept-language %s', async (code, header) => {
    await prefs.setString('languageCode', code);
    await gql().performQuery('query Q { ok }');
    expect(seen[0]?.headers['accept-language']).toBe(header);
  });

  // The service instance stays the same between the two calls, so a token cached in it would show
  // up in the second request.
  it('reads the token anew for every request', async () => {
    await prefs.setString('ACCESS_TOKEN', 'tok-1');
    await gql().performMutation('mutation M { ok }');
    await prefs.remove('ACCESS_TOKEN');
    await gql().performMutation('mutation M { ok }');
    expect(seen[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(seen[1]?.headers).not.toHaveProperty('authorization');
  });

  // The header link catches the rejection and leaves its header out; the other links still run.
  it('still sends the request when the version file cannot be read', async () => {
    version.read = () => Promise.reject(new TypeError('Failed to fetch'));
    try {
      await expect(gql().performQuery('query Q { ok }')).resolves.toEqual({ data: { ok: true } });
      expect(seen[0]?.headers).not.toHaveProperty('app-version');
    } finally {
      // beforeEach does not reset this function, so it is put back here even when an expectation
      // fails.
      version.read = () => Promise.resolve('2.3.4');
    }
  });

  // The record is replaced by the result of its toJson, and null is kept as null instead of being
  // dropped.
  it('sends a record variable as its JSON text', async () => {
    const country = new CountryType({ name: 'kenya', isoAlpha2: 'KE' });
    await gql().performMutation('mutation M($input: X) { ok }', {
      input: { country, when: null },
    });
    expect(seen[0]?.body.variables).toEqual({ input: { country: country.toJson(), when: null } });
  });
});

describe('failures', () => {
  // Matching is by lower-cased substring: "hostname" contains "host" and "TIMEOUT" becomes
  // "timeout", so both turn into the connection text.
  it.each([
    ['Invalid credentials', 'Invalid credentials'],
    ['Unknown hostname in avatar link', CONNECTION_FAILED_MESSAGE],
    ['Upstream TIMEOUT', CONNECTION_FAILED_MESSAGE],
  ])('a GraphQL error "%s" is thrown as "%s"', async (message, thrown) => {
    reply = { data: null, errors: [{ message, path: ['loginUser'] }] };
    await expect(gql().performMutation('mutation M { loginUser }')).rejects.toThrow(thrown);
  });

  // Any error in the result makes the call throw before its data is looked at, even if the data is
  // complete.
  it('does not use the data of a reply that carries errors', async () => {
    reply = { data: { ok: true }, errors: [{ message: 'partly broken' }] };
    await expect(gql().performQuery('query Q { ok }')).rejects.toThrow('partly broken');
  });

  // Three failures, one dialog: the first has no handler, the second has a handler and the
  // matching path, the third has a handler but the path "other". The server's message is thrown in
  // all three.
  it('raises the forced-update dialog only on getAppVersion, and only when a screen is up', async () => {
    reply = { data: null, errors: [{ message: 'Too old', path: ['getAppVersion'] }] };
    await expect(gql().performQuery('query Q { getAppVersion }')).rejects.toThrow('Too old');
    const dialog = vi.fn();
    setForcedUpdateHandler(dialog);
    await expect(gql().performQuery('query Q { getAppVersion }')).rejects.toThrow('Too old');
    reply = { data: null, errors: [{ message: 'Nope', path: ['other'] }] };
    await expect(gql().performQuery('query Q { other }')).rejects.toThrow('Nope');
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // Opening and closing a server yields a port that was free a moment ago, so the connection is
  // refused at once instead of running into the time-out.
  it('turns an unreachable server into the connection text', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    setEnvFromText(`WEBSITE_ENDPOINT=http://127.0.0.1:${port}`);
    await expect(gql().performQuery('query Q { ok }')).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
  });

  // Parsing happens before the client is called, so the empty record list proves that the failure
  // came from there.
  it('gives the parse error of a broken document without sending it', async () => {
    await expect(gql().performQuery('query {')).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});
