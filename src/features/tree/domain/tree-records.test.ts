/*
 * Pins down how the tree feature's records read loose input and what they write back. The cases
 * build records from server rows, table rows or fields, then check the conversions in both
 * directions. Many expected values are defaults or fallbacks for missing, misspelt or malformed
 * input, so a failing case often means that stored or server data would be read differently.
 */
import { describe, expect, it } from 'vitest';

import { ActionSyncData } from './action-sync-data';
import { AppAttachment } from './app-attachment';
import { fromStringToImageType } from './enum-image-type';
import { HistoryPlantedTreeGroupDetail } from './history-planted-tree-group-detail';
import { fromStringToSyncState, SyncState } from './sync-state';
import { getDisplayName, Tree } from './tree';
import { TreeBatch } from './tree-batch';
import { TreeEvent, treeReviewStatusFromName } from './tree-event';
import { TreeFeedback } from './tree-feedback';
import { TreeFeedbackResult } from './tree-feedback-result';
import { TreeMonitoring } from './tree-monitoring';
import { fromStringToPlantTreeTask } from './tree-planting-event';
import { TreeType } from './tree-type';

// Covers both readers, the table row, the push payload, the title and the two copying methods of a
// tree.
describe('Tree', () => {
  it.each([
    [{ latitude: -1.29, longitude: 36.82 }],
    ['latitude: -1.29, longitude: 36.82'],
    ['-1.29, 36.82'],
  ])('reads the server location %j', (location) => {
    // A map, labelled text and a bare pair must all give the same position. The location text is
    // rebuilt from the numbers, so its form does not depend on the input: no blank follows the
    // comma.
    const tree = Tree.parseFromServerData({ id: 1, location });
    expect(tree.locationData?.toMap()).toEqual({ latitude: -1.29, longitude: 36.82 });
    expect(tree.location).toBe('-1.29,36.82');
  });

  it('reads the server row: state names, review status, planter and plant', () => {
    // The server's id arrives as text and lands in serverk, not in the local id.
    const tree = Tree.parseFromServerData({
      id: '12',
      state: 'planting',
      plant: { plant_id: '4' },
      user: { id: 8, surname: 'Akinyi', email: 'a@x.org' },
      inserted_at: 'not a date',
    });
    // The state is undefined because names match only in upper case, and the missing review status
    // falls back to PENDING.
    expect(tree).toMatchObject({
      serverk: 12,
      state: undefined,
      reviewStatus: 'PENDING',
      plantId: 4,
      userId: 8,
    });
    // Server dates are read leniently: unreadable text gives no date instead of an error.
    expect(tree.insertedAt).toBeUndefined();
    // Review status ignores letter case, so "vAlId" is accepted, unlike the state names.
    expect(Tree.parseFromServerData({ state: 'PLANTING', review_status: 'vAlId' })).toMatchObject({
      state: 'PLANTING',
      reviewStatus: 'VALID',
    });
  });

  it('round-trips its row; a tree without a position is stored as "null, null" and read back without one', () => {
    const batch = new TreeBatch({ batchId: 'b-1' });
    const tree = new Tree({
      id: 3,
      name: 'Mango',
      batch,
      gpsTracking: [{ lat: 1 }],
      insertedAt: new Date('2024-01-02T03:04:05.006Z'),
    });
    // The row also gets an updatedAt of the current time when the tree has none, so only selected
    // keys are compared.
    const row = tree.toMapTable();
    expect(row).toMatchObject({
      location: 'null, null',
      batchId: 'b-1',
      insertedAt: '2024-01-02T03:04:05.006Z',
    });
    expect(row).not.toHaveProperty('protectedDate');
    const back = Tree.fromMap(row);
    // The text "null, null" splits into two parts, but neither is a number, so no position
    // results.
    expect(back.locationData).toBeUndefined();
    // The row keeps only the batch id, so the batch is rebuilt from it and takes the default draft
    // flag.
    expect(back.batch?.isDraft).toBe(true);
    expect(back.gpsTracking).toEqual([{ lat: 1 }]);
    // Whole numbers are stored with a decimal part, so 1 becomes "1.0".
    expect(
      new Tree({ locationData: Tree.parseLatLngFromString('1, 36') }).toMapTable()['location'],
    ).toBe('1.0, 36.0');
    // The server id is also accepted under the spelling serverK.
    expect(Tree.fromMap({ serverK: 7 }).serverk).toBe(7);
  });

  it('sends no made-up 0, 0 position and no batch metadata for a tree without them', () => {
    const input = new Tree({}).toInput();
    expect(input.location).toBeNull();
    expect(input.name).toBe('');
    // The key must be absent, not null, when the tree has no batch.
    expect(input).not.toHaveProperty('metadata');
    const withBatch = new Tree({
      batch: new TreeBatch({ batchId: 'b' }),
      state: 'PLANTING',
    }).toInput();
    // The state held as PLANTING is sent in lower case; the task is a fixed value.
    expect(withBatch).toMatchObject({
      metadata: '{"batchId":"b"}',
      state: 'planting',
      task: 'planting',
    });
  });

  // In order, the rows show the bare number title, the planter's surname from the user map, the
  // surname from metadata winning over the name, and the name used when metadata cannot be parsed.
  // In the third row the user is JSON text inside JSON text, so it is decoded twice.
  it.each([
    [{ serverk: 57 }, 'Tree57'],
    [{ id: 3, user: { surname: 'S' } }, "S's Tree 3"],
    [
      {
        name: 'Mango',
        serverk: 9,
        metadata: JSON.stringify({ user: JSON.stringify({ surname: 'S', email: 'e' }) }),
      },
      "S's Tree 9",
    ],
    [{ name: 'Mango', serverk: 9, metadata: '{broken' }, 'Mango'],
  ])('titles %j as %s', (map, title) => {
    expect(getDisplayName(map)).toBe(title);
  });

  it('makeNull clears the server and review fields only', () => {
    const tree = new Tree({
      id: 1,
      serverk: 2,
      name: 'n',
      reviewStatus: 'VALID',
      plannedDate: new Date(),
      metadata: 'm',
      userId: 4,
    });
    // The planned date is cleared along with these, while the name and the planter stay.
    expect(tree.makeNull()).toMatchObject({
      id: undefined,
      serverk: undefined,
      reviewStatus: undefined,
      metadata: undefined,
      name: 'n',
      userId: 4,
    });
    // Without changes the copy must give the same JSON as its source.
    expect(tree.copyWith().toJson()).toBe(tree.toJson());
  });
});

