// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { GroupBadges } from './group-badges';

let push: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Returns a promise as the real navigation does, so code that waits for it can go on.
  push = vi.fn(() => Promise.resolve());
  installNavigation({ push } as unknown as StackController);
});

afterEach(() => installNavigation(null));

const tiles = () => screen.getAllByTestId('group-badge-tile');
/**
 * Read in document order, so comparing with 1, 2, 3 and so on checks the order of the tiles as
 * well as which are reached.
 */
const reachedLevels = () =>
  tiles()
    .filter((t) => t.dataset['reached'] === 'true')
    .map((t) => Number(t.dataset['level']));

describe('GroupBadges', () => {
  // The rows sit on the bounds: 0 trees already reach level 1, exactly 5 reach level 2, and 199
  // against 200 is the step to the last level.
  it.each([
    [0, 1],
    [5, 2],
    [199, 11],
    [200, 12],
  ])('with %i trees reaches levels 1 to %i', (count, highest) => {
    render(<GroupBadges title="Group Badges" count={count} onViewAll={() => {}} groupId={7} />);
    expect(tiles()).toHaveLength(12);
    expect(reachedLevels()).toEqual(Array.from({ length: highest }, (_, i) => i + 1));
    expect(tiles()[0]!.textContent).toContain('0 Trees');
  });

  it.each([
    ['with a group id', 7, 'badges-detail-group?groupId=7'],
    ['without one', undefined, 'badges-detail'],
  ])('opens a reached level %s; a locked tile does nothing', (_case, groupId, location) => {
    const viewAll = vi.fn();
    render(<GroupBadges title="T" count={5} onViewAll={viewAll} groupId={groupId} />);
    // With 5 trees, index 2 is level 3 and still locked, while index 1 is level 2 and opens.
    fireEvent.click(tiles()[2]!);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(tiles()[1]!);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(`/${location}`, expect.objectContaining({ level: 2 }));
    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(viewAll).toHaveBeenCalledTimes(1);
  });
});
