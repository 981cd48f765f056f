import { createStore } from 'zustand/vanilla';
import { TreeTable } from '#/data/schema/tree-table';
import type { TreeIncomplete } from '#/features/tree/domain/tree-incomplete';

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
    const list = await new TreeTable().getTreesInComplete();
    set({ state: list });
    return list ?? [];
  },
  deleteByIndex: (index) => {
    const current = get().state ?? [];
    set({ state: current.filter((_, i) => i !== index) });
  },
  clear: () => set({ state: null }),
}));