describe('AppAttachment', () => {
  it('reads flags leniently and the order number from its metadata first', () => {
    // A missing flag counts as synced; only an explicit zero, as text or number, turns it off
    // here.
    expect(AppAttachment.fromMap({}).isSynced).toBe(true);
    expect(AppAttachment.fromMap({ isSynced: '0' }).isSynced).toBe(false);
    expect(AppAttachment.fromMap({ isSynced: 0 }).isSynced).toBe(false);
    // The orderNo 1 inside the metadata wins over the 0 beside it, and the lower-case serverk is
    // not read.
    const photo = AppAttachment.fromMap({
      metadata: JSON.stringify({ orderNo: 1, name: 'p.jpg' }),
      orderNo: 0,
      serverk: 12,
    });
    expect(photo).toMatchObject({ orderNo: 1, fileName: 'p.jpg', serverK: undefined });
    expect(AppAttachment.fromMap({ serverK: 12 }).serverK).toBe(12);
    // Server metadata that is no JSON is kept as text and gives no details, not a failed read.
    expect(AppAttachment.fromMap({ metadata: 'not json', orderNo: 1 })).toMatchObject({
      metadata: 'not json',
      orderNo: 1,
      fileName: undefined,
    });
  });

  it('writes only the fields it has, and its push item', () => {
    // Exact equality proves that unset fields add no keys, and that false is stored as 0.
    expect(new AppAttachment({ attachmentUrl: '/a.jpg', isSynced: false }).toTableMap()).toEqual({
      attachmentUrl: '/a.jpg',
      isSynced: 0,
    });
    expect(new AppAttachment({ attachmentUrl: '/a.jpg' }).toInput()).toEqual({
      metadata: null,
      mime_type: 'image/jpeg',
    });
    expect(AppAttachment.parseFromServerData({ attachment_id: '3' })).toMatchObject({
      serverK: 3,
      isSynced: true,
      isObstacles: false,
    });
  });

  // Both a numeric index and an exact upper-case name are accepted, so "2" and "PROTECTING" mean
  // the same type.
  it.each([
    ['2', 'PROTECTING'],
    ['PROTECTING', 'PROTECTING'],
    ['protecting', undefined],
    ['0', 'SEEDLING'],
  ])('image type of %s', (text, type) => {
    expect(fromStringToImageType(text)).toBe(type);
  });
});

