// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { groupProvider } from '#/features/group/data/group-provider';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { publicGroupsProvider } from '#/features/group/data/public-groups-provider';
import { Group } from '#/features/group/domain/group';
import { en } from '#/l10n/en';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { GroupLandingPage } from './group-landing-page';
import { GROUP_COLORS } from './your-group-and-public-group';

let push: ReturnType<typeof vi.fn>;
/**
 * Server keys 11 to 15 with names P1 to P5, clear of the key 1 used for the user's own group.
 */
const publicOnes = [1, 2, 3, 4, 5].map((i) => new Group({ serverk: 10 + i, name: `P${i}` }));

function open(mine: Group[]) {
  // The stub must both publish and return the list: the page draws its groups from the store but
  // decides from the returned value whether to fetch public ones.
  vi.spyOn(groupsProvider.getState(), 'getGroups').mockImplementation(async () => {
    groupsProvider.getState().publish(mine);
    return mine;
  });
  // Replaces the store's own action, which vi.restoreAllMocks does not undo; afterEach puts it
  // back by writing the initial state.
  publicGroupsProvider.setState({
    getPublicGroups: async () => {
      publicGroupsProvider.setState({ state: publicOnes });
      return publicOnes;
    },
  });
  render(
    <>
      <GroupLandingPage />
      <AppHosts />
    </>,
  );
}

beforeEach(() => {
  // Returns a promise because the code under test awaits navigation.
  push = vi.fn(() => Promise.resolve());
  installNavigation({ push } as unknown as StackController);
  // Public groups known locally before the page opens.
  publicGroupsProvider.setState({ state: publicOnes });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The navigation and the stores are module-level, so whatever a test leaves in them would carry
  // over into the next one.
  installNavigation(null);
  phoenixServiceProvider.setState({ isConnected: false });
  groupsProvider.getState().reset();
  publicGroupsProvider.setState(publicGroupsProvider.getInitialState());
  groupProvider.getState().reset();
});

describe('GroupLandingPage', () => {
  it('offers a volunteer without groups the two cards and no discovery', async () => {
    open([]);
    await screen.findByTestId('no-groups');
    expect(screen.queryByTestId('discover-groups')).toBeNull();
    // The five groups seeded in beforeEach must be gone, which shows that the page clears the
    // store instead of merely hiding the section.
    expect(publicGroupsProvider.getState().state).toEqual([]);
  });

  it('colours five public cards in turn, and "Explore all Groups" never navigates', async () => {
    open([new Group({ serverk: 1, name: 'Mine' })]);
    const list = await screen.findByTestId('discover-list');
    const cards = within(list).getAllByTestId('group-card');
    expect(cards).toHaveLength(5);
    const colours = cards.map((c) => c.style.background || c.style.backgroundColor);
    // The fifth card repeats the first colour, and the distinct count below shows that the whole
    // palette was used before repeating.
    expect(colours[4]).toBe(colours[0]);
    expect(new Set(colours).size).toBe(GROUP_COLORS.length);
    fireEvent.click(screen.getByRole('button', { name: en.groupExploreAll }));
    expect(await screen.findByText(en.groupComingSoon)).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [en.groupJoinViaCode, 'join-group'],
    [en.groupCreatePlantingGroup, 'create-planting-group'],
  ])(
    'refuses "%s" offline and leaves the group state; online it opens %s',
    async (label, route) => {
      // A half-built group stands in the store so that an early clear would show up.
      const building = new Group({ name: 'Half made' });
      groupProvider.getState().publish(building);
      open([]);
      await screen.findByTestId('no-groups');
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect((await screen.findAllByText(en.groupInternetRequired)).length).toBeGreaterThan(0);
      expect(push).not.toHaveBeenCalled();
      // Compares by identity: the offline path has to return before the wizard's clear() is
      // reached.
      expect(groupProvider.getState().state).toBe(building);

      // The connection is read at the moment of the tap, so changing the store is enough and
      // nothing has to be rendered again.
      phoenixServiceProvider.setState({ isConnected: true });
      fireEvent.click(screen.getAllByRole('button', { name: label, hidden: false }).at(-1)!);
      // The second argument is undefined because these routes are opened without a query.
      await waitFor(() => expect(push).toHaveBeenCalledWith(`/${route}`, undefined));
    },
  );
});
