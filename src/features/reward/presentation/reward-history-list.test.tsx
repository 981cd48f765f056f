// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { setLocalStorageAccount } from '#/features/auth/data/stored-user';
import { Account } from '#/features/auth/domain/account';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import { PaginationObject } from '#/features/base/domain/pagination-object';
import { userRewardHistoryProvider } from '#/features/reward/data/user-reward-history-provider';
import { RewardTransaction } from '#/features/reward/domain/reward-transaction';
import { RewardsResult } from '#/features/reward/domain/rewards-result';
import type { RewardStatus } from '#/features/reward/domain/reward-status';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { AppError } from '#/utils/app-error';
import { initLocalStorage } from '#/utils/local-storage';
import { recordNavigation } from '#/test/recorded-navigation';
import { RewardHistoryList } from './reward-history-list';
import { TransactionItem } from './transaction-item';

const { push } = recordNavigation({ canPop: false });

/**
 * A higher id gives an older line, so lists built in id order run newest first. Id 1 falls on 29
 * March 2025 and id 2 on 28 March; Date.UTC rolls days below 1 back into earlier months, so id 60
 * is 29 January.
 */
function line(id: number, status: RewardStatus = 'SETTLED', title = 'Planted a tree') {
  return new RewardTransaction({
    id: String(id),
    title,
    rewards: 10,
    status,
    insertedAt: new Date(Date.UTC(2025, 2, 30 - id, 9)),
  });
}

/** A ledger reader over fixed lines that pages and filters by status like the server. */
function ledger(lines: RewardTransaction[]) {
  // Holds each input in the order received, so tests can check how many reads were made and with
  // what page, filter and order.
  const calls: PaginationInput[] = [];
  let failure: string | null = null;
  const reader = {
    calls,
    // Arms one failure: the next read rejects with this text and clears it, and the read after
    // that answers normally.
    failNext(text: string) {
      failure = text;
    },
    // Filters first and then cuts the page, so the total counts matching lines only. With 23 lines
    // and 10 per page, page 3 starts at index 20 and returns 3 lines; hasNext is false because 30
    // is not below 23.
    getRewards(input: PaginationInput): Promise<RewardsResult> {
      calls.push(input);
      if (failure !== null) {
        const text = failure;
        failure = null;
        return Promise.reject(new AppError(text));
      }
      const status = input.filterBy?.find((f) => f.field === 'status')?.value;
      const matching = lines.filter((l) => status === undefined || l.status === status);
      const from = (input.page - 1) * input.perPage;
      const total = matching.length;
      return Promise.resolve(
        new RewardsResult({
          rewards: matching.slice(from, from + input.perPage),
          pagination: PaginationObject.fromMap({
            currentPage: input.page,
            totalRecords: total,
            hasNext: input.page * input.perPage < total,
          }),
        }),
      );
    },
  };
  // The store lives at module level and outlasts a test, so the reader is swapped in and the lines
  // of the previous test are dropped here. Call ledger before rendering, since the list reads as
  // soon as it mounts.
  userRewardHistoryProvider.setState({ manager: reader, rewards: [] });
  return reader;
}

/**
 * AppHosts is rendered beside the list so that dialogs opened through showAppDialog appear in the
 * document and can be queried.
 */
function renderList() {
  render(
    <>
      <RewardHistoryList />
      <AppHosts />
    </>,
  );
}

/**
 * The options exist only after the button has opened the menu, hence the awaited lookup for the
 * second click.
 */
