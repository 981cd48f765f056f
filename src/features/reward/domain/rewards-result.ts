/*
 * Builds one ledger page from an untyped map, handing the pagination and each rewards entry to
 * their own fromMap. A part that is absent stays undefined, so a missing list can be told from an
 * empty one, which toString prints as [] rather than null.
 */
import { PaginationObject } from '#/features/base/domain/pagination-object';
import { isMap } from '#/utils/record-values';
import { RewardTransaction } from './reward-transaction';

/** One page of the ledger; both fields absent is the empty result. */
export class RewardsResult {
  readonly rewards: RewardTransaction[] | undefined;
  readonly pagination: PaginationObject | undefined;

  constructor(
    init: {
      rewards?: RewardTransaction[] | undefined;
      pagination?: PaginationObject | undefined;
    } = {},
  ) {
    this.rewards = init.rewards;
    this.pagination = init.pagination;
  }

  static fromMap(map: Readonly<Record<string, unknown>>): RewardsResult {
    const pagination = map['pagination'];
    const rewards = map['rewards'];
    // A missing or null list passes and becomes undefined, but {rewards: 'x'} throws here. A
    // pagination that is not a map is dropped without an error.
    if (rewards !== undefined && rewards !== null && !Array.isArray(rewards)) {
      throw new TypeError('"rewards" of a ledger page is not a list');
    }
    return new RewardsResult({
      pagination: isMap(pagination) ? PaginationObject.fromMap(pagination) : undefined,
      rewards: Array.isArray(rewards)
        ? rewards.map((r: unknown) => RewardTransaction.fromMap(r))
        : undefined,
    });
  }

  toString(): string {
    return `RewardsResult(rewards: ${this.rewards ? `[${this.rewards.map((r) => r.toString()).join(', ')}]` : 'null'}, pagination: ${this.pagination?.toJson() ?? 'null'})`;
  }
}
