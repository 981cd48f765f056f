/*
 * Loads the first page of public groups that the user has not joined into a zustand store,
 * building the filters from the stored user on each call and leaving the exclusion of joined
 * groups to GroupService.
 */
import { createStore } from 'zustand/vanilla';
import { GroupService } from '#/features/group/app/group-service';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import type { Group } from '#/features/group/domain/group';
import { getUserInfo } from '#/features/auth/data/stored-user';

export interface PublicGroupsState {
  /** Public groups the user has not joined. */
  readonly state: readonly Group[];
  /** The newest 100 public groups not joined, of the user's country when he has one. */
  getPublicGroups(): Promise<readonly Group[]>;
  clear(): void;
  reset(): void;
}

export function createPublicGroupsProvider() {
  return createStore<PublicGroupsState>()((set) => ({
    state: [],
    getPublicGroups: async () => {
      // Read anew per call, so a changed country counts from the next load. Without a user, a
      // country or a non-empty name the country filter is left out, and groups of all countries
      // qualify.
      const country = getUserInfo()?.country?.name;
      const filterBy = [
        new FilterByInput({
          field: 'isPublic',
          operator: FilterByOperator.EQ,
          value: '1',
          prefix: 'PlantingGroup',
        }),
        ...(country
          ? [new FilterByInput({ field: 'country', operator: FilterByOperator.EQ, value: country })]
          : []),
      ];
      const page = await GroupService.getPublicGroupsNotJoinedByUser(
        new PaginationInput({
          page: 1,
          perPage: 100,
          filterBy,
          orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
        }),
      );
      // No page counts as an empty list and replaces the held one, whereas a rejected call never
      // gets here and leaves it.
      const groups = page?.data ?? [];
      set({ state: groups });
      return groups;
    },
    clear: () => set({ state: [] }),
    reset: () => set({ state: [] }),
  }));
}

export const publicGroupsProvider = createPublicGroupsProvider();
