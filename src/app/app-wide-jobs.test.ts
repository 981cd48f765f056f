import { describe, expect, it } from 'vitest';
import type { AppWideJobDeps } from './app-wide-jobs';
import { postFrameJob } from './app-wide-jobs';

function deps(log: string[], over: Partial<AppWideJobDeps> = {}): AppWideJobDeps {
  return {
    getAppVersion: async () => void log.push('version'),
    initNativeHandler: () => void log.push('native'),
    initializeChannel: async () => void log.push('channel'),
    loadAgrovets: async () => void log.push('agrovets'),
    checkInCompleteActivitiesTree: async () => void log.push('count'),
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
    await postFrameJob(deps(log, { initNativeHandler: () => new Promise<void>(() => {}) }));
    expect(log).toEqual(['version', 'channel', 'agrovets', 'count']);
  });

  it('fails with the first failing job while the others go on', async () => {
    const log: string[] = [];
    const run = postFrameJob(
      deps(log, { initializeChannel: () => Promise.reject(new Error('no socket')) }),
    );
    await expect(run).rejects.toThrow('no socket');
    expect(log).toContain('agrovets');
    expect(log).toContain('count');
  });
});
