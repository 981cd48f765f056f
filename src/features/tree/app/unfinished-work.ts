import { DatabaseHelper } from '#/data/config/database-helper';
import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import type { TreeBatch } from '#/features/tree/domain/tree-batch';

/**
 * Draft batches (a tree still without a server key), or in re-submit mode the signed-in
 * user's submitted batches with photos still to upload; newest first.
 */
export function getUnfinishedBatches(isReSubmit: boolean): Promise<TreeBatch[]> {
  return new TreeBatchesTable().getBatches({ isReSubmit });
}

/**
 * Deletes a batch with its trees and their photos; its queue rows go too only when asked
 * (a failed upload being given up), so that a draft's pending replays stay.
 */
export function deleteBatchWithTrees(batchId: string, deleteSyncRows: boolean): Promise<void> {
  return new TreeBatchesTable().deleteTreeBatchAndTrees(batchId, deleteSyncRows);
}

/**
 * Deletes a check-in with its photos not yet uploaded, in one transaction; uploaded photos
 * stay, as the server holds them.
 */
export async function deleteCheckIn(eventId: number): Promise<void> {
  await DatabaseHelper.instance.transaction(async (tx) => {
    await new TreeMonitoringEventTable().within(tx).delete(eventId);
    await new AppAttachmentTable().within(tx).deleteByMonitoringEventId(eventId);
  });
}
