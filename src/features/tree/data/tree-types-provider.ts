import { createStore } from 'zustand/vanilla';
import { PlantsTable } from '#/data/schema/plants-table';
import type { TreeType } from '#/features/tree/domain/tree-type';

export interface TreeTypesState {
  /** The species for pickers: "not sure" first, "other species" second, then by name. */
  readonly state: readonly TreeType[];
  /** Never fails: an error leaves an empty list. */
  getAll(): Promise<readonly TreeType[]>;
  reset(): void;
}

export const treeTypesProvider = createStore<TreeTypesState>()((set) => ({
  state: [],
  getAll: async () => {
    let list: readonly TreeType[];
    try {
      list = await new PlantsTable().listAllOrdered();
    } catch {
      list = [];
    }
    set({ state: list });
    return list;
  },
  reset: () => set({ state: [] }),
}));
