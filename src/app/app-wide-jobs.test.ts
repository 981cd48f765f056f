/*
 * Checks the order, failure handling and disposal of the jobs that follow the root view's first
 * frame. The first group runs the job on fakes that only write their name to a shared log, so the
 * log's order is the order of the calls. The last test uses a real channel store over a websocket
 * to the local server, with two overlapping mounts sharing that one store.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { setupTestServer } from '#server/test-server';
import { createPhoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { freshFixture, signIn, until } from '#/test/phoenix-test-fixture';
import type { AppWideJobDeps } from './app-wide-jobs';
import { postFrameJob, runPostFrameJobs, startChannel, stopAppWideJobs } from './app-wide-jobs';

const server = setupTestServer();

/**
 * Each fake pushes its name synchronously when called. An entry in `over` replaces the fake, so
 * its name then stays out of the log unless the replacement pushes it.
 */
function deps(log: string[], over: Partial<AppWideJobDeps> = {}): AppWideJobDeps {
  return {
    getAppVersion: async () => void log.push('version'),
    initNativeHandler: () => void log.push('native'),
    initializeChannel: async () => void log.push('channel'),
    loadAgrovets: async () => void log.push('agrovets'),
    checkInCompleteActivitiesTree: async () => void log.push('count'),
    stopBubble: async () => void log.push('bubble'),
    ...over,
  };
}

describe('post-frame job', () => {
  it('starts the native handler and the three jobs after the version check, in order', async () => {
    const log: string[] = [];
    await postFrameJob(deps(log));
    expect(log).toEqual(['version', 'native', 'channel', 'agrovets', 'count']);
  });

  it('goes on when the version check fails', async () => {
    const log: string[] = [];
    await postFrameJob(deps(log, { getAppVersion: () => Promise.reject(new Error('offline')) }));
    expect(log).toEqual(['native', 'channel', 'agrovets', 'count']);
  });

  it('does not wait for the native handler before the channel', async () => {
    const log: string[] = [];
    // This promise never settles, so awaiting the handler would hang the test.
    await postFrameJob(deps(log, { initNativeHandler: () => new Promise<void>(() => {}) }));
    expect(log).toEqual(['version', 'channel', 'agrovets', 'count']);
  });

  it('fails with the first failing job while the others go on', async () => {
    const log: string[] = [];
    const run = postFrameJob(
      deps(log, { initializeChannel: () => Promise.reject(new Error('no socket')) }),
    );
    // All three jobs are called before any rejection is seen, so the other two have logged by the
    // time this one surfaces.
    await expect(run).rejects.toThrow('no socket');
    expect(log).toContain('agrovets');
    expect(log).toContain('count');
  });
});

describe('the root view mounted twice, as React does in development', () => {
  it("the stopped first mount neither starts a channel nor closes the second mount's", async () => {
    await freshFixture(server.url);
    await signIn(server.client, 'demo@sylvra.test');
    const store = createPhoenixServiceProvider({
      transport: WebSocket,
      websiteEndpoint: server.url,
    });
    const log: string[] = [];
    // The first mount's import of the channel module lands only after the remount.
    let land!: () => void;
    // The executor runs at once, so `land` is assigned before anything can call it.
    const landed = new Promise<void>((resolve) => (land = resolve));
    const first = runPostFrameJobs(
      deps(log, { initializeChannel: startChannel(() => landed.then(() => store)) }),
    );
    // Runs in the same tick as the start, while the version check is still pending: there is no
    // disposer yet, only the `stopped` flag is set.
    stopAppWideJobs(first, deps(log));
    const second = runPostFrameJobs(
      deps(log, { initializeChannel: startChannel(async () => store) }),
    );
    await until(() => store.getState().phoenixService?.canPushStrict() === true, 'the join');
    const channel = store.getState().phoenixService;

    // Now the first mount gets its store, finds itself stopped and returns before `initialize()`.
    land();
    await until(() => log.filter((l) => l === 'count').length === 2, 'both jobs');
    expect(store.getState().phoenixService).toBe(channel);
    expect(channel?.socket.isConnected()).toBe(true);

    stopAppWideJobs(second, deps(log));
    expect(store.getState().phoenixService).toBeNull();
    expect(channel?.socket.isConnected()).toBe(false);
    // Both stops end the bubble, including the one that had no channel to close.
    expect(log.filter((l) => l === 'bubble')).toHaveLength(2);
  });
});
