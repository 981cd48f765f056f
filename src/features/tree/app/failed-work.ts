/*
 * Picks the one piece of unsent work to show next, querying in priority order and stopping at the
 * first hit: batches to re-submit, then a single non-draft check-in with its tree, then nothing.
 */
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import { TreeTable } from '#/data/schema/tree-table';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeBatch } from '#/features/tree/domain/tree-batch';

/** What a failed submit left: planting batches first, else the first failed check-in. */
export type FailedWork =
  | { kind: 'batches'; batches: readonly [TreeBatch, ...TreeBatch[]] }
  | { kind: 'checkIn'; monitoringEventId: number | undefined; tree: Tree | null }
  | { kind: 'none' };

export async function findFailedWork(): Promise<FailedWork> {
  const batches = await new TreeBatchesTable().getBatches({ isReSubmit: true });
  // Splitting off the first element proves the list is not empty, which the tuple type of the
  // 'batches' case demands; a plain array would not satisfy it.
  const [first, ...rest] = batches;
  if (first) return { kind: 'batches', batches: [first, ...rest] };
  const [event] = await new TreeMonitoringEventTable().getProtectTreeIncompleted({
    isDraft: false,
  });
  if (!event) return { kind: 'none' };
  const tree =
    event.treeServerId === undefined
      ? null
      : await new TreeTable().getTreeByServerK(event.treeServerId);
  return { kind: 'checkIn', monitoringEventId: event.id, tree };
}
