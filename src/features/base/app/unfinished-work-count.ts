import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';

/** Draft planting batches plus draft protect check-ins: the count shown on the bubble. */
export async function countUnfinishedWork(): Promise<number> {
  const drafts = await new TreeBatchesTable().getDraftBatchCount();
  const checkIns = await new TreeMonitoringEventTable().getProtectTreeIncompleted({
    isDraft: true,
  });
  return drafts + checkIns.length;
}
