/*
 * Drives PlantingBatch against a test database opened anew for each test and checks the rows left
 * behind, not the calls made. The helpers build form values keyed by field prefix plus tab id;
 * submit and saveDraft turn them into rows, which raw queries read back. Many tests act twice on
 * one instance, or open a second instance by batch id, because what an instance holds between
 * presses decides which rows are inserted, updated or left alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { Group } from '#/features/group/domain/group';
import { mySelf } from '#/features/group/domain/my-self';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { TreeType } from '#/features/tree/domain/tree-type';
import { AFTER_FIELD, BEFORE_FIELD, PlantingBatch, TREE_TYPE_FIELD } from './planting-batch';

let db: SqlDriver;

beforeEach(async () => {
  // PlantingBatch is never handed this driver: it builds its own tables, so opening the test
  // database must also make it the one those tables use.
  db = await openTestDatabase();
  // Matches ACACIA, because fetchBatch finds a tab's species in this table by the tree's plantId.
  await db.execute("INSERT INTO plants (plantId, species, commonNames) VALUES (7, 'Acacia', ?)", [
    JSON.stringify(['Thorn']),
  ]);
  // Local id 3 and server id 42 differ, so a test can tell which one a column received: batches
  // and trees store 42, planting events store 3.
  await db.execute("INSERT INTO PlantingGroup (id, serverk, name) VALUES (3, 42, 'Green')");
});

afterEach(async () => {
  await db.close();
});

const USER = 9;
const ACACIA = new TreeType({ plantId: 7, species: 'Acacia', commonNames: ['Thorn'] });
const GREEN = new Group({ id: 3, serverk: 42, name: 'Green' });
const TRAIL = [{ latitude: -1.1, longitude: 36.1, timestamp: '2026-01-01T10:00:00' }];

/**
 * Order number 0 is the before slot and 1 the after slot; fetchBatch sorts stored photos back into
 * the two fields by it. The position is typed unknown so that a test can also pass empty strings.
 */
function photo(
  orderNo: number,
  file: string,
  position: { lat: unknown; lng: unknown } = { lat: -1.3, lng: 36.8 },
) {
  return new AppAttachment({
    attachmentUrl: `/photos/${file}`,
    metadata: JSON.stringify({ name: file, ...position, orderNo }),
    dateTime: new Date('2026-01-01T10:00:00Z'),
  });
}

/** Form values of full tabs: a species and both photos each. */
function fullTabs(...tabs: string[]): Record<string, unknown> {
  // The stored group is the separate argument of submit or saveDraft, not this entry, so a test
  // can pass GREEN while this stays mySelf.
  const values: Record<string, unknown> = { group: mySelf };
  for (const tab of tabs) {
    values[TREE_TYPE_FIELD + tab] = ACACIA;
    values[BEFORE_FIELD + tab] = photo(0, `${tab}-before.jpg`);
    values[AFTER_FIELD + tab] = photo(1, `${tab}-after.jpg`);
  }
  return values;
}

/**
 * A table name cannot be a bound parameter, so it is put into the text. COUNT(*) returns a row
 * even for an empty table, which gives 0.
 */
const count = async (table: string) =>
  Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.['n']);

