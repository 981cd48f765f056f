/*
 * Serves trees that have a server key one page at a time, with the page, order and further filters
 * chosen by the caller. Each load replaces the published page, so a screen that shows several
 * pages at once must gather them from the returned results.
 */
import { createStore } from 'zustand/vanilla';
import { TreeTable } from '#/data/schema/tree-table';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import type { HistoryPlantingTreeResult } from '#/features/tree/domain/history-planting-tree-result';
import type { Tree } from '#/features/tree/domain/tree';

export interface YourTreeListState {
  /** One page of the volunteer's synced trees. */
  readonly state: readonly Tree[];
  getHistoryPlanting(input: PaginationInput): Promise<HistoryPlantingTreeResult>;
  reset(): void;
}

/** Only trees the server knows (with a server key) are listed. */
export const SYNCED_ONLY = new FilterByInput({
  field: 'serverk',
  operator: FilterByOperator.NOT_NULL,
  value: '',
});

export function createYourTreeListProvider(table: TreeTable = new TreeTable()) {
  return createStore<YourTreeListState>()((set) => ({
    state: [],
    getHistoryPlanting: async (input) => {
      // A new array leaves the caller's filterBy untouched. No user filter is added here, so one
      // must come with the input.
      const filterBy = [...(input.filterBy ?? []), SYNCED_ONLY];
      const result = await table.getPaging(input.copyWith({ filterBy }));
      // A page past the end publishes an empty list.
      set({ state: result.list ?? [] });
      return result;
    },
    reset: () => set({ state: [] }),
  }));
}

export const yourTreeListProvider = createYourTreeListProvider();
