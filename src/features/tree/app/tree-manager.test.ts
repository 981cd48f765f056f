/*
 * Runs the planting, check-in and deletion work of TreeManager against a SQLite test database and
 * checks the rows it leaves. Tests seed tables with plain SQL, call the manager and read the same
 * database back, while spies on PhoenixService, TreeService and the file upload stand in for the
 * server. The shared `db` and `manager` are renewed before each test, so fixed ids such as tree 1
 * or check-in 4 can be reused. Replay tests record a planting first, because a replay reads the
 * event and photos from the tables, not from an object of the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { UserInformation } from '#/features/auth/domain/user-information';
import { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import { PhoenixService } from '#/sync/channel/phoenix-service';
import { FileUploadActionSync } from '#/sync/queue/file-upload-action-sync';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { Tree } from '#/features/tree/domain/tree';
import { TreeMonitoring } from '#/features/tree/domain/tree-monitoring';
import { OrderByInput } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { LedgerActiveRewardTable } from '#/data/schema/ledger-active-reward-table';
import { TreeManager } from './tree-manager';
import { TreeService } from './tree-service';

let db: SqlDriver;
let manager: TreeManager;

beforeEach(async () => {
  // The manager is given no database handle: its transactions go through DatabaseHelper, so the
  // database must be open before the first manager call.
  db = await openTestDatabase();
  // User 3 is the signed-in user. protectTreeOffline takes no user id, so the userId 3 expected in
  // its queue row has to come from this profile.
  initLocalStorage(
    new MemoryPreferencesStore({
      userProfile: new UserInformation('a@example.org', 'A', 'B', { id: 3 }).toJson(),
    }),
  );
  manager = new TreeManager();
  // A planting replay also waits for the photo upload. The stub ends that at once, so a replay
  // test only has to supply the reply to the push.
  vi.spyOn(FileUploadActionSync.prototype, 'syncFile').mockResolvedValue([]);
});

afterEach(async () => {
  // Restoring mocks does not restore the clock, so without this call a Date set by one test would
  // carry over into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await db.close();
});

const rows = (sql: string) => db.query(sql);

/** A tree of a batch (submitted unless `draft`) with two photos, recorded as planted unless not to `record`. */
async function plantedTree(options: { draft?: boolean; record?: boolean } = {}): Promise<Tree> {
  await db.execute('INSERT INTO TreeBatches (batchId, isDraft) VALUES (?, ?)', [
    'b-1',
    options.draft ? 1 : 0,
  ]);
  await db.execute(
    "INSERT INTO Tree (id, name, location, batchId, userId) VALUES (1, 'T', '-1.2, 36.8', 'b-1', 3)",
  );
  // Built by hand with the same values as the row, because recording a planting takes the id and
  // photos from the object passed in and does not read the tree back.
  const tree = Tree.fromMap({ id: 1, name: 'T', location: '-1.2, 36.8', batchId: 'b-1' });
  // The fixed ids 10 and 11 let later checks use ORDER BY id and know that planting_1.jpg comes
  // first.
  for (const [id, name] of [
    [10, 'planting_1.jpg'],
    [11, 'planting_2.jpg'],
  ] as const) {
    const photo = new AppAttachment({
      id,
      treeId: 1,
      attachmentUrl: `/files/photos/${name}`,
      metadata: JSON.stringify({ name }),
      isSynced: false,
    });
    // The rows start without a user and without a planting event; recording the planting has to
    // fill in both.
    await db.execute(
      'INSERT INTO AppAttachments (id, treeId, attachmentUrl, metadata, isSynced) VALUES (?, 1, ?, ?, 0)',
      [id, photo.attachmentUrl!, photo.metadata!],
    );
    tree.attachments.push(AppAttachment.fromMap({ ...photo.toTableMap() }));
  }
  // No group is given, so a later replay has no group key to look up.
  if (options.record !== false) await manager.createTreePlantingEvent(undefined, tree, 3);
  return tree;
}

