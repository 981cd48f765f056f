import { DatabaseInUseError } from './database-in-use-error';
import { DATABASE_LOCK_NAME } from './sqlite-worker-protocol';
import { logger } from '#/utils/logger';

/** How long a lock left by a page that is just unloading (a reload) may take to go. */
const RELEASE_WAIT_MS = 1500;

/**
 * Fails with `DatabaseInUseError` when another tab of the app holds the database, so that
 * start-up can say so instead of failing later at the first read. Without Web Locks there is
 * nothing to ask, and the worker's own check stays the last word.
 */
export async function assertDatabaseNotInUse(
  locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
  waitMs: number = RELEASE_WAIT_MS,
): Promise<void> {
  if (!locks) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), waitMs);
  try {
    // Taken and given back at once: the worker takes it for good when the database opens.
    await locks.request(DATABASE_LOCK_NAME, { signal: controller.signal }, () => undefined);
  } catch (error) {
    if (controller.signal.aborted) throw new DatabaseInUseError();
    // A check that cannot run must not stop the app; the worker still guards the file.
    logger.debug('Database lock check failed:', error);
  } finally {
    clearTimeout(timer);
  }
}
