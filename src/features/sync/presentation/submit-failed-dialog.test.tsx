/*
 * Runs openFailedWork over a table of cases, each seeding a test database and naming the one route
 * expected, or null for none. Navigation is mocked and its recorded call is compared with that
 * target. Between them the cases cover one batch, several batches, check-ins only, nothing failed
 * and a check-in without its tree. A last test covers tables that cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { goNamed } from '#/routes/navigation';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { openFailedWork } from './submit-failed-dialog';

vi.mock('#/routes/navigation', () => ({ goNamed: vi.fn(() => Promise.resolve()) }));

/**
 * The signed-in user, who must also own the seeded trees.
 */
const USER = 7;
let db: SqlDriver;

beforeEach(async () => {
  db = await openTestDatabase();
  // The store must be in place before setUserInfo, which writes the profile to it.
  initLocalStorage(new MemoryPreferencesStore());
  await setUserInfo(new UserInformation('v@example.org', 'V', 'W', { id: USER }));
});

afterEach(async () => {
  // Drops the preferences store, so the next test cannot see this user.
  initLocalStorage(null);
  vi.mocked(goNamed).mockClear();
  await db.close();
});

/** A submitted batch whose tree's photo did not upload. */
async function failedBatch(batchId: string, updatedAt: string): Promise<void> {
  await db.execute('INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES (?, 0, ?)', [
    batchId,
    updatedAt,
  ]);
  // The id returned by the insert links the attachment to its tree; isSynced 0 on that attachment
  // is what marks the batch as failed.
  const { lastInsertRowId } = await db.execute('INSERT INTO Tree (batchId, userId) VALUES (?, ?)', [
    batchId,
    USER,
  ]);
  await db.execute('INSERT INTO AppAttachments (treeId, isSynced) VALUES (?, 0)', [
    lastInsertRowId,
  ]);
}

/** A submitted check-in whose photo did not upload; its tree is stored when `stored`. */
async function failedCheckIn(id: number, treeServerId: number, stored: boolean): Promise<void> {
  // The id is given by the test, so the expected query can name it outright.
  await db.execute('INSERT INTO TreeMonitoringEvent (id, isDraft, treeServerId) VALUES (?, 0, ?)', [
    id,
    treeServerId,
  ]);
  await db.execute('INSERT INTO AppAttachments (treeMonitoringEventId, isSynced) VALUES (?, 0)', [
    id,
  ]);
  // Without this row the check-in still counts as failed, but there is no tree to open it with.
  if (stored) {
    await db.execute('INSERT INTO Tree (serverk, userId) VALUES (?, ?)', [treeServerId, USER]);
  }
}

/**
 * Route name and query as goNamed should receive them; null means no navigation at all.
 */
type Target = [string, { query: Record<string, string> }] | null;
/**
 * Case title, seeding step and expected target, in the order the test callback takes them.
 */
type Case = [string, () => Promise<void>, Target];

describe('"Check Trees" of the submit-failed dialog', () => {
  it.each<Case>([
    [
      'one failed batch, check-ins aside: that batch in re-submit mode',
      async () => {
        await failedBatch('b1', '2026-01-01T08:00:00.000Z');
        // A failed check-in beside the batch shows that batches take precedence.
        await failedCheckIn(3, 900, true);
      },
      ['planting-tree', { query: { isReSubmit: 'true', batchId: 'b1' } }],
    ],
    [
      'three failed batches: the batch list in re-submit mode',
      async () => {
        // With more than one batch no single id can be opened, so the expected query has no
        // batchId.
        await failedBatch('b1', '2026-01-01T08:00:00.000Z');
        await failedBatch('b2', '2026-01-02T08:00:00.000Z');
        await failedBatch('b3', '2026-01-03T08:00:00.000Z');
      },
      ['batch-list', { query: { isReSubmit: 'true' } }],
    ],
    [
      'no batch and two failed check-ins: the first check-in with its tree',
      async () => {
        // Different trees, 900 and 901, so the check on `extra` can tell whether the right one was
        // passed.
        await failedCheckIn(3, 900, true);
        await failedCheckIn(4, 901, true);
      },
      ['protecting-tree', { query: { monitoringEventId: '3' } }],
    ],
    ['nothing failed any more: nowhere', async () => undefined, null],
    ['a failed check-in whose tree is gone: nowhere', () => failedCheckIn(3, 900, false), null],
  ])('%s', async (_name, seed, target) => {
    await seed();
    const close = vi.fn();
    await openFailedWork(close);
    expect(close).toHaveBeenCalledTimes(1);
    if (target === null) {
      expect(goNamed).not.toHaveBeenCalled();
      return;
    }
    expect(goNamed).toHaveBeenCalledTimes(1);
    const [name, options] = vi.mocked(goNamed).mock.calls[0]!;
    // Only the query is compared here; `extra` holds a whole tree object and is checked separately
    // below.
    expect([name, { query: options?.query }]).toEqual(target);
    if (name === 'protecting-tree') {
      expect((options?.extra as { serverk?: number }).serverk).toBe(900);
    }
  });

  it('closes and goes nowhere when the tables cannot be read', async () => {
    // Closing the database makes the lookup fail, which leads into the catch branch.
    await db.close();
    const close = vi.fn();
    await openFailedWork(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(goNamed).not.toHaveBeenCalled();
    // Opened again so that afterEach has an open database to close.
    db = await openTestDatabase();
  });
});
