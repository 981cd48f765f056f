import type { PaginationInput } from '#/features/base/domain/pagination-input';
import type { LedgerActiveReward } from '#/features/reward/domain/ledger-active-reward';
import { PaginationObject } from '#/features/base/domain/pagination-object';
import { RewardTransaction } from '#/features/reward/domain/reward-transaction';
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

  /**
   * A page of the ledger; an empty result when paging fails. A row that does not convert is
   * left out, so one bad line does not blank the whole history.
   */
  async getPaging(input: PaginationInput): Promise<RewardsResult> {
    const db = await this.db;
    try {
      const page = await DatabaseHelper.getPaging(db, 'SELECT * FROM LedgerActiveReward', input);
      if (!page) return RewardsResult.fromMap({});
      return new RewardsResult({
        pagination: PaginationObject.fromMap({ ...page.pagination }),
        rewards: page.data.flatMap(readableLine),
      });
    } catch (error) {
      logger.debug('Reading the ledger failed:', error);
      return new RewardsResult();
    }
  }
}

function readableLine(row: Record<string, unknown>): RewardTransaction[] {
  try {
    return [RewardTransaction.fromMap(row)];
  } catch (error) {
    logger.debug('Skipping a ledger row that does not convert:', error);
    return [];
  }
}
