// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { HistoryType } from '#/features/group/domain/history-type';
import {
  HistoryPlantedTreeGroupDetail,
  HistoryPlantedTreeGroupDetailsResult,
} from '#/features/tree/domain/history-planted-tree-group-details-result';
import { en } from '#/l10n/en';
import { GroupHistory } from './group-history';

/**
 * Assigned anew before each test, so call counts start from zero in every case.
 */
let read: MockInstance<typeof GroupService.getHistoryPlantingGroupByIdPaging>;

/**
 * Months count from 0 in Date, so the 2 means March: day(20, 3) is three trees on 20/03/25.
 */
const day = (d: number, total: number, type: HistoryType = HistoryType.PLANTED) =>
  new HistoryPlantedTreeGroupDetail({ total, groupId: 1, date: new Date(2025, 2, d), type });

/**
 * Sets the result of every later read until it is called again, which lets a test change the data
 * halfway through.
 */
function answer(list: HistoryPlantedTreeGroupDetail[]) {
  read.mockResolvedValue(new HistoryPlantedTreeGroupDetailsResult({ list }));
}

// A bare spy still calls the real method, so a test that reads must set a result or a failure
// before it renders.
beforeEach(() => {
  read = vi.spyOn(GroupService, 'getHistoryPlantingGroupByIdPaging');
});

// The group store outlives a render, so the published group has to be cleared along with the spy.
afterEach(() => {
  vi.restoreAllMocks();
  groupProvider.getState().reset();
});

/**
 * Title and subtitle are joined without a space in textContent, which is why the expected rows run
 * together, as in "trees20/03/25".
 */
const rows = () =>
  screen.getAllByTestId('group-history-item').map((row) => row.textContent?.replace(/\s+/g, ' '));

describe('GroupHistory', () => {
  it('lists the days as read, with the marker and the goal in its subtitle', async () => {
    // The goal marker carries a total of -1 and shares its date with a planting row. Its subtitle
    // has to take the 10 from the group's treesGoal, and both rows must stay in the order given.
    answer([day(20, 3), day(19, 4), day(18, -1, HistoryType.GOAL), day(18, 5)]);
    groupProvider.getState().publish(new Group({ serverk: 1, treesGoal: 10 }));
    render(<GroupHistory />);
    await waitFor(() => expect(screen.getAllByTestId('group-history-item')).toHaveLength(4));
    expect(rows()).toEqual([
      'Planted 3 trees20/03/25',
      'Planted 4 trees19/03/25',
      'Group Goal Reached!18/03/25 | 10 trees planted',
      'Planted 5 trees18/03/25',
    ]);
    // The list asks for the first page only, four rows long, under the group's serverk.
    expect(read).toHaveBeenCalledWith(1, expect.objectContaining({ page: 1, perPage: 4 }));
  });

  // A goal of 1 checks the singular noun, and 1500 checks the plural with its thousands comma.
  it.each([
    [1, 'Planted 1 tree', '1 tree planted'],
    [1500, 'Planted 1,500 trees', '1,500 trees planted'],
  ])('writes a goal of %i and its day', async (goal, title, subtitle) => {
    answer([day(2, -1, HistoryType.GOAL), day(2, goal)]);
    groupProvider.getState().publish(new Group({ serverk: 1, treesGoal: goal }));
    render(<GroupHistory />);
    // The rows appear only after the read resolves. Once one is found, the marker from the same
    // answer can be looked up without waiting.
    await screen.findByText(title);
    expect(screen.getByText(`02/03/25 | ${subtitle}`)).toBeTruthy();
  });

  it('reads again when the group state changes, and only then', async () => {
    answer([day(1, 2)]);
    groupProvider.getState().publish(new Group({ serverk: 1, treesGoal: 5 }));
    const { rerender } = render(<GroupHistory />);
    await screen.findByText('Planted 2 trees');
    // A render with an unchanged store must not start another read, so the count stays at 1.
    rerender(<GroupHistory />);
    expect(read).toHaveBeenCalledTimes(1);
    // The new answer has to be in place before the store changes, since that change starts the
    // second read.
    answer([day(1, 3)]);
    act(() => groupProvider.getState().updateTotalRequest(2));
    await screen.findByText('Planted 3 trees');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('shows a failed read in place of the list, keeping heading and tiles', async () => {
    read.mockRejectedValue(new Error('database is locked'));
    groupProvider
      .getState()
      .publish(new Group({ serverk: 1, totalTreesPlanted: 7, totalTreesProtected: 0 }));
    render(<GroupHistory />);
    expect(await screen.findByText('database is locked')).toBeTruthy();
    expect(screen.getByRole('heading', { name: en.groupPlantingHistory })).toBeTruthy();
    // Both tiles take their totals from the published group, not from the read, so they survive
    // its failure. A protected total of 0 is shown as a text of its own.
    expect(screen.getByTestId('tree-tab-plant').textContent).toContain('7');
    expect(screen.getByTestId('tree-tab-protect').textContent).toContain(
      en.treeTabNothingProtected,
    );
  });

  it('without serverk shows heading, tiles and divider only, and reads nothing', () => {
    groupProvider.getState().publish(new Group({ name: 'New' }));
    render(<GroupHistory />);
    expect(screen.getByRole('heading', { name: en.groupPlantingHistory })).toBeTruthy();
    expect(screen.getAllByTestId(/^tree-tab-/)).toHaveLength(2);
    // With no serverk the list is not mounted at all, so no read can start.
    expect(screen.queryByTestId('group-history-list')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});
