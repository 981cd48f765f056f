// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import type { Channel } from 'phoenix';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PhoenixInboundEvents } from '#/sync/channel/phoenix-inbound-events';
import type { PhoenixService } from '#/sync/channel/phoenix-service';
import { freshFixture, type ChannelFixture } from '#/test/phoenix-test-fixture';
import { recentTreeListProvider } from '#/features/tree/data/recent-tree-list-provider';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { YourTreesScreen } from './your-trees-screen';

/**
 * The signed-in user, the inbound handler and the rows sent by the server all use this one id, so
 * the rows belong to the volunteer on screen.
 */
const USER = 1;
let fx: ChannelFixture;
let inbound: PhoenixInboundEvents;
/**
 * An empty object is enough here; the same one goes to the service and to each enqueue call.
 */
const channel = {} as Channel;

// A new database comes first, then the profile is stored, and the shared recent list is emptied
// because it would otherwise carry trees over from the previous test.
beforeEach(async () => {
  fx = await freshFixture(null);
  await setUserInfo(UserInformation.fromServerMap({ id: USER, email: 'demo@sylvra.test' }));
  recentTreeListProvider.getState().reset();
  inbound = new PhoenixInboundEvents({ channel, userId: USER } as unknown as PhoenixService);
});

afterEach(() => fx.db.close());

/**
 * Builds a row in the server's own field names. The day must be a single digit, since the date
 * text already supplies the leading zero; a later day makes the tree newer.
 */
const tree = (id: number, day: number) => ({
  id,
  user: { id: USER },
  state: 'PLANTING',
  review_status: 'VALID',
  location: { latitude: -1.29, longitude: 36.82 },
  group_id: 1,
  inserted_at: `2025-03-0${day}T08:00:00.000Z`,
});

/** Hands a server event to the channel's inbound side, as the socket does. */
function deliver(event: string, data: unknown, isLastChunk = true): Promise<void> {
  // By default a delivery counts as the last chunk; passing false says that more rows of the same
  // event follow.
  const payload = { data, is_last_chunk: isLastChunk };
  return inbound.enqueue({ topic: 't', event, payload, ref: null, join_ref: null }, channel, USER);
}

describe('YourTreesScreen', () => {
  // The screen is rendered and seen empty first, so what shows up later must come from the
  // deliveries and not from its initial load.
  it('shows the trees and groups of a sync that lands while it is open', async () => {
    render(<YourTreesScreen />);
    await screen.findByText('No history to display');
    expect(screen.getByTestId('join-group-card')).toBeTruthy();

    // Two chunks of trees: the newest three of all of them show.
    await deliver('app:tree_db:fetch', [tree(101, 1), tree(102, 2)], false);
    // Completes the fetch begun by the chunk before. Of the four trees, 101 has the earliest date
    // and is the one that drops out of the three shown.
    await deliver('app:tree_db:fetch', [tree(103, 3), tree(104, 4)]);
    await deliver('app:group_db:fetch', [{ group_id: 1, name: 'Green Hands', user_id: USER }]);
    await deliver('app:group_member_db:fetch', [
      { id: 1, group_id: 1, user_id: USER, roles: ['ADMIN'] },
    ]);

    // The rows are redrawn some time after a delivery has been handled, so the expectation is
    // retried until it holds.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('tree-tab-item').map((row) => row.getAttribute('data-serverk')),
      ).toEqual(['104', '103', '102']),
    );
    await waitFor(() => expect(screen.queryByTestId('join-group-card')).toBeNull());
    expect(screen.getByTestId('group-list').textContent).toContain('Green Hands');
  });

  // The tree arrives after unmounting; a listener still active would put it into the shared recent
  // list.
  it('stops listening once it is gone', async () => {
    const view = render(<YourTreesScreen />);
    await screen.findByText('No history to display');
    view.unmount();
    await deliver('app:tree_db:fetch', [tree(101, 1)]);
    // Lets the inbound queue run empty first, so a length of 0 cannot merely mean that the check
    // came too early.
    await inbound.idle();
    expect(recentTreeListProvider.getState().state).toHaveLength(0);
  });
});
