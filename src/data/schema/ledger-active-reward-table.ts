import type { PaginationInput } from '#/features/base/domain/pagination-input';
import type { LedgerActiveReward } from '#/features/reward/domain/ledger-active-reward';
import { RewardsResult } from '#/features/reward/domain/rewards-result';
import { BaseTable, insertStatement, updateStatement } from '#/data/config/base-table';
import { DatabaseHelper } from '#/data/config/database-helper';
import { logger } from '#/utils/logger';

/** The user's points ledger ("LedgerActiveReward"): server lines and lines earned offline. */
export class LedgerActiveRewardTable extends BaseTable<LedgerActiveReward> {
  constructor() {
    super('LedgerActiveReward');
  }

  /** Adds one line; returns the new row's id. */
  async add(reward: LedgerActiveReward): Promise<number | null> {
    return this.insertRow(reward.toTableMap());
  }

  /**
   * Stores the server's lines by server key in one transaction; each statement runs at once,
   * so a later line with the same key updates the row an earlier one inserted. Lines without
   * a server key are always added.
   */
  async bulkInsertOrUpdate(rewards: readonly LedgerActiveReward[]): Promise<void> {
    const db = await this.db;
    await db.transaction(async (tx) => {
      for (const reward of rewards) {
        const row = reward.toTableMap();
        const found =
          reward.serverK === undefined
            ? []
            : await tx.query('SELECT * FROM LedgerActiveReward WHERE serverK = ?', [
                reward.serverK,
              ]);
        const { sql, params } =
          found.length > 0
            ? updateStatement(this.tableName, row, 'serverK = ?', [reward.serverK ?? null])
            : insertStatement(this.tableName, row);
        await tx.execute(sql, params);
      }
    });
  }

  /** A page of the ledger; an empty result when paging or reading fails. */
  async getPaging(input: PaginationInput): Promise<RewardsResult> {
    const db = await this.db;
    try {
      const page = await DatabaseHelper.getPaging(db, 'SELECT * FROM LedgerActiveReward', input);
      if (!page) return RewardsResult.fromMap({});
      return RewardsResult.fromMap({ pagination: page.pagination, rewards: page.data });
    } catch (error) {
      logger.debug('Reading the ledger failed:', error);
      return new RewardsResult();
    }
  }
}
