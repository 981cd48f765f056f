/*
 * Drives the reward history store through two scenarios, with a stub in place of its `manager` so
 * that the test decides what each read returns and when. The store is one module-level instance
 * shared by both tests, so each test first sets the `rewards` and `manager` it depends on.
 */
import { describe, expect, it } from 'vitest';
import { FilterByInput } from '#/features/base/domain/filter-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { RewardTransaction } from '#/features/reward/domain/reward-transaction';
import { RewardsResult } from '#/features/reward/domain/rewards-result';
import { userRewardHistoryProvider } from './user-reward-history-provider';

const lines = (...ids: string[]) => ids.map((id) => new RewardTransaction({ id, rewards: 10 }));

describe('userRewardHistoryProvider', () => {
  it('asks newest first, replaces the list on page 1 and appends later pages', async () => {
    const asked: PaginationInput[] = [];
    // `setState` merges, so the store's own `getRewards` stays in place while its reader is
    // swapped. The seeded `old` line makes the replacement on page 1 visible.
    userRewardHistoryProvider.setState({
      rewards: lines('old'),
      manager: {
        getRewards: (input) => {
          asked.push(input);
          return Promise.resolve(new RewardsResult({ rewards: lines(`p${input.page}`) }));
        },
      },
    });
    const { getRewards } = userRewardHistoryProvider.getState();
    await getRewards(new PaginationInput({ page: 1, perPage: 10 }));
    await getRewards(new PaginationInput({ page: 2, perPage: 10 }));
    expect(userRewardHistoryProvider.getState().rewards.map((r) => r.id)).toEqual(['p1', 'p2']);
    expect(asked.map((i) => i.orderBy?.map((o) => [o.field, o.direction]))).toEqual([
      [['insertedAt', 'DESC']],
      [['insertedAt', 'DESC']],
    ]);
  });

  it('keeps a late answer of an older list out of the new one', async () => {
    // Holds the resolver of each unanswered read under its filter value, or `all` without a
    // filter, so the answers can be released in the opposite order to the requests.
    const pending = new Map<string, (r: RewardsResult) => void>();
    userRewardHistoryProvider.setState({
      rewards: [],
      manager: {
        getRewards: (input) =>
          new Promise((resolve) => pending.set(input.filterBy?.[0]?.value ?? 'all', resolve)),
      },
    });
    const { getRewards } = userRewardHistoryProvider.getState();
    const more = getRewards(new PaginationInput({ page: 2, perPage: 10 }));
    const filtered = getRewards(
      new PaginationInput({
        page: 1,
        perPage: 10,
        filterBy: [new FilterByInput({ field: 'status', operator: 'EQ', value: 'PENDING' })],
      }),
    );
    pending.get('PENDING')?.(new RewardsResult({ rewards: lines('pending') }));
    await filtered;
    // The page 2 read took its list number before the filtered page 1 raised it, so this answer no
    // longer matches and leaves the lines alone.
    pending.get('all')?.(new RewardsResult({ rewards: lines('all-2') }));
    await more;
    expect(userRewardHistoryProvider.getState().rewards.map((r) => r.id)).toEqual(['pending']);
  });
});
