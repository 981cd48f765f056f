/*
 * Tests openFailedWork against a real test database with only navigation mocked, so the queries
 * that find failed work run for real. Each test starts with user 3 in the preferences and one
 * stored tree with serverk 57, then adds failed rows through the helpers. The checks look at how
 * often close was called and which route was opened with which data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { UserInformation } from '#/features/auth/domain/user-information';
import type { Tree } from '#/features/tree/domain/tree';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { goNamed } from '#/routes/navigation';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { openFailedWork } from './submit-failed-dialog';

// Vitest hoists this above the imports, so the dialog module gets the mocked goNamed as well.
vi.mock('#/routes/navigation', () => ({ goNamed: vi.fn(() => Promise.resolve()) }));

let db: SqlDriver;

beforeEach(async () => {
  // Clears the calls recorded by the previous test; the counts on goNamed below depend on it.
  vi.clearAllMocks();
  db = await openTestDatabase();
  initLocalStorage(
    new MemoryPreferencesStore({
      userProfile: new UserInformation('a@example.org', 'A', 'B', { id: 3 }).toJson(),
    }),
  );
  // The only tree with a server id. A check-in for 57 finds it, one for 99 does not.
  await db.execute("INSERT INTO Tree (serverk, name, location) VALUES (57, 'T', '-1.2, 36.8')");
});

afterEach(async () => {
  await db.close();
});

/** A submitted check-in of a tree whose photo has not gone up yet. */
async function failedCheckIn(treeServerId: number): Promise<number> {
  await db.execute(
    'INSERT INTO TreeMonitoringEvent (isDraft, treeServerId, userId) VALUES (0, ?, 3)',
    [treeServerId],
  );
  // Ids grow and nothing else writes in between, so the highest id is the row just inserted.
  const [row] = await db.query('SELECT MAX(id) AS id FROM TreeMonitoringEvent');
  const id = Number(row!['id']);
  await db.execute(
    "INSERT INTO AppAttachments (treeMonitoringEventId, treeServerId, isSynced, userId, attachmentUrl) VALUES (?, ?, 0, 3, 'p/a.jpg')",
    [id, treeServerId],
  );
  return id;
}

async function failedBatch(batchId: string): Promise<void> {
  // A batch is linked to its photo through a tree: batch row, tree row with the batch id, then an
  // attachment of that tree with isSynced 0.
  await db.execute(
    "INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES (?, 0, '2026-01-01')",
    [batchId],
  );
  await db.execute('INSERT INTO Tree (batchId, userId) VALUES (?, 3)', [batchId]);
  const [row] = await db.query('SELECT MAX(id) AS id FROM Tree');
  await db.execute('INSERT INTO AppAttachments (treeId, isSynced, userId) VALUES (?, 0, 3)', [
    Number(row!['id']),
  ]);
}

/**
 * Returns how many times close was called; a correct run gives 1 whatever was found.
 */
async function check(): Promise<number> {
  const close = vi.fn();
  await openFailedWork(close);
  return close.mock.calls.length;
}

describe('"Check Trees"', () => {
  it('with no failed batch opens the first failed check-in with its tree', async () => {
    // Two check-ins of the same tree, so only the event id in the query can show that the first
    // was chosen.
    const first = await failedCheckIn(57);
    await failedCheckIn(57);
    expect(await check()).toBe(1);
    expect(goNamed).toHaveBeenCalledTimes(1);
    const [name, options] = vi.mocked(goNamed).mock.calls[0]!;
    expect(name).toBe('protecting-tree');
    expect(options?.query).toEqual({ monitoringEventId: String(first) });
    // The tree travels in `extra` as an object, not in the query.
    expect((options?.extra as Tree).serverk).toBe(57);
  });

  it('opens a failed batch before any failed check-in', async () => {
    await failedCheckIn(57);
    await failedBatch('b-1');
    await check();
    expect(goNamed).toHaveBeenCalledWith('planting-tree', {
      query: { isReSubmit: 'true', batchId: 'b-1' },
    });
  });

  it.each([
    ['the tree of the failed check-in is gone', () => failedCheckIn(99)],
    ['nothing failed any more', () => Promise.resolve(0)],
  ])('closes and opens nothing when %s', async (_case, arrange) => {
    await arrange();
    expect(await check()).toBe(1);
    expect(goNamed).not.toHaveBeenCalled();
  });
});
