/*
 * Checks what the sync screens are fed. The tracker tests drive a fresh `SyncSubscriptionProvider`
 * by hand and compare the published events with its own collections. The list test instead fills a
 * real test database through SQL and reads the result through the shared `eventNotSyncProvider`
 * store, so the queries, the sorting and the publishing are covered together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import type { SyncSubscription } from '#/sync/domain/sync-subscription';
import { eventNotSyncProvider } from './event-not-sync-provider';
import { SyncSubscriptionProvider } from './sync-subscription-provider';

describe('SyncSubscriptionProvider', () => {
  it('counts a planted tree at its second photo and publishes every planting photo', () => {
    const tracker = new SyncSubscriptionProvider();
    const events: SyncSubscription[] = [];
    const unsubscribe = tracker.syncSubscription((e) => events.push(e));
    const synced: number[][] = [];
    for (const [photo, tree] of [
      [1, 7],
      [2, 7],
      [3, 8],
      [4, 8],
      [5, 9],
      [6, 9],
    ] as const) {
      tracker.addBatchTreeAttachmentsSuccessToSync(photo, 'b', tree);
      // Copied at every step, so that a later addition to the tracker's list cannot change an
      // earlier snapshot.
      synced.push([...tracker.plantTreeSynced]);
    }
    unsubscribe();
    // Photo 1 leaves tree 7 out and photo 2 adds it; trees 8 and 9 follow the same way at photos 4
    // and 6.
    expect(synced).toEqual([[], [7], [7], [7, 8], [7, 8], [7, 8, 9]]);
    expect(events).toHaveLength(6);
    expect(events[5]!.toMap()).toEqual({
      batchesPlantingEvents: { b: { '7': [1, 2], '8': [3, 4], '9': [5, 6] } },
      protectEvents: [],
    });
    // The payload carries the tracker's own collections, not copies.
    expect(events[0]!.batchesPlantingEvents).toBe(tracker.batchesPlantingEvents);
    // The first event was published after photo 1 alone, yet it prints all six photos because it
    // shares the tracker's live collections.
    expect(String(events[0])).toBe(
      'SyncSubscription(batchesPlantingEvents: {b: {7: [1, 2], 8: [3, 4], 9: [5, 6]}}, protectEvents: [])',
    );
  });

  it('publishes a protect event once', () => {
    const tracker = new SyncSubscriptionProvider();
    const events: SyncSubscription[] = [];
    const unsubscribe = tracker.syncSubscription((e) => events.push(e));
    tracker.addProtectSuccessToSync(4);
    tracker.addProtectSuccessToSync(4);
    unsubscribe();
    expect(events).toHaveLength(1);
    expect(tracker.protectEvents).toEqual([4]);
  });
});

describe('getListTreeEventNotSynced', () => {
  let db: SqlDriver;
  beforeEach(async () => {
    db = await openTestDatabase();
  });
  afterEach(() => db.close());

  it('lists batches and the protect summary with photos to upload, newest first', async () => {
    await db.execute(
      "INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES ('old', 0, '2024-01-01T00:00:00.000Z'), ('new', 0, '2024-03-01T00:00:00.000Z'), ('done', 0, '2024-04-01T00:00:00.000Z')",
    );
    await db.execute(
      "INSERT INTO Tree (id, batchId) VALUES (1, 'old'), (2, 'old'), (3, 'new'), (4, 'done')",
    );
    // The only photo of tree 4 is already synced, so batch 'done' must stay out although it has
    // the newest date.
    await db.execute(
      'INSERT INTO AppAttachments (treeId, isSynced) VALUES (1, 0), (2, 0), (3, 0), (4, 1)',
    );
    // No card for a protect summary of 0.
    expect(await eventNotSyncProvider.getState().getListTreeEventNotSynced()).toHaveLength(2);

    await db.execute(
      "INSERT INTO TreeMonitoringEvent (id, isDraft, updatedAt) VALUES (5, 0, '2024-02-01T00:00:00.000Z')",
    );
    await db.execute('INSERT INTO AppAttachments (treeMonitoringEventId, isSynced) VALUES (5, 0)');
    const list = await eventNotSyncProvider.getState().getListTreeEventNotSynced();
    // The check-in dated February has to land between the March and January batches, which shows
    // that both kinds are sorted as one list.
    expect(
      list.map((item) => item.batch?.batchId ?? `protect ${item.treeMonitoring?.totalTree}`),
    ).toEqual(['new', 'protect 1', 'old']);
    expect(list[2]!.batch?.totalTree).toBe(2);
    // `toBe` compares identity: the store must hold the very array that the call returned.
    expect(eventNotSyncProvider.getState().list).toBe(list);
  });
});