describe('submit', () => {
  it('writes the batch, the trees with their positions and trail, photos, events, points and replays', async () => {
    const batch = new PlantingBatch(false, undefined);
    await batch.submit(fullTabs('a', 'b'), ['a', 'b'], GREEN, TRAIL, USER);

    const [batchRow] = await db.query('SELECT * FROM TreeBatches');
    expect(batchRow).toMatchObject({ isDraft: 0, groupId: 42 });
    const trees = await db.query('SELECT * FROM Tree ORDER BY id');
    expect(trees).toHaveLength(2);
    for (const tree of trees) {
      // The location must come from photo metadata (-1.3, 36.8), not from the trail, whose point
      // is -1.1, 36.1.
      expect(tree).toMatchObject({
        groupId: 42,
        plantId: 7,
        state: 'PLANTING',
        batchId: batchRow?.['batchId'],
        location: '-1.3, 36.8',
        userId: USER,
      });
      expect(JSON.parse(String(tree['gpsTracking']))).toEqual(TRAIL);
    }
    const events = await db.query('SELECT * FROM TreePlantingEvent ORDER BY id');
    expect(events.map((e) => e['groupId'])).toEqual([3, 3]);
    const photos = await db.query('SELECT * FROM AppAttachments');
    expect(photos).toHaveLength(4);
    for (const p of photos) {
      const event = events.find((e) => e['treeId'] === p['treeId']);
      expect(p).toMatchObject({ treePlantingEventId: event?.['id'], userId: USER, isSynced: 0 });
    }
    expect(await count('LedgerActiveReward')).toBe(2);
    expect(await count('ActionSyncData')).toBe(2);
  });

  it('writes no group for "Myself" and no position for an after photo without one', async () => {
    const values = fullTabs('a');
    // Only the after photo loses its position; the before photo keeps -1.3, 36.8. A location
    // without numbers therefore shows that the after photo decides it. The expected value is the
    // text 'null, null', not an SQL NULL.
    values[AFTER_FIELD + 'a'] = photo(1, 'a-after.jpg', { lat: '', lng: '' });
    await new PlantingBatch(false, undefined).submit(values, ['a'], mySelf, [], USER);
    const [tree] = await db.query('SELECT groupId, location FROM Tree');
    expect(tree).toEqual({ groupId: null, location: 'null, null' });
    const [event] = await db.query('SELECT groupId FROM TreePlantingEvent');
    expect(event?.['groupId']).toBeNull();
    expect((await db.query('SELECT groupId FROM TreeBatches'))[0]?.['groupId']).toBeNull();
  });

  it('pressed again after a failure writes each tree once, with no photo twice', async () => {
    const batch = new PlantingBatch(false, undefined);
    const values = fullTabs('a', 'b');
    // Without metadata the write rejects. The instance takes over the batch and its trees only
    // after the save has returned, so the next press still treats the batch as new.
    values[AFTER_FIELD + 'b'] = new AppAttachment({ attachmentUrl: '/photos/x.jpg' });
    await expect(batch.submit(values, ['a', 'b'], GREEN, TRAIL, USER)).rejects.toThrow(
      'no readable metadata',
    );
    values[AFTER_FIELD + 'b'] = photo(1, 'b-after.jpg');
    await batch.submit(values, ['a', 'b'], GREEN, TRAIL, USER);
    // By now each tab has a saved tree, and the form's values are laid over a copy of that record,
    // so this press must update rows instead of adding them.
    await batch.submit(values, ['a', 'b'], GREEN, TRAIL, USER);

    expect(await count('TreeBatches')).toBe(1);
    expect(await count('Tree')).toBe(2);
    expect(await count('TreePlantingEvent')).toBe(2);
    expect(await count('LedgerActiveReward')).toBe(2);
    expect(await count('ActionSyncData')).toBe(2);
    expect(await count('AppAttachments')).toBe(4);
    const [tree] = await db.query('SELECT gpsTracking FROM Tree LIMIT 1');
    // The trail is stored once, not once per press: the instance remembers what each tree had
    // before the page's first write, here nothing, and adds the page's trail to that.
    expect(JSON.parse(String(tree?.['gpsTracking']))).toEqual(TRAIL);
  });

  it('deletes the rows of a tab removed between two presses', async () => {
    const batch = new PlantingBatch(false, undefined);
    const values = fullTabs('a', 'b');
    values[AFTER_FIELD + 'b'] = new AppAttachment({ attachmentUrl: '/photos/x.jpg' });
    await batch.saveDraft(fullTabs('a', 'b'), ['a', 'b'], mySelf, []);
    // The argument lists the tabs that remain, not those to delete. Tab b is missing from it and
    // its tree is only a draft, so its row and photos go.
    await batch.handleRemoveTrees(['a']);
    await batch.submit(fullTabs('a'), ['a'], mySelf, [], USER);
    expect(await count('Tree')).toBe(1);
    expect(await count('AppAttachments')).toBe(2);
  });

  it('a tab removed after a submit that committed leaves its planted tree whole', async () => {
    // The submit committed; a later step of the page (the total, the navigation) failed.
    const batch = new PlantingBatch(false, undefined);
    await batch.submit(fullTabs('a', 'b'), ['a', 'b'], GREEN, TRAIL, USER);
    // Tab b is forgotten as before, but its tree is already planted, so its id is left out of the
    // deletion.
    await batch.handleRemoveTrees(['a']);
    await batch.submit(fullTabs('a'), ['a'], GREEN, TRAIL, USER);

    expect(await count('Tree')).toBe(2);
    expect(await count('AppAttachments')).toBe(4);
    expect(await count('TreePlantingEvent')).toBe(2);
    expect(await count('ActionSyncData')).toBe(2);
  });
});

