import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import type { TreeEventNotSynced } from '#/sync/domain/tree-event-not-synced';

/**
 * Submitted trees with a photo still to upload plus submitted check-ins with a photo still
 * to upload, counted from the tables (one after the other).
 */
export async function countTreesNotSynced(): Promise<number> {
  const trees = await new TreeBatchesTable().getTotalTreeIsNotSynced();
  const checkIns = await new TreeMonitoringEventTable().getProtectTreesEventNotSynced();
  return trees + checkIns;
}

/** The trees and check-ins of a not-synced list; an absent part counts 0. */
export function totalTreesOf(list: readonly TreeEventNotSynced[]): number {
  return list.reduce(
    (sum, item) => sum + (item.batch?.totalTree ?? 0) + (item.treeMonitoring?.totalTree ?? 0),
    0,
  );
}
