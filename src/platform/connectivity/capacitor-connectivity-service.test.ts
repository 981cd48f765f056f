/*
 * Checks the status mapping and the address reduction as plain functions, then runs the
 * reachability check against a real HTTP server on the loopback address. The server notes each
 * request in `paths`, and `hold` decides whether it answers 404 or stays silent. The tests share
 * both variables.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CapacitorConnectivityService, kindsOfStatus } from './capacitor-connectivity-service';
import { reachabilityTarget } from './connectivity-service';

describe('kindsOfStatus', () => {
  it.each([
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'none' }, ['none']],
    // A browser that is online without naming its link must not count as offline.
    [{ connected: true, connectionType: 'unknown' }, ['ethernet']],
  ] as const)('%o gives %o', (status, kinds) => {
    expect(kindsOfStatus(status)).toEqual(kinds);
  });
});

describe('reachabilityTarget', () => {
  it.each([
    ['https://api.example.org:8443/some/path?x=1', 'https://api.example.org:8443/'],
    ['http://10.0.2.2:4000', 'http://10.0.2.2:4000/'],
  ])('%s asks %s', (address, target) => {
    expect(reachabilityTarget(address)).toBe(target);
  });

  // The first address fails in the `URL` constructor. The second parses well and is refused by the
  // protocol check.
  it.each(['not an address', 'ftp://example.org'])('refuses %s', (address) => {
    expect(() => reachabilityTarget(address)).toThrow();
  });
});

describe('CapacitorConnectivityService.checkReachability', () => {
  let server: Server;
  let url: string;
  let hold = false;
  const paths: string[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      paths.push(`${req.method} ${req.url}`);
      if (hold) return; // never answers
      res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, so the real one can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // `close` waits for open connections to end, so kept-alive or unanswered ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Node's fetch has no CORS modes; the browser's does. Drop the mode here.
  const nodeFetch = (input: string, init: RequestInit) =>
    fetch(input, { ...init, mode: undefined });

  it('counts any answer of the host, whatever its status, and asks only the origin', async () => {
    hold = false;
    const service = new CapacitorConnectivityService(nodeFetch);
    await expect(service.checkReachability(`${url}/api/graphql?q=1`)).resolves.toBe('reachable');
    // The path `/api/graphql?q=1` is gone from the request, and the 404 still counted as an
    // answer.
    expect(paths.at(-1)).toBe('HEAD /');
  });

  it('gives unreachable for a closed port and for a host that does not answer in time', async () => {
    const closed = new CapacitorConnectivityService(nodeFetch);
    // Nothing is expected to listen on port 1, so the first request and the retry both fail.
    await expect(closed.checkReachability('http://127.0.0.1:1/')).resolves.toBe('unreachable');
    hold = true;
    // A limit of 100 ms instead of the default 5000 keeps the wait for the silent server short.
    const slow = new CapacitorConnectivityService(nodeFetch, 100);
    await expect(slow.checkReachability(url)).resolves.toBe('unreachable');
  });
});
