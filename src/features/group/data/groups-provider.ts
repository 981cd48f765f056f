import { createStore } from 'zustand/vanilla';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { GroupService } from '#/features/group/app/group-service';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import type { Group } from '#/features/group/domain/group';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { AppError } from '#/utils/app-error';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { forgetDeviceSyncTimes } from '#/utils/local-storage';

export interface GroupsState {
  /** The signed-in user's groups. */
  readonly state: readonly Group[];
  /** The newest 100 groups, not archived, in which the user is an active member. */
  getGroups(): Promise<readonly Group[]>;
  /** Every local group, not archived, in which the stored user is an active member. */
  getAndFetchGroupsJoinedByUser(): Promise<readonly Group[]>;
  /** Empties the groups table, then the list (sign-out); the next join fetches the groups anew. */
  clearGroupList(): Promise<void>;
  /**
   * Leaves a group that the server has archived out of the lists, also while its local row
   * does not say so yet (its write failed and the server's group event has not come).
   */
  markArchived(serverk: number): void;
  publish(groups: readonly Group[]): void;
  reset(): void;
}

export function createGroupsProvider(table: PlantingGroupTable = new PlantingGroupTable()) {
  // Outlives `reset`, which the archive form calls right after archiving.
  const archived = new Set<number>();
  const notArchived = (groups: readonly Group[]) =>
    archived.size === 0
      ? groups
      : groups.filter((g) => g.serverk === undefined || !archived.has(g.serverk));
  return createStore<GroupsState>()((set) => ({
    state: [],
    getGroups: async () => {
      const page = await GroupService.getGroupsPaging(
        new PaginationInput({
          page: 1,
          perPage: 100,
          filterBy: [
            new FilterByInput({ field: 'archivedAt', operator: FilterByOperator.NULL, value: '' }),
          ],
          orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
        }),
      );
      const groups = notArchived(page?.data ?? []);
      set({ state: groups });
      return groups;
    },
    getAndFetchGroupsJoinedByUser: async () => {
      const userId = getUserInfo()?.id;
      if (userId === undefined) throw new AppError(getAppLocalization().groupNoUserSignedIn);
      const groups = notArchived(await table.getGroupsJoinedByUser(userId));
      set({ state: groups });
      return groups;
    },
    clearGroupList: async () => {
      archived.clear();
      // Before the clear, so a clear cut short leaves only rows that are fetched again; after
      // it too, for a fetch that ended in between.
      await forgetDeviceSyncTimes(['group']);
      await table.clear();
      await forgetDeviceSyncTimes(['group']);
      set({ state: [] });
    },
    markArchived: (serverk) => void archived.add(serverk),
    publish: (groups) => set({ state: groups }),
    reset: () => set({ state: [] }),
  }));
}

export const groupsProvider = createGroupsProvider();