describe('createTreePlantingEvent', () => {
  it('writes the event, one 10-point line and one pending replay', async () => {
    await plantedTree();
    const [event] = await rows('SELECT id FROM TreePlantingEvent');
    // Both photos carry the new event's id and user 3, although they were seeded with no user:
    // recording falls back to the planter's id.
    expect(
      await rows('SELECT treePlantingEventId AS e, userId FROM AppAttachments ORDER BY id'),
    ).toEqual([
      { e: event!['id'], userId: 3 },
      { e: event!['id'], userId: 3 },
    ]);
    expect(
      await rows('SELECT title, description, rewards, userId FROM LedgerActiveReward'),
    ).toEqual([{ title: 'Planted a tree', description: 'Planted a tree', rewards: 10, userId: 3 }]);
    // State 0 is how SyncState.NOTSYNC is stored, so the row is still waiting for its replay.
    expect(await rows('SELECT action, objectId, objectName, state FROM ActionSyncData')).toEqual([
      { action: 0, objectId: 1, objectName: 'Tree', state: 0 },
    ]);
  });
});

describe('protectTreeOffline', () => {
  // A new tree for each call, so no test sees changes made to another's object. Its server key 57
  // equals the treeServerId of the check-ins seeded below.
  const tree = () =>
    new Tree({
      serverk: 57,
      attachment: new AppAttachment({ attachmentUrl: 'p/protecting_1.jpg', isSynced: false }),
    });

  it('does not add the photo again when the check-in has one', async () => {
    await db.execute(
      'INSERT INTO TreeMonitoringEvent (id, isDraft, treeServerId) VALUES (4, 1, 57)',
    );
    // The address differs from that of the tree's own photo, so a second insert would show up as a
    // count of 2.
    await db.execute(
      "INSERT INTO AppAttachments (treeMonitoringEventId, attachmentUrl, isSynced) VALUES (4, 'p/x.jpg', 0)",
    );
    await manager.protectTreeOffline(tree(), 4);
    expect(await rows('SELECT COUNT(*) AS n FROM AppAttachments')).toEqual([{ n: 1 }]);
    expect(await rows('SELECT isDraft FROM TreeMonitoringEvent')).toEqual([{ isDraft: 0 }]);
    // The queue row names the check-in (4) and not the tree, since the replay of a check-in starts
    // from the event id.
    expect(await rows('SELECT objectId, objectName, userId FROM ActionSyncData')).toEqual([
      { objectId: 4, objectName: 'TreeMonitoringEvent', userId: 3 },
    ]);
    expect(await rows('SELECT title FROM LedgerActiveReward')).toEqual([
      { title: 'Protected a tree' },
    ]);
  });

  // Run under zones east and west of UTC too (the zone run of `npm test`).
  it('gives its points line the time of the check-in, read back and sorted with a planting', async () => {
    // Only Date is faked; timeouts stay real, so asynchronous work that waits on them still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const planted = new Date('2024-05-01T08:00:00.000Z');
    const protectedAt = new Date('2024-05-01T09:00:00.000Z');
    // Recording a planting stamps its points line with the current time, so the clock is set
    // before the seeding and moved on an hour before the check-in.
    vi.setSystemTime(planted);
    await plantedTree();
    await db.execute(
      'INSERT INTO TreeMonitoringEvent (id, isDraft, treeServerId) VALUES (4, 1, 57)',
    );
    vi.setSystemTime(protectedAt);
    await manager.protectTreeOffline(tree(), 4);
    const page = await new LedgerActiveRewardTable().getPaging(
      new PaginationInput({
        page: 1,
        perPage: 10,
        orderBy: [new OrderByInput({ direction: 'DESC', field: 'insertedAt' })],
      }),
    );
    // Comparing epoch milliseconds exposes a lost zone: at UTC+3, a time stored as 09:00Z but read
    // back as local time would be three hours off. The order also shows that both lines store
    // their time in forms that sort together.
    expect(page.rewards?.map((line) => [line.title, line.insertedAt?.getTime()])).toEqual([
      ['Protected a tree', protectedAt.getTime()],
      ['Planted a tree', planted.getTime()],
    ]);
  });

  it('fails with "Error" and writes nothing without a signed-in user', async () => {
    // An empty store replaces the profile set up before each test, which leaves nobody signed in.
    initLocalStorage(new MemoryPreferencesStore());
    await expect(manager.protectTreeOffline(tree(), 4)).rejects.toThrow('Error');
    expect(await rows('SELECT COUNT(*) AS n FROM ActionSyncData')).toEqual([{ n: 0 }]);
  });
});

