/*
 * Loads the signed-in user's newest trees that have a server key, for a short list. Each load
 * reads the user id afresh, asks the tree table for one page of three rows and replaces the
 * published list with it. A failed query rejects before anything is published, so the earlier list
 * stays.
 */
import { createStore } from 'zustand/vanilla';
import { TreeTable } from '#/data/schema/tree-table';
import { signedInUserId } from '#/data/schema/signed-in-user-id';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import type { HistoryPlantingTreeResult } from '#/features/tree/domain/history-planting-tree-result';
import type { Tree } from '#/features/tree/domain/tree';
import { SYNCED_ONLY } from './your-tree-list-provider';

export interface RecentTreeListState {
  /** The volunteer's three newest synced trees. */
  readonly state: readonly Tree[];
  getAll(): Promise<HistoryPlantingTreeResult>;
  reset(): void;
}

/**
 * Each call makes a separate store with its own list; a caller may pass the table to read from.
 */
export function createRecentTreeListProvider(table: TreeTable = new TreeTable()) {
  return createStore<RecentTreeListState>()((set) => ({
    state: [],
    getAll: async () => {
      // Without a signed-in user the text "null" matches no row.
      const userId = String(signedInUserId());
      const result = await table.getPaging(
        new PaginationInput({
          page: 1,
          perPage: 3,
          filterBy: [
            new FilterByInput({ field: 'userId', operator: FilterByOperator.EQ, value: userId }),
            SYNCED_ONLY,
          ],
          orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
        }),
      );
      // A result without a list is published as an empty one, so readers need no null check.
      set({ state: result.list ?? [] });
      return result;
    },
    reset: () => set({ state: [] }),
  }));
}

export const recentTreeListProvider = createRecentTreeListProvider();
