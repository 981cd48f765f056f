/*
 * Runs the draft and finish writes of a check-in against a test database and inspects the
 * resulting rows with SQL. Every test begins with one stored tree and a signed-in user. A first
 * write returns the id of the check-in, and passing it back as eventId continues that same
 * check-in, which is how the tests cover resuming, repeating and retrying. The checks centre on
 * what must not be duplicated: events, photos, ledger lines and sync rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { UserInformation } from '#/features/auth/domain/user-information';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { Tree } from '#/features/tree/domain/tree';
import { TreeManager } from './tree-manager';

let db: SqlDriver;
let manager: TreeManager;

// The database and the stored user profile are both in place before the manager is created.
beforeEach(async () => {
  db = await openTestDatabase();
  initLocalStorage(
    new MemoryPreferencesStore({
      userProfile: new UserInformation('a@example.org', 'A', 'B', { id: 3 }).toJson(),
    }),
  );
  manager = new TreeManager();
  // The server id 57 is the one tree() carries, which links the object handed to the manager with
  // this row.
  await db.execute("INSERT INTO Tree (serverk, name, location) VALUES (57, 'T', '-1.2, 36.8')");
});

afterEach(async () => {
  await db.close();
});

const tree = () => new Tree({ serverk: 57, name: 'T' });
/**
 * Path and metadata both derive from the name, so a retaken photo can be recognised in either
 * column.
 */
const photo = (name: string) =>
  new AppAttachment({ attachmentUrl: `p/${name}`, metadata: JSON.stringify({ name }) });
const metadata = { height_measure: 150, is_damaged: false };
/**
 * COUNT returns one row even for an empty table, so the first row can be read without a check.
 */
const count = async (table: string) =>
  (await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]!['n'];

describe('check-in writes', () => {
  it('a finish writes the row submitted, the protected time, one photo, one ledger line and one sync row', async () => {
    // Without an eventId, finishing creates the check-in and returns its new id.
    const id = await manager.finishCheckIn({
      metadata,
      tree: tree(),
      userId: 3,
      photo: photo('a.jpg'),
    });
    // Comparing the whole result list also proves that there is exactly one row. The metadata is
    // compared as text, so the order of its keys counts too.
    expect(
      await db.query('SELECT id, isDraft, treeServerId, metadata FROM TreeMonitoringEvent'),
    ).toEqual([{ id, isDraft: 0, treeServerId: 57, metadata: JSON.stringify(metadata) }]);
    expect(
      await db.query(
        'SELECT treeMonitoringEventId AS e, treeServerId, isSynced, userId, attachmentUrl FROM AppAttachments',
      ),
    ).toEqual([{ e: id, treeServerId: 57, isSynced: 0, userId: 3, attachmentUrl: 'p/a.jpg' }]);
    // The time differs on each run, so the test only checks that one was written.
    expect(await db.query('SELECT protectedDate IS NOT NULL AS p FROM Tree')).toEqual([{ p: 1 }]);
    expect(await count('LedgerActiveReward')).toBe(1);
    expect(await db.query('SELECT objectId, objectName, state FROM ActionSyncData')).toEqual([
      { objectId: id, objectName: 'TreeMonitoringEvent', state: 0 },
    ]);
  });

  it('Save & Exit with a photo, then resuming, retaking and finishing keeps one photo row with the new file', async () => {
    const id = await manager.saveCheckInDraft({
      metadata,
      tree: tree(),
      userId: 3,
      photo: photo('old.jpg'),
    });
    expect(await db.query('SELECT isDraft FROM TreeMonitoringEvent')).toEqual([{ isDraft: 1 }]);
    expect(await count('AppAttachments')).toBe(1);
    // The eventId names the saved draft, so finishing turns that row into the submitted check-in
    // instead of adding a second one.
    await manager.finishCheckIn({
      metadata,
      tree: tree(),
      userId: 3,
      eventId: id,
      photo: photo('new.jpg'),
    });
    // Path and metadata must both come from the new photo; a row with only one of them replaced
    // would fail here.
    expect(await db.query('SELECT attachmentUrl, metadata FROM AppAttachments')).toEqual([
      { attachmentUrl: 'p/new.jpg', metadata: JSON.stringify({ name: 'new.jpg' }) },
    ]);
    expect(await count('TreeMonitoringEvent')).toBe(1);
  });

  it('finishing a submitted check-in again adds no ledger line or sync row and re-arms the existing one', async () => {
    const id = await manager.finishCheckIn({
      metadata,
      tree: tree(),
      userId: 3,
      photo: photo('a.jpg'),
    });
    // Moves the sync row away from the state a finish writes, so that finding 0 again below shows
    // the second finish has reset it.
    await db.execute('UPDATE ActionSyncData SET state = 2');
    await manager.finishCheckIn({
      metadata,
      tree: tree(),
      userId: 3,
      eventId: id,
      photo: photo('b.jpg'),
    });
    expect(await count('LedgerActiveReward')).toBe(1);
    expect(await db.query('SELECT state FROM ActionSyncData')).toEqual([{ state: 0 }]);
    expect(await db.query('SELECT attachmentUrl FROM AppAttachments')).toEqual([
      { attachmentUrl: 'p/b.jpg' },
    ]);
  });

  it('a submitted check-in whose queue row is gone, finished again, gets one queue row and no points', async () => {
    const id = await manager.finishCheckIn({
      metadata,
      tree: tree(),
      userId: 3,
      photo: photo('a.jpg'),
    });
    // With the sync row gone, the second finish has nothing to reset and must insert one. The
    // ledger must still hold one line, so points cannot depend on the sync row being present.
    await db.execute('DELETE FROM ActionSyncData');
    await manager.finishCheckIn({
      metadata,
      tree: tree(),
      userId: 3,
      eventId: id,
      photo: photo('b.jpg'),
    });
    expect(await count('LedgerActiveReward')).toBe(1);
    expect(await db.query('SELECT objectId, state FROM ActionSyncData')).toEqual([
      { objectId: id, state: 0 },
    ]);
  });

  it('a finish that fails half-way leaves no stray draft, and the retry writes one row', async () => {
    // The trigger makes the ledger insert fail. RAISE(ABORT) undoes only the failing statement, so
    // event and photo rows written earlier in the same finish vanish only if the manager rolls
    // them back.
    await db.execute(
      "CREATE TEMP TRIGGER injected_failure BEFORE INSERT ON LedgerActiveReward BEGIN SELECT RAISE(ABORT, 'injected failure'); END",
    );
    await expect(
      manager.finishCheckIn({ metadata, tree: tree(), userId: 3, photo: photo('a.jpg') }),
    ).rejects.toThrow();
    expect(await count('TreeMonitoringEvent')).toBe(0);
    expect(await count('AppAttachments')).toBe(0);
    // With the trigger removed, the same call can succeed. It passes no eventId, since the failed
    // attempt returned none.
    await db.execute('DROP TRIGGER injected_failure');
    await manager.finishCheckIn({ metadata, tree: tree(), userId: 3, photo: photo('a.jpg') });
    expect(await count('TreeMonitoringEvent')).toBe(1);
    expect(await count('AppAttachments')).toBe(1);
  });
});