/** Makes the given write fail inside SQLite, as a full disk or a closed page would. */
async function failOn(write: 'INSERT' | 'DELETE', table: string): Promise<void> {
  // RAISE(ABORT) undoes only the failing statement and keeps the transaction open, so earlier rows
  // vanish only if the caller rolls back. A TEMP trigger belongs to the connection and goes when
  // the database is closed. The names are spliced in because SQLite cannot bind identifiers.
  await db.execute(
    `CREATE TEMP TRIGGER injected_failure BEFORE ${write} ON ${table} BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
  );
}

/** Every row of the tables an action writes, to compare before and after. */
async function snapshot(): Promise<Record<string, unknown>> {
  const tables = [
    'TreePlantingEvent',
    'TreeMonitoringEvent',
    'AppAttachments',
    'LedgerActiveReward',
    'ActionSyncData',
    'Tree',
  ];
  const out: Record<string, unknown> = {};
  for (const table of tables) out[table] = await rows(`SELECT * FROM ${table} ORDER BY id`);
  return out;
}

describe('a user action writes all its rows or none', () => {
  // Each case seeds its rows and returns the action without running it, so that the snapshot can
  // be taken between the two.
  it.each([
    [
      'a planting',
      async () => {
        // Not recorded here, since recording is the very action under test and its rows would
        // already be in the first snapshot.
        const tree = await plantedTree({ record: false });
        return () => manager.createTreePlantingEvent(undefined, tree, 3);
      },
    ],
    [
      'a check-in',
      async () => {
        await db.execute("INSERT INTO Tree (id, serverk, name) VALUES (2, 57, 'Old')");
        await db.execute(
          'INSERT INTO TreeMonitoringEvent (id, isDraft, treeServerId) VALUES (4, 1, 57)',
        );
        const tree = new Tree({
          serverk: 57,
          attachment: new AppAttachment({ attachmentUrl: 'p/protecting_1.jpg', isSynced: false }),
        });
        return () => manager.protectTreeOffline(tree, 4);
      },
    ],
  ])('%s whose sync row fails leaves nothing written', async (_, prepare) => {
    const action = await prepare();
    const before = await snapshot();
    // For a planting the queue row is the last write, after the event, the photos and the points,
    // so failing there leaves the most to undo. The trigger comes after the seeding, which may
    // itself write to the queue.
    await failOn('INSERT', 'ActionSyncData');
    // Matching the trigger's own text proves that the action got as far as the queue row and did
    // not stop earlier for another reason.
    await expect(action()).rejects.toThrow('injected failure');
    expect(await snapshot()).toEqual(before);
  });
});

describe('syncOfflinePlanting', () => {
  it('does not replay a tree of a draft batch', async () => {
    // The event, photos and queue row exist as for any planting, so the draft flag of the batch is
    // what holds the replay back.
    await plantedTree({ draft: true });
    const push = vi.spyOn(PhoenixService, 'pushStrict');
    expect(await manager.syncOfflinePlanting(1)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('deletes a deleted tree without server id locally, asking no server', async () => {
    await plantedTree();
    // With deletedAt set, the replay turns from pushing the tree to deleting it; serverk is still
    // null, so there is nothing to remove on the server.
    await db.execute("UPDATE Tree SET deletedAt = '2024-05-01T00:00:00.000Z'");
    const remove = vi.spyOn(TreeService, 'deleteTree');
    expect(await manager.syncOfflinePlanting(1)).toBe(true);
    expect(remove).not.toHaveBeenCalled();
    expect(await rows('SELECT COUNT(*) AS n FROM Tree')).toEqual([{ n: 0 }]);
    expect(await rows('SELECT COUNT(*) AS n FROM AppAttachments')).toEqual([{ n: 0 }]);
  });

  // The columns are the server's answer, the result of the replay and the tree rows left. A
  // refused deletion keeps the row, so it can be tried again.
  it.each([
    [false, false, 1],
    [true, true, 0],
  ])('a deletion the server answers %s reports %s', async (answer, result, left) => {
    await plantedTree();
    await db.execute("UPDATE Tree SET deletedAt = '2024-05-01T00:00:00.000Z', serverk = 70");
    vi.spyOn(TreeService, 'deleteTree').mockResolvedValue(answer);
    expect(await manager.syncOfflinePlanting(1)).toBe(result);
    expect(await rows('SELECT COUNT(*) AS n FROM Tree')).toEqual([{ n: left }]);
  });

  it('matches reply photos by file name and stores the server ids', async () => {
    await plantedTree();
    // The address tree/57/planting_1.jpg is not part of the local /files/photos/planting_1.jpg, so
    // matching by whole address fails and the last path segment decides.
    const push = vi.spyOn(PhoenixService, 'pushStrict').mockResolvedValue({
      status: 'ok',
      response: {
        tree: { id: 57 },
        attachments: [1, 2].map((n) => ({
          attachment_url: `tree/57/planting_${n}.jpg`,
          signed_url: `https://s/up/${n}`,
          attachment_id: 800 + n,
        })),
      },
    });
    expect(await manager.syncOfflinePlanting(1)).toBe(true);
    expect(push.mock.calls[0]![1]).toMatchObject({
      client_key: expect.stringContaining('b-1'),
      tree: { name: 'T', task: 'planting' },
    });
    // Each photo takes the values of its own reply item: photo 1 gets 800 + 1 = 801 and the first
    // upload address.
    expect(
      await rows('SELECT treeServerId, previewLink, serverk FROM AppAttachments ORDER BY id'),
    ).toEqual([
      { treeServerId: 57, previewLink: 'https://s/up/1', serverk: 801 },
      { treeServerId: 57, previewLink: 'https://s/up/2', serverk: 802 },
    ]);
    expect(await rows('SELECT serverk FROM Tree')).toEqual([{ serverk: 57 }]);
  });

  it.each([
    ['"ok" without attachments', { status: 'ok', response: { tree: { id: 57 } } }, '"tree"'],
    ['an error reply', { status: 'error', response: { message: 'bad tree' } }, 'bad tree'],
    [
      'a photo the tree does not have',
      {
        status: 'ok',
        response: { tree: { id: 57 }, attachments: [{ attachment_url: 'tree/57/other.jpg' }] },
      },
      'other.jpg',
    ],
  ] as const)('fails on %s, storing nothing', async (_, reply, text) => {
    await plantedTree();
    vi.spyOn(PhoenixService, 'pushStrict').mockResolvedValue(reply);
    // One replay is started and its promise checked twice; calling the method again would push a
    // second time.
    const failure = manager.syncOfflinePlanting(1);
    await expect(failure).rejects.toThrow(/^sync planting error /);
    await expect(failure).rejects.toThrow(text);
    // The unknown photo is found while the reply is being matched, before the batch of writes
    // starts, so even a reply with a valid tree id stores nothing.
    expect(await rows('SELECT serverk FROM Tree')).toEqual([{ serverk: null }]);
  });

  it('trees read together push their own photos, and a second try reads afresh', async () => {
    await plantedTree();
    await db.execute("INSERT INTO Tree (id, name, batchId, userId) VALUES (2, 'U', 'b-1', 3)");
    await db.execute(
      `INSERT INTO AppAttachments (id, treeId, attachmentUrl, metadata, isSynced) VALUES
         (12, 2, '/files/photos/planting_3.jpg', '{"name":"planting_3.jpg"}', 0)`,
    );
    const second = Tree.fromMap({ id: 2, name: 'U', batchId: 'b-1' });
    // Only the ids are given here; the file name expected in the push comes from the stored row.
    second.attachments = [AppAttachment.fromMap({ id: 12, treeId: 2 })];
    await manager.createTreePlantingEvent(undefined, second, 3);
    const sent: Array<{ name: unknown; photos: unknown[] }> = [];
    // Server ids differ from push to push: the first answer gives tree 51 and photo 910, the
    // second tree 52 and photos 920 and 921. Storing an answer also folds copies with the same
    // server id into the local rows, so repeated ids would mix up the two trees.
    const push = vi.spyOn(PhoenixService, 'pushStrict').mockImplementation(async (_, fields) => {
      const tree = fields['tree'] as { name: unknown; attachments: { attachment_url: string }[] };
      sent.push({ name: tree.name, photos: tree.attachments.map((a) => a.attachment_url) });
      return {
        status: 'ok',
        response: {
          tree: { id: 50 + sent.length },
          attachments: tree.attachments.map((a, i) => ({
            attachment_url: `tree/5/${a.attachment_url}`,
            signed_url: `https://s/up/${i}`,
            attachment_id: 900 + sent.length * 10 + i,
          })),
        },
      };
    });

    // The planting code works on the tables of this manager, so a spy here sees each time it reads
    // a single tree.
    const readOne = vi.spyOn(manager.treeTable, 'getByIdWithBatch');
    manager.prereadPlantings([1, 2]);
    // Replayed in the opposite order to the read, which shows that a read is looked up by tree id
    // and not by position.
    expect(await manager.syncOfflinePlanting(2)).toBe(true);
    expect(await manager.syncOfflinePlanting(1)).toBe(true);
    expect(sent).toEqual([
      { name: 'U', photos: ['planting_3.jpg'] },
      { name: 'T', photos: ['planting_1.jpg', 'planting_2.jpg'] },
    ]);
    expect(readOne).not.toHaveBeenCalled();

    // A try that fails leaves the read used; the next try sees the row as it is now.
    await db.execute("UPDATE Tree SET serverk = NULL, name = 'T2' WHERE id = 1");
    manager.prereadPlantings([1]);
    // Rejects one push only and never reaches the recording stub, so `sent` gains no entry; the
    // next push is answered as before.
    push.mockRejectedValueOnce(new Error('down'));
    await expect(manager.syncOfflinePlanting(1)).rejects.toThrow('down');
    await db.execute("UPDATE Tree SET name = 'T3' WHERE id = 1");
    expect(await manager.syncOfflinePlanting(1)).toBe(true);
    // T2 here would mean that the used read was served again. The single read counted below
    // belongs to this second try.
    expect(sent.at(-1)?.name).toBe('T3');
    expect(readOne).toHaveBeenCalledTimes(1);
  });

  it('raises a closed channel as "sync planting error"', async () => {
    await plantedTree();
    // The push is not stubbed: no channel is joined in the tests, so the real refusal text comes
    // through behind the prefix.
    await expect(manager.syncOfflinePlanting(1)).rejects.toThrow(
      'sync planting error Socket is not connected or channel is not joined',
    );
  });
});