async function chooseFilter(label: string) {
  fireEvent.click(screen.getByRole('button', { name: /Filter the reward history/ }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

// The list makes no read without a stored account, so each test starts with a fresh in-memory
// store and one account in it.
beforeEach(async () => {
  initLocalStorage(new MemoryPreferencesStore());
  await setLocalStorageAccount(new Account('v@example.org'));
});
// Open dialogs are held outside the rendered tree and would otherwise carry over into the next
// test. Closing them changes React state, hence act.
afterEach(() => {
  act(() => closeAllDialogs());
});

/**
 * Ids run from 1 to n, since the index from Array.from starts at 0.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => line(i + 1));

describe('RewardHistoryList', () => {
  // The card depends on the total of the last unfiltered read, so an empty answer under Pending
  // must not replace it with the empty-filter card.
  it('shows the first-time card to a volunteer without lines, under every filter', async () => {
    const reader = ledger([]);
    renderList();
    await screen.findByTestId('reward-first-time');
    await chooseFilter('Pending');
    // Waiting for the second read matters: the card is already on screen before the filter is
    // chosen, so finding it alone would not prove that the filter was applied.
    await waitFor(() => expect(reader.calls).toHaveLength(2));
    expect(await screen.findByTestId('reward-first-time')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Plant your first tree' }));
    expect(push).toHaveBeenCalledWith('/planting-tree-first', undefined);
    // Held until that page is open: a tap meanwhile opens nothing.
    fireEvent.click(screen.getByRole('button', { name: 'How to get started' }));
    expect(push).toHaveBeenCalledTimes(1);
    // Lets the pending navigation promise settle, which releases the hold that both buttons share.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'How to get started' }));
    expect(push).toHaveBeenLastCalledWith('/faq?hasHeader=true', undefined);
  });

  it('shows the empty card for a filter without lines and goes back to all at page 1', async () => {
    const reader = ledger(many(3));
    renderList();
    await screen.findByText('Showing 3 of 3');
    await chooseFilter('Pending');
    const empty = await screen.findByTestId('reward-empty');
    fireEvent.click(within(empty).getByRole('button', { name: 'Show All Reward History' }));
    await screen.findByText('Showing 3 of 3');
    // Show All sends an empty condition list and not a condition of its own, and both filter
    // changes start over at page 1.
    expect(reader.calls.map((c) => [c.page, c.filterBy?.map((f) => f.value)])).toEqual([
      [1, []],
      [1, ['PENDING']],
      [1, []],
    ]);
    expect(reader.calls.every((c) => c.orderBy?.[0]?.field === 'insertedAt')).toBe(true);
  });

  it('loads ten more at a time until all are shown', async () => {
    const reader = ledger(many(23));
    renderList();
    await screen.findByText('Showing 10 of 23');
    fireEvent.click(await screen.findByRole('button', { name: 'Load More' }));
    await screen.findByText('Showing 20 of 23');
    fireEvent.click(await screen.findByRole('button', { name: 'Load More' }));
    await screen.findByText('Showing 23 of 23');
    // After page 3 the server reports no further page, so the button has to be gone and not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    // 23 rows are below the threshold for drawing only nearby rows, so the full count is present
    // in the document.
    expect(screen.getAllByTestId('transaction-item')).toHaveLength(23);
    expect(reader.calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  // The initial selection is already Show All, so the single call is the one made on mount.
  it('reads nothing when the chosen filter is chosen again', async () => {
    const reader = ledger(many(2));
    renderList();
    await screen.findByText('Showing 2 of 2');
    await chooseFilter('Show All');
    expect(reader.calls).toHaveLength(1);
  });

  // Replacing the store drops the account that beforeEach wrote. The fetch then returns before it
  // clears the loading flag, so neither the rows nor the first-time card may appear.
  it('stays on its spinner and reads nothing without a stored account', async () => {
    initLocalStorage(new MemoryPreferencesStore());
    const reader = ledger(many(2));
    renderList();
    await act(() => Promise.resolve());
    expect(reader.calls).toEqual([]);
    expect(screen.queryByTestId('transaction-list')).toBeNull();
    expect(screen.queryByTestId('reward-first-time')).toBeNull();
  });

  it('shows a failed read in its dialog and keeps the lines held', async () => {
    const reader = ledger(many(12));
    renderList();
    await screen.findByText('Showing 10 of 12');
    // Armed after the first page has loaded, so it is the Load More read that fails.
    reader.failNext('Connection failed. Please verify your internet connection and try again.');
    fireEvent.click(await screen.findByRole('button', { name: 'Load More' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Get Rewards Error')).toBeTruthy();
    expect(within(dialog).getByText(/Connection failed/)).toBeTruthy();
    expect(screen.getAllByTestId('transaction-item')).toHaveLength(10);
  });

  it('draws only the rows near the screen once the history is long', async () => {
    ledger(many(60));
    userRewardHistoryProvider.setState({ rewards: many(60) });
    renderList();
    await screen.findByText(/of 60/);
    // Puts all 60 lines in the store directly instead of tapping through six pages, which takes
    // the list past the 40 lines where it starts to draw only nearby rows.
    act(() => userRewardHistoryProvider.setState({ rewards: many(60) }));
    await waitFor(() => expect(screen.getAllByTestId('transaction-item').length).toBeLessThan(60));
  });
});

describe('TransactionItem', () => {
  // Reads one drawn row into plain values. The amount and the status are looked up with queryBy
  // because a row may lack them; the badge and the date must exist, so getBy fails the test at
  // once.
  const row = (t: RewardTransaction) => {
    render(
      <ul>
        <TransactionItem transaction={t} />
      </ul>,
    );
    const item = screen.getByTestId('transaction-item');
    return {
      amount: within(item).queryByTestId('transaction-amount'),
      badge: within(item).getByTestId('transaction-badge').dataset['asset'],
      status: within(item).queryByTestId('transaction-status')?.textContent ?? null,
      date: within(item).getByTestId('transaction-date').textContent,
    };
  };
  // The date is built in local time, so the expected text holds in any time zone. Fields are
  // spread last, so an explicit undefined for insertedAt removes the default.
  const tx = (fields: Partial<RewardTransaction>) =>
    new RewardTransaction({
      id: '1',
      rewards: 10,
      insertedAt: new Date(2025, 2, 1, 14, 5),
      ...fields,
    });

  // The title decides the badge and the sign, and the status decides the label. Fractions are
  // rounded up, so 99.2 shows +100; a failed planting shows 0, and an invalid redemption shows no
  // amount at all.
  it.each([
    ['Redeem points', 100, undefined, '-100', 'assets/svgs/star.svg', null],
    ['Protected a tree', 10, 'SETTLED', '+10', 'assets/svgs/shield.svg', null],
    ['Planted a tree', 99.2, 'SETTLED', '+100', 'assets/svgs/tree.svg', null],
    ['Bonus', 5, undefined, '+5', 'none', null],
    ['Planted a tree', 10, 'PENDING', '+10', 'assets/svgs/tree.svg', 'Pending'],
    ['Planted a tree', 10, 'FAILED', '0', 'assets/svgs/tree.svg', 'Invalid Tree'],
    ['Redeem points', 40, 'INVALID', null, 'assets/svgs/star.svg', 'Redeem Failed'],
  ] as const)('%s of %d (%s) shows %s', (title, rewards, status, amount, badge, label) => {
    const shown = row(tx({ title, rewards, status }));
    expect(shown.amount?.textContent ?? null).toBe(amount);
    expect(shown.badge).toBe(badge);
    expect(shown.status).toBe(label);
    expect(shown.date).toBe('01/03/2025 02:05 PM');
  });

  it('colours a redemption red and a pending title grey', () => {
    render(
      <ul>
        <TransactionItem transaction={tx({ title: 'Redeem points', rewards: 20 })} />
        <TransactionItem transaction={tx({ title: 'Planted a tree', status: 'PENDING' })} />
      </ul>,
    );
    // getAllBy returns document order, so the redemption comes first. The colours are compared
    // with each other, which leaves the exact theme values free to change.
    const [redeem, pending] = screen.getAllByTestId('transaction-item');
    expect(within(redeem!).getByTestId('transaction-amount').style.color).not.toBe(
      within(pending!).getByTestId('transaction-amount').style.color,
    );
    expect(within(pending!).getByText('Planted a tree').style.color).not.toBe(
      within(redeem!).getByText('Redeem points').style.color,
    );
  });

  it('dates a line without insertedAt now', () => {
    // Only Date is faked; the real timers keep running for whatever else waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 7, 9, 30));
    try {
      // Months count from 0, so month 5 is June and the day-first text reads 07/06.
      expect(row(tx({ title: 'Planted a tree', insertedAt: undefined })).date).toBe(
        '07/06/2025 09:30 AM',
      );
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the frozen clock.
      vi.useRealTimers();
    }
  });
});
