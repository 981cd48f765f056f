import { createStore } from 'zustand/vanilla';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import { SyncTreeMonitoring } from '#/sync/domain/sync-tree-monitoring';
import { TreeEventNotSynced } from '#/sync/domain/tree-event-not-synced';
import { sortNewestFirst } from '#/utils/newest-first';

/**
 * The submitted batches and check-ins that still have photos to upload, newest first.
 * Items without a date go last, in the order they were read.
 */
export async function loadTreeEventsNotSynced(): Promise<TreeEventNotSynced[]> {
  const batches = await new TreeBatchesTable().getBatchesNotSynced();
  const summary = await new TreeMonitoringEventTable().getLastestProtectTreeNotSynced();
  const items = batches.map((batch) => TreeEventNotSynced.ofBatch(batch));
  if (summary && summary.totalTree > 0) {
    items.push(TreeEventNotSynced.ofMonitoring(SyncTreeMonitoring.fromMap({ ...summary })));
  }
  return sortNewestFirst(items, (item) => item.date?.getTime());
}

export interface EventNotSyncProviderState {
  readonly list: readonly TreeEventNotSynced[];
  /** Recomputes and publishes the list. */
  getListTreeEventNotSynced(): Promise<TreeEventNotSynced[]>;
  reset(): void;
}

export const eventNotSyncProvider = createStore<EventNotSyncProviderState>()((set) => ({
  list: [],
  getListTreeEventNotSynced: async () => {
    const list = await loadTreeEventsNotSynced();
    set({ list });
    return list;
  },
  reset: () => set({ list: [] }),
}));
