/*
 * Fetches one page of reward ledger lines, choosing the source by a connectivity check at each
 * call. Online, the server's page is copied into the local table and then returned as it came;
 * offline, the same input, narrowed to the stored user, is run against that table. The table and
 * the service are made on first use and shared by all instances.
 */
import { getUserInfo } from '#/features/auth/data/stored-user';
import { FilterByInput } from '#/features/base/domain/filter-by-input';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import { LedgerActiveReward } from '#/features/reward/domain/ledger-active-reward';
import { RewardsResult } from '#/features/reward/domain/rewards-result';
import { LedgerActiveRewardTable } from '#/data/schema/ledger-active-reward-table';
import { AppError, errorText } from '#/utils/app-error';
import { isInternetReachable } from '#/platform/connectivity/internet-reachable';
import { RewardService } from './reward-service';

/**
 * Reads the ledger for the reward history: online from the server, mirrored into the local
 * table; offline from that table.
 */
export class RewardManager {
  private static _rewardTable: LedgerActiveRewardTable | undefined;
  private static _rewardService: RewardService | undefined;

  /**
   * The check can be replaced, which lets a test force either branch.
   */
  constructor(private readonly isOnline: () => Promise<boolean> = isInternetReachable) {}

  private static get rewardTable(): LedgerActiveRewardTable {
    RewardManager._rewardTable ??= new LedgerActiveRewardTable();
    return RewardManager._rewardTable;
  }

  private static get rewardService(): RewardService {
    RewardManager._rewardService ??= new RewardService();
    return RewardManager._rewardService;
  }

  async getRewards(input: PaginationInput): Promise<RewardsResult> {
    const user = getUserInfo();
    const online = await this.isOnline();
    try {
      if (online) {
        const page = await RewardManager.rewardService.getRewards(input);
        const rows = (page.rewards ?? []).map((line) =>
          LedgerActiveReward.fromMap(line.toTableMap()),
        );
        // Awaited before the page is returned, so a failed local write fails the call even though
        // the server answered.
        await RewardManager.rewardTable.bulkInsertOrUpdate(rows);
        return page;
      }
      // Without a user id the table could not be narrowed to one person, so the result stays
      // empty.
      if (user?.id === undefined) return new RewardsResult();
      // Builds a new list, leaving the caller's untouched: a status filter for user 7 becomes
      // status, then `userId` EQ '7'.
      const filterBy = [
        ...(input.filterBy ?? []),
        new FilterByInput({ field: 'userId', operator: 'EQ', value: String(user.id) }),
      ];
      // `return await` keeps a rejected read inside the `try`, so it too leaves as an `AppError`.
      return await RewardManager.rewardTable.getPaging(input.copyWith({ filterBy }));
    } catch (error) {
      throw new AppError(errorText(error));
    }
  }
}