describe('Save & Exit', () => {
  it('writes a draft batch and a tree without species or photos for an untouched tab', async () => {
    // Tab a has no species and no photos in these values. A draft also passes no user id, so no
    // planting is requested and the event and replay tables stay empty.
    await new PlantingBatch(false, undefined).saveDraft({ group: mySelf }, ['a'], mySelf, []);
    expect(await db.query('SELECT isDraft, groupId FROM TreeBatches')).toEqual([
      { isDraft: 1, groupId: null },
    ]);
    const trees = await db.query('SELECT plantId FROM Tree');
    expect(trees).toEqual([{ plantId: null }]);
    expect(await count('AppAttachments')).toBe(0);
    expect(await count('TreePlantingEvent')).toBe(0);
    expect(await count('ActionSyncData')).toBe(0);
  });

  it('a retaken photo on a resumed draft replaces the old row of its slot', async () => {
    const first = new PlantingBatch(false, undefined);
    await first.saveDraft(fullTabs('a'), ['a'], mySelf, []);
    const batchId = first.batch?.batchId;

    const resumed = new PlantingBatch(false, batchId);
    // The reload has to come before the save: it ties each stored tree to a new tab id. The old id
    // 'a' means nothing to this instance, and saving under it would add a second tree.
    const { tabs, initialValues } = await resumed.fetchBatch();
    const tab = tabs[0]?.id ?? '';
    const values = { ...initialValues, [AFTER_FIELD + tab]: photo(1, 'retaken.jpg') };
    await resumed.saveDraft(values, [tab], mySelf, []);

    const photos = await db.query('SELECT attachmentUrl FROM AppAttachments ORDER BY id');
    expect(photos.map((p) => p['attachmentUrl'])).toEqual([
      '/photos/a-before.jpg',
      '/photos/retaken.jpg',
    ]);
  });
});

describe('reload', () => {
  it('gives a tab per unfinished tree with its species and photos by slot', async () => {
    const saved = new PlantingBatch(false, undefined);
    const values = fullTabs('a');
    await saved.saveDraft(
      { ...values, [TREE_TYPE_FIELD + 'b']: undefined },
      ['a', 'b'],
      mySelf,
      [],
    );
    const batchId = saved.batch?.batchId ?? '';
    // A third tree the server holds with every photo uploaded: nothing left to do for it.
    await db.execute('INSERT INTO Tree (id, serverk, batchId) VALUES (50, 500, ?)', [batchId]);
    await db.execute(
      'INSERT INTO AppAttachments (treeId, isSynced, metadata) VALUES (50, 1, \'{"orderNo":0}\')',
    );

    const { tabs, initialValues } = await new PlantingBatch(false, batchId).fetchBatch();
    expect(tabs).toHaveLength(2);
    const [a, b] = tabs.map((t) => t.id);
    expect(initialValues[TREE_TYPE_FIELD + a]).toMatchObject({ plantId: 7, species: 'Acacia' });
    expect((initialValues[BEFORE_FIELD + a] as AppAttachment).attachmentUrl).toBe(
      '/photos/a-before.jpg',
    );
    expect((initialValues[AFTER_FIELD + a] as AppAttachment).attachmentUrl).toBe(
      '/photos/a-after.jpg',
    );
    // Tree b has no plantId, so the lookup runs with -1, finds no plant and leaves the field
    // undefined.
    expect(initialValues[TREE_TYPE_FIELD + b]).toBeUndefined();
    expect(initialValues[BEFORE_FIELD + b]).toBeUndefined();
    expect(initialValues[AFTER_FIELD + b]).toBeUndefined();
  });
});

