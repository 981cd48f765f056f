import { createStore } from 'zustand/vanilla';
import { PlantsTable } from '#/data/schema/plants-table';
import type { TreeType } from '#/features/tree/domain/tree-type';
import { reloadOnStoredRows } from '#/sync/channel/reload-on-stored-rows';

export interface TreeTypesState {
  /** The species for pickers: "not sure" first, "other species" second, then by name. */
  readonly state: readonly TreeType[];
  /** Never fails: an error leaves an empty list. */
  getAll(): Promise<readonly TreeType[]>;
  reset(): void;
}

// Once read, the list follows the species the channel stores (the first sync after sign-in
// brings them after the first screens have read an empty table).
let following = false;

export const treeTypesProvider = createStore<TreeTypesState>()((set, get) => ({
  state: [],
  getAll: async () => {
    if (!following) {
      following = true;
      reloadOnStoredRows(['app:plant_db:fetch'], () => get().getAll());
    }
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
