import { createStore } from 'zustand/vanilla';
import { OrderByInput } from '#/features/base/domain/order-by-input';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import type { RewardTransaction } from '#/features/reward/domain/reward-transaction';
import type { RewardsResult } from '#/features/reward/domain/rewards-result';
import { RewardManager } from '#/features/reward/app/reward-manager';

/** What the history needs of the ledger reader. */
export interface RewardReader {
  getRewards(input: PaginationInput): Promise<RewardsResult>;
}

export interface UserRewardHistoryState {
  /** The lines read so far, newest first. */
  rewards: readonly RewardTransaction[];
  manager: RewardReader;
  /** Reads a page, newest first: page 1 replaces the lines, later pages add to them. */
  getRewards(input: PaginationInput): Promise<RewardsResult>;
}

/** The volunteer's ledger lines as the reward history shows them; kept for the whole run. */
export const userRewardHistoryProvider = createStore<UserRewardHistoryState>()((set, get) => {
  // Each page 1 starts a new list. A read of an older list that answers late (a "Load More"
  // overtaken by a filter change) must not write into the new one.
  let list = 0;
  return {
    rewards: [],
    manager: new RewardManager(),

    async getRewards(input) {
      const request = input.copyWith({
        orderBy: [new OrderByInput({ direction: 'DESC', field: 'insertedAt' })],
      });
      const first = input.page === 1;
      const mine = first ? ++list : list;
      const result = await get().manager.getRewards(request);
      if (mine !== list) return result;
      const lines = result.rewards ?? [];
      set({ rewards: first ? lines : [...get().rewards, ...lines] });
      return result;
    },
  };
});