describe('event, batch and queue records', () => {
  it('TreeBatch: fresh ids, drafts by default, query fields dropped by copyWith', () => {
    const a = new TreeBatch();
    expect(a.isDraft).toBe(true);
    // Two batches created without an id must not share one.
    expect(a.batchId).not.toBe(new TreeBatch().batchId);
    const read = TreeBatch.fromMap({ batchId: 'x', totalTree: '3' });
    expect([read.isDraft, read.totalTree]).toEqual([true, 3]);
    expect(TreeBatch.fromMap({ batchId: 'x', isDraft: 0 }).isDraft).toBe(false);
    // The total comes from a query and is not the batch's own data, so a copy loses it.
    expect(read.copyWith().totalTree).toBeUndefined();
  });

  it('TreeMonitoring writes drafts as 1 and reads them back as drafts', () => {
    // Guards the pairing of number and flag: the 1 that is written must be read back as true.
    const map = new TreeMonitoring({ isDraft: true, id: 2 }).toMap();
    expect(map['isDraft']).toBe(1);
    expect(TreeMonitoring.fromMap(map).isDraft).toBe(true);
    expect(TreeMonitoring.fromDBMap({ metadata: '{"a":1}' })).toMatchObject({
      name: 'null',
      metadata: { a: 1 },
    });
  });

  it('TreeEvent, tasks and review status names', () => {
    // This record writes its time as milliseconds since the epoch, so one second after it gives
    // 1000, not ISO text.
    expect(
      new TreeEvent({ insertedAt: new Date('1970-01-01T00:00:01Z') }).toMap()['insertedAt'],
    ).toBe(1000);
    expect(fromStringToPlantTreeTask('planting')).toBeUndefined();
    expect(treeReviewStatusFromName('IN_REVIEW')).toBe('IN_REVIEW');
  });

  // Digits and exact names are both understood. An unknown number, empty text and a lower-case
  // name all fall back to NOTSYNC.
  it.each([
    ['2', SyncState.SYNCED],
    ['SYNCED', SyncState.SYNCED],
    ['1', SyncState.SYNCING],
    ['7', SyncState.NOTSYNC],
    ['', SyncState.NOTSYNC],
    ['synced', SyncState.NOTSYNC],
  ])('sync state of %j', (text, state) => {
    expect(fromStringToSyncState(text)).toBe(state);
  });

  it('ActionSyncData writes every key and reads a NULL state as NOTSYNC', () => {
    const row = new ActionSyncData({ objectId: 1, objectName: 'Tree' }).toMap();
    // The count fails when a key is added or dropped, as does a row that omits unset values.
    expect(Object.keys(row)).toHaveLength(10);
    expect(row['insertedAt']).toBeNull();
    expect(ActionSyncData.fromMap({ ...row, state: null }).state).toBe(SyncState.NOTSYNC);
  });
});

describe('feedback, species and history records', () => {
  it('TreeFeedback ignores the server id for equality and writes UTC times', () => {
    const at = new Date('2024-01-01T10:00:00Z');
    const report = new TreeFeedback({ treeId: 3, note: 'gone', insertedAt: at });
    expect(report.toMapTable()).toEqual({
      serverk: null,
      userId: null,
      treeId: 3,
      question: null,
      note: 'gone',
      insertedAt: '2024-01-01T10:00:00.000Z',
    });
    // The two reports differ only in their server id.
    expect(
      new TreeFeedback({ serverk: 1, note: 'x' }).equals(
        new TreeFeedback({ serverk: 2, note: 'x' }),
      ),
    ).toBe(true);
    expect(TreeFeedbackResult.fromMap({ list: [] }).pagination).toBeUndefined();
  });

  it('TreeType reads its lists and names a missing genus null', () => {
    // The plant id is given as text and the name list as JSON text; the missing otherNames becomes
    // an empty list.
    const type = TreeType.fromMap({ plantId: '3', species: 'Acacia', commonNames: '["a","b"]' });
    expect([type.commonNames, type.otherNames]).toEqual([['a', 'b'], []]);
    expect(type.toString()).toContain('genus: null');
    // The species is present here, so it is the missing plantId that raises the error.
    expect(() => TreeType.fromMap({ species: 'x' })).toThrow();
  });

  it('HistoryPlantedTreeGroupDetail defaults to PLANTED and rejects unknown types', () => {
    // With no type given, PLANTED is assumed, but an unknown type must throw and not take that
    // default.
    expect(HistoryPlantedTreeGroupDetail.fromMap({ total: 2, date: '2024-01-01' }).type).toBe(
      'PLANTED',
    );
    expect(
      HistoryPlantedTreeGroupDetail.fromMap({ total: 2, date: '2024-01-01', type: 'GOAL' }).type,
    ).toBe('GOAL');
    expect(() =>
      HistoryPlantedTreeGroupDetail.fromMap({ total: 2, date: '2024-01-01', type: 'X' }),
    ).toThrow();
  });
});
