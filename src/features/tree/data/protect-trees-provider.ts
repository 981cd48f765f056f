import type { StoreApi } from 'zustand/vanilla';
import { createStore } from 'zustand/vanilla';
import type { DevicePosition } from '#/features/base/domain/pagination-protect-input';
import type { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import { TreeManager } from '#/features/tree/app/tree-manager';
import type { ProtectTreesResult } from '#/features/tree/domain/protect-trees-result';
import type { Tree } from '#/features/tree/domain/tree';

export interface ProtectTreesState {
  readonly state: Tree[];
  /** Page 1 starts a new list; later pages are appended in place (the caller rebuilds). */
  getList(input: PaginationProtectInput): Promise<ProtectTreesResult>;
  /** The first 30 trees to protect within 30 km of the point, newest first. */
  getNearbyTrees(position: DevicePosition): Promise<Tree[]>;
  reset(): void;
}

export function createProtectTreesProvider(): StoreApi<ProtectTreesState> {
  return createStore<ProtectTreesState>()((set, get) => ({
    state: [],
    getList: async (input) => {
      const result = await new TreeManager().getProtectTrees(input);
      const trees = result.trees ?? [];
      if (input.page === 1) set({ state: [...trees] });
      else get().state.push(...trees);
      return result;
    },
    getNearbyTrees: async (position) => {
      const result = await new TreeManager().getNearbyTrees(position);
      const trees = [...(result.trees ?? [])];
      set({ state: trees });
      return trees;
    },
    reset: () => set({ state: [] }),
  }));
}

/** The list of trees to protect. */
export const protectTreesProvider = createProtectTreesProvider();
/** The trees pinned on the map of one tree; never shares a list with the protect list. */
export const nearbyTreesProvider = createProtectTreesProvider();
