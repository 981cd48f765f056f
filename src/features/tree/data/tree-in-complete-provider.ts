import { createStore } from 'zustand/vanilla';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import { TreeIncomplete } from '#/features/tree/domain/tree-incomplete';
import { sortNewestFirst } from '#/utils/newest-first';

/** Unfinished batches and draft check-ins, newest first (items without a time last). */
export async function getTreesInComplete(): Promise<TreeIncomplete[]> {
  const batches = await new TreeBatchesTable().getBatches({ isReSubmit: false });
  const events = await new TreeMonitoringEventTable().getProtectTreeIncompleted({
    isDraft: true,
  });
  const items = [
    ...batches.map((b) => ({ map: { batch: b.toMap() }, time: b.updatedAt?.getTime() })),
    ...events.map((e) => ({
      map: { treeMonitoringEventInComplete: e.toMap() },
      time: e.updatedAt?.getTime(),
    })),
  ];
  return sortNewestFirst(items, (item) => item.time).map((item) =>
    TreeIncomplete.fromMap(item.map),
  );
}

export interface TreeInCompleteProviderState {
  /** The unfinished activities, newest change first, or null before the first load. */
  readonly state: readonly TreeIncomplete[] | null;
  getTreesInComplete(): Promise<readonly TreeIncomplete[]>;
  /** Drops the entry at a position (after the screen deleted it). */
  deleteByIndex(index: number): void;
  clear(): void;
}

export const treeInCompleteProvider = createStore<TreeInCompleteProviderState>()((set, get) => ({
  state: null,
  getTreesInComplete: async () => {
    const list = await getTreesInComplete();
    set({ state: list });
    return list ?? [];
  },
  deleteByIndex: (index) => {
    const current = get().state ?? [];
    set({ state: current.filter((_, i) => i !== index) });
  },
  clear: () => set({ state: null }),
}));
