import { createStore } from 'zustand/vanilla';
import { PlantsTable } from '#/data/schema/plants-table';
import type { TreeType } from '#/features/tree/domain/tree-type';

export interface LocalPlantsState {
  /** Every species row, in table order. */
  readonly state: readonly TreeType[];
  /** Reloads the species; errors reach the caller. */
  getPlants(): Promise<readonly TreeType[]>;
  reset(): void;
}

export const localPlantsProvider = createStore<LocalPlantsState>()((set) => ({
  state: [],
  getPlants: async () => {
    const list = await new PlantsTable().listAll();
    set({ state: list });
    return list;
  },
  reset: () => set({ state: [] }),
}));
