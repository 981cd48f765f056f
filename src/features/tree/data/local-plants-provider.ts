import { createStore } from 'zustand/vanilla';
import { PlantsTable } from '#/data/schema/plants-table';
import type { TreeType } from '#/features/tree/domain/tree-type';
import { reloadOnStoredRows } from '#/sync/channel/reload-on-stored-rows';

export interface LocalPlantsState {
  /** Every species row, in table order. */
  readonly state: readonly TreeType[];
  /** Reloads the species; errors reach the caller. */
  getPlants(): Promise<readonly TreeType[]>;
  reset(): void;
}

// Once read, the list follows the species the channel stores (the first sync after sign-in
// brings them after the first screens have read an empty table).
let following = false;

export const localPlantsProvider = createStore<LocalPlantsState>()((set, get) => ({
  state: [],
  getPlants: async () => {
    if (!following) {
      following = true;
      reloadOnStoredRows(['app:plant_db:fetch'], () => get().getPlants());
    }
    const list = await new PlantsTable().listAll();
    set({ state: list });
    return list;
  },
  reset: () => set({ state: [] }),
}));
