import { createStore } from 'zustand/vanilla';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import type { Group } from '#/features/group/domain/group';

export interface SelectedGroupState {
  /** The group chosen in the planting form, or none. */
  readonly state: Group | null;
  /** Loads the local group by server id as the chosen one; none on any error. */
  getOfflineGroupByServerK(serverk: number): Promise<Group | null>;
  publish(group: Group | null): void;
  reset(): void;
}

export function createSelectedGroupProvider(table: PlantingGroupTable = new PlantingGroupTable()) {
  return createStore<SelectedGroupState>()((set, get) => ({
    state: null,
    getOfflineGroupByServerK: async (serverk) => {
      try {
        set({ state: await table.getGroupById(serverk, { isServerk: true }) });
      } catch {
        set({ state: null });
      }
      return get().state;
    },
    publish: (group) => set({ state: group }),
    reset: () => set({ state: null }),
  }));
}

export const selectedGroupProvider = createSelectedGroupProvider();
