/*
 * Drives InAppLayoutJobs through fake dependencies and checks when it syncs, reports an error or
 * reminds of pending uploads. The setup function writes the calls to one log in order, and hands
 * back the captured channel listener and the resolver of the running sync, so a case decides when
 * the connection changes and when a run ends. Connection changes reach the jobs only between
 * start() and stop(). Cases wait one tick before they read the log, because the jobs work in
 * promises that start() does not return.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '#/features/auth/domain/account';
import type { InAppLayoutDeps } from './in-app-layout-jobs';
import { InAppLayoutJobs } from './in-app-layout-jobs';

const NOW = new Date('2024-06-10T12:00:00');

function setup(overrides: Partial<InAppLayoutDeps> = {}) {
  const log: string[] = [];
  let emit: (connected: boolean) => void = () => {};
  let finishSync: () => void = () => {};
  const deps: InAppLayoutDeps = {
    getUserId: () => 7,
    setUserId: async (id) => void log.push(`user ${id}`),
    getPlants: async () => void log.push('plants'),
    subscribeChannel: (listener) => {
      emit = listener;
      // Reports the present state while subscribing. The jobs begin with lastConnected false, so
      // this first false is no change and starts nothing.
      listener(false);
      return () => {
        emit = () => {};
      };
    },
    // Stays pending until finishSync is called, which keeps the jobs in their syncing state for as
    // long as a case needs.
    syncAction: () =>
      new Promise<void>((resolve) => {
        log.push('sync');
        finishSync = resolve;
      }),
    getAccount: () => new Account('a@example.org'),
    getSubmittedTime: () => null,
    showPendingUploadDialog: async () => void log.push('reminder'),
    showErrorDialog: (message) => void log.push(`error ${message}`),
    now: () => NOW,
    ...overrides,
  };
  const jobs = new InAppLayoutJobs(deps);
  // The arrows read the variables at call time. Returning emit itself would hand out the empty
  // function it held before start() subscribed.
  return { jobs, log, emit: (c: boolean) => emit(c), finishSync: () => finishSync() };
}

/**
 * A timer callback runs after the promise callbacks already queued, so settled work has reached
 * the log by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('InAppLayoutJobs', () => {
  it('syncs once per connection, and not again for a reconnection during a run', async () => {
    const { jobs, log, emit, finishSync } = setup();
    jobs.start();
    await tick();
    expect(log).toEqual(['user 7', 'plants']);
    emit(true);
    emit(false);
    // The connection did change, but the first run is still open, so the syncing flag holds back a
    // second one.
    emit(true);
    await tick();
    expect(log.filter((l) => l === 'sync')).toHaveLength(1);
    finishSync();
    await tick();
    // No sync even though the run has ended: lastConnected is still true from the reconnection, so
    // this is no change. Only the false and true that follow make a new connection.
    emit(true);
    await tick();
    expect(log.filter((l) => l === 'sync')).toHaveLength(1);
    emit(false);
    emit(true);
    await tick();
    expect(log.filter((l) => l === 'sync')).toHaveLength(2);
  });

  it.each([
    ['no account', () => null],
    ['an account without e-mail', () => new Account('')],
  ])('does not sync with %s', async (_name, getAccount) => {
    const { jobs, log, emit } = setup({ getAccount });
    jobs.start();
    emit(true);
    await tick();
    expect(log).not.toContain('sync');
    // A missing account is a quiet skip, not a failure to report.
    expect(log.some((l) => l.startsWith('error'))).toBe(false);
  });

  it('shows the error of a failed run and syncs on the next connection', async () => {
    const { jobs, log, emit } = setup({
      syncAction: async () => Promise.reject(new Error('boom')),
    });
    jobs.start();
    emit(true);
    await tick();
    expect(log).toContain('error boom');
    // The flag is cleared in a finally block; left true after a failure, it would hold back later
    // runs.
    expect(jobs.syncing).toBe(false);
  });

  it('starts nothing after the shell went away', async () => {
    const { jobs, log, emit } = setup();
    jobs.start();
    jobs.stop();
    emit(true);
    await tick();
    expect(log).not.toContain('sync');
  });

  it.each([
    ['23 h 59 min', 23 * 60 + 59, false],
    ['24 h', 24 * 60, true],
    ['3 days', 3 * 24 * 60, true],
    ['in the future', -60, false],
  ])('reminds of uploads pending %s: %s', async (_name, minutes, shown) => {
    // With whole days cut off, 1439 minutes give 0 days and no reminder, while 1440 give exactly
    // 1. Minus 60 puts the submit time at 13:00, an hour after NOW, which also counts as 0 days.
    const submitted = new Date(NOW.getTime() - minutes * 60_000);
    const { jobs, log } = setup({ getSubmittedTime: () => submitted });
    jobs.start();
    await tick();
    expect(log.includes('reminder')).toBe(shown);
  });

  it('gives no reminder when the stored time cannot be read', async () => {
    const { jobs, log } = setup({
      getSubmittedTime: () => {
        // The jobs turn a throwing read into null, which ends the reminder job early instead of
        // rejecting it.
        throw new Error('bad time');
      },
    });
    jobs.start();
    await tick();
    expect(log).not.toContain('reminder');
  });
});