describe('re-submit', () => {
  it('copies a tree the server holds as a new planting and keeps one it never got', async () => {
    const first = new PlantingBatch(false, undefined);
    await first.submit(fullTabs('a', 'b'), ['a', 'b'], mySelf, TRAIL, USER);
    const batchId = first.batch?.batchId;
    const [held] = await db.query('SELECT id FROM Tree ORDER BY id LIMIT 1');
    const heldId = Number(held?.['id']);
    // Stands in for the server having accepted the first tree. Its photos are still unsynced, so
    // fetchBatch gives it a tab too, after the tree without a server id.
    await db.execute('UPDATE Tree SET serverk = 900 WHERE id = ?', [heldId]);
    // Moves both replays off 0, so that a re-armed or new one (0) can be told from an untouched
    // one (2).
    await db.execute('UPDATE ActionSyncData SET state = 2');

    const again = new PlantingBatch(true, batchId);
    // Re-submit throws unless the batch and a tree for each tab have been loaded first.
    const { tabs, initialValues } = await again.fetchBatch();
    expect(tabs).toHaveLength(2);
    await again.submit(
      { ...initialValues, group: mySelf },
      tabs.map((t) => t.id),
      null,
      [],
      USER,
    );

    const trees = await db.query(
      'SELECT id, serverk, deletedAt, gpsTracking FROM Tree ORDER BY id',
    );
    expect(trees).toHaveLength(3);
    const old = trees.find((t) => t['id'] === heldId);
    expect(old?.['deletedAt']).not.toBeNull();
    const copy = trees.at(-1);
    expect(copy).toMatchObject({ serverk: null, deletedAt: null });
    // The submit above passed an empty trail, so these points can only come from the old tree's
    // record.
    expect(JSON.parse(String(copy?.['gpsTracking']))).toEqual(TRAIL);
    const replays = await db.query('SELECT objectId, state FROM ActionSyncData ORDER BY id');
    // The held tree's replay is re-armed to carry its deletion, the kept tree's stays as it was,
    // and the copy gets one of its own.
    expect(replays).toEqual([
      { objectId: heldId, state: 0 },
      { objectId: heldId + 1, state: 2 },
      { objectId: copy?.['id'], state: 0 },
    ]);
    // Two events from the first submit plus one for the copy; the kept tree is not planted a
    // second time.
    expect(await count('TreePlantingEvent')).toBe(3);
    // The photos moved to the copy; the kept tree has its own two.
    const byTree = await db.query(
      'SELECT treeId, COUNT(*) AS n FROM AppAttachments GROUP BY treeId ORDER BY treeId',
    );
    expect(byTree).toEqual([
      { treeId: heldId + 1, n: 2 },
      { treeId: copy?.['id'], n: 2 },
    ]);
  });
});

describe('discard', () => {
  it('of a batch never written deletes nothing', async () => {
    await new PlantingBatch(false, undefined).saveDraft(fullTabs('a'), ['a'], mySelf, []);
    // This instance neither saved nor loaded a batch, so it has no id to delete by, and the draft
    // written by the other instance must survive.
    await new PlantingBatch(false, undefined).discard();
    expect(await count('Tree')).toBe(1);
  });

  it('of a saved draft deletes its batch, trees and photos', async () => {
    const batch = new PlantingBatch(false, undefined);
    await batch.saveDraft(fullTabs('a', 'b'), ['a', 'b'], mySelf, []);
    await batch.discard();
    expect([
      await count('TreeBatches'),
      await count('Tree'),
      await count('AppAttachments'),
    ]).toEqual([0, 0, 0]);
  });
});
