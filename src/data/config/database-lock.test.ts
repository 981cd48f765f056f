/*
 * Checks how the start-up lock check answers when the database lock is free, held, let go in time,
 * or impossible to ask for. A fake lock manager plays the other tabs: a test takes the lock by
 * name, starts the check with a wait of its own choosing, and lets either the abort or the release
 * decide the outcome.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseInUseError } from './database-in-use-error';
import { assertDatabaseNotInUse } from './database-lock';
import { DATABASE_LOCK_NAME } from './sqlite-worker-protocol';
import { captureLog } from '#/test/capture-log';

/** Exclusive Web Locks shared by the "tabs" of one test. */
class FakeLockManager {
  /**
   * One promise per held name, settled when the holder lets go; a name that is absent is a free
   * lock.
   */
  private readonly held = new Map<string, Promise<void>>();

  /** Another tab takes the lock; the returned function lets it go. */
  hold(name: string): () => void {
    // The promise executor below runs synchronously, so this no-op is already replaced when `hold`
    // returns.
    let release = (): void => undefined;
    this.held.set(
      name,
      new Promise<void>((resolve) => {
        release = () => {
          this.held.delete(name);
          resolve();
        };
      }),
    );
    return release;
  }

  async request(
    name: string,
    options: { signal?: AbortSignal },
    callback: () => unknown,
  ): Promise<unknown> {
    const current = this.held.get(name);
    if (current) {
      // The holder's release races the abort signal: whichever settles the promise first wins, and
      // the later one has no effect.
      await new Promise<void>((resolve, reject) => {
        options.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
        void current.then(resolve);
      });
    }
    return callback();
  }
}

const asLocks = (fake: FakeLockManager) => fake as unknown as LockManager;

describe('assertDatabaseNotInUse', () => {
  it('passes when no other tab holds the database, and without Web Locks', async () => {
    await expect(assertDatabaseNotInUse(asLocks(new FakeLockManager()), 50)).resolves.toBe(
      undefined,
    );
    await expect(assertDatabaseNotInUse(undefined)).resolves.toBe(undefined);
  });

  it('tells that the app is open in another tab while that tab holds the database', async () => {
    const locks = new FakeLockManager();
    locks.hold(DATABASE_LOCK_NAME);
    // Nobody lets go here, so the abort after 50 ms is what ends the wait.
    const check = assertDatabaseNotInUse(asLocks(locks), 50);
    await expect(check).rejects.toBeInstanceOf(DatabaseInUseError);
    await expect(check).rejects.toThrow('The app is already open in another tab.');
  });

  it('waits for a lock that a reloading page is just letting go', async () => {
    const locks = new FakeLockManager();
    const release = locks.hold(DATABASE_LOCK_NAME);
    const check = assertDatabaseNotInUse(asLocks(locks), 1000);
    // About 20 ms is well inside the 1000 ms wait, so the request is granted before the abort can
    // fire.
    setTimeout(release, 20);
    await expect(check).resolves.toBe(undefined);
  });

  it('does not stop the app when the lock cannot be asked for', async () => {
    const logged = captureLog();
    // This rejection arrives while the signal is not aborted, which sends the check to the log
    // instead of to `DatabaseInUseError`.
    const broken = {
      request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    } as unknown as LockManager;
    await expect(assertDatabaseNotInUse(broken, 50)).resolves.toBe(undefined);
    expect(logged).toEqual([{ level: 'debug', line: 'Database lock check failed: denied' }]);
  });
});
