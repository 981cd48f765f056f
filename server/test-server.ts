// One local server per test file, for the tests that talk to it over the network.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer, type StartServerOptions } from './index.ts';
import { TestServerClient } from './test-client.ts';

export interface TestServer {
  readonly url: string;
  readonly port: number;
  readonly demo: RunningServer['demo'];
  /** The server's test-control API. */
  readonly client: TestServerClient;
}

/**
 * Starts a quiet local server in test mode before the file's tests, puts it back to its
 * seed data before each test and stops it after the last. Its fields are read inside
 * hooks and tests, once it runs.
 */
export function setupTestServer(options: Omit<StartServerOptions, 'testMode'> = {}): TestServer {
  let running: RunningServer | undefined;
  const started = (): RunningServer => {
    if (!running) throw new Error('The test server is not running.');
    return running;
  };
  const client = new TestServerClient(() => started().url);

  beforeAll(async () => {
    running = await startServer({ port: 0, log: () => {}, ...options, testMode: true });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => client.reset());

  return {
    get url() {
      return started().url;
    },
    get port() {
      return started().port;
    },
    get demo() {
      return started().demo;
    },
    client,
  };
}