describe('syncOnlineProtecting', () => {
  // Runs after the outer setup, so the database is already open. It leaves a finished check-in
  // (isDraft 0) with one photo still to upload.
  beforeEach(async () => {
    await db.execute("INSERT INTO Tree (id, serverk, name) VALUES (1, 57, 'T')");
    await db.execute(
      'INSERT INTO TreeMonitoringEvent (id, isDraft, treeServerId) VALUES (4, 0, 57)',
    );
    await db.execute(
      "INSERT INTO AppAttachments (treeMonitoringEventId, attachmentUrl, isSynced) VALUES (4, 'p/protecting_1.jpg', 0)",
    );
  });

  // The first two refusals are final: the check-in counts as done and its photo row goes. With
  // other text the result is false and the photo stays for a later try.
  it.each([
    ['Tree is not yet eligible for protection', true, 0],
    ['Protect event is not existed', true, 0],
    ['Something else', false, 1],
  ])('a refusal "%s" gives %s and leaves %i photo waiting', async (message, result, left) => {
    vi.spyOn(PhoenixService, 'pushStrict').mockResolvedValue({
      status: 'error',
      response: { message },
    });
    // Belongs to check-in 5 and must survive in each case, which catches a delete that is not
    // limited to the refused event.
    await db.execute(
      "INSERT INTO AppAttachments (treeMonitoringEventId, attachmentUrl, isSynced) VALUES (5, 'p/protecting_2.jpg', 0)",
    );
    expect(await manager.syncOnlineProtecting(4)).toBe(result);
    // Only the refused check-in's photo goes: the server will never give it an address.
    expect(await rows('SELECT treeMonitoringEventId AS e FROM AppAttachments ORDER BY id')).toEqual(
      [...(left ? [{ e: 4 }] : []), { e: 5 }],
    );
  });

  it('pushes the check-in with the current UTC time when it has none, and needs an event id back', async () => {
    // Without fake timers this call changes only Date; the shared teardown sets it back.
    vi.setSystemTime(new Date('2024-06-01T12:00:00.000Z'));
    const push = vi.spyOn(PhoenixService, 'pushStrict').mockResolvedValue({
      status: 'ok',
      response: { tree: { id: 57 }, attachments: [], tree_monitoring_event_id: '9' },
    });
    const photo = new AppAttachment({ attachmentUrl: 'p/protecting_1.jpg' });
    const tree = new Tree({ serverk: 57 });
    const event = new TreeMonitoring({ id: 4, metadata: { health: 'good' } });
    // The push succeeds, but the event id comes back as the text '9', and the call rejects instead
    // of passing it on.
    await expect(manager.protectTreeOnline(photo, tree, event)).rejects.toThrow(TypeError);
    // The payload can still be checked after the rejection because the reply is judged after
    // sending. The metadata object travels as JSON text and the tree id as a string.
    expect(push.mock.calls[0]).toEqual([
      'app:protect_tree:push',
      {
        protect_tree_data: {
          tree_id: '57',
          task: 'protect',
          metadata: '{"health":"good"}',
          inserted_at: '2024-06-01T12:00:00.000Z',
          attachments: [{ attachment_url: null, metadata: null, mime_type: 'image/jpeg' }],
        },
        client_key: expect.stringContaining('57'),
      },
    ]);
  });

  it('is false with the channel closed and for no event id', async () => {
    // A closed channel gives false here, whereas syncOfflinePlanting raises it as an error.
    expect(await manager.syncOnlineProtecting(4)).toBe(false);
    expect(await manager.syncOnlineProtecting(undefined)).toBe(false);
  });
});

it('getNearbyTrees asks page 1 with 30 per page within 30 km, newest first', async () => {
  // The spy lets the query run against the empty database; only the input it receives matters.
  const query = vi.spyOn(manager.treeTable, 'getProtectTrees');
  await manager.getNearbyTrees({ latitude: -1.2, longitude: 36.8 });
  const input = query.mock.calls[0]![0];
  expect(input).toBeInstanceOf(PaginationProtectInput);
  expect(input.toMap()).toMatchObject({
    page: 1,
    perPage: 30,
    radius: 30,
    currentPosition: { latitude: -1.2, longitude: 36.8 },
    orderBy: [{ field: 'insertedAt', direction: 'DESC' }],
  });
});
