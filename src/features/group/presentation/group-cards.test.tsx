// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { GroupMembersTable } from '#/data/schema/group-members-table';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { Member } from '#/features/group/domain/member';
import { CountryType } from '#/features/country/domain/country-type';
import { localeProvider } from '#/l10n/locale-provider';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import {
  freshFixture,
  signIn,
  syncTime,
  until,
  type ChannelFixture,
} from '#/test/phoenix-test-fixture';
import { GroupItem, PENDING_REQUEST_ICON } from './group-item';
import { GroupList } from './group-list';
import { GroupRequestScreen } from './group-request-screen';
import { GROUP_COLORS, YourGroupsAndPublicGroups } from './your-group-and-public-group';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';

/**
 * One test server serves the whole file; `beforeEach` gives each test a new fixture and signs in
 * again.
 */
const server = setupTestServer();
let fx: ChannelFixture;
let userId: number;
let push: ReturnType<typeof vi.fn>;

// The fixture comes before the sign-in. Neither opens the channel: a test that needs it calls
// `connect` itself, and the others run as if offline.
beforeEach(async () => {
  fx = await freshFixture(server.url);
  userId = await signIn(server.client, 'demo@sylvra.test');
  push = vi.fn(() => Promise.resolve());
  installNavigation({ push } as unknown as StackController);
});

// Components are unmounted first, so none is still listening when the service is disposed. The
// language goes back to English because the tests look up buttons by their English labels.
afterEach(() => {
  cleanup();
  fx.store.getState().disposeService();
  installNavigation(null);
  localeProvider.getState().setLanguage('en');
});

/**
 * Waits for groups and memberships alike, since the cards are judged on both, and then for the
 * service to fall idle, so that no sync work is still running when the test acts.
 */
async function connect(): Promise<void> {
  await fx.store.getState().initialize();
  await until(
    () => syncTime(userId, 'group') !== undefined && syncTime(userId, 'group_member') !== undefined,
    'the groups',
  );
  await fx.store.getState().phoenixService!.idle();
}

/** Group 3 of the seed, which the demo volunteer has not joined. */
const kisumu = new Group({ serverk: 3, name: 'Kisumu Tree Circle', isPublic: true });

/**
 * Renders one card and taps it twice. The flags default to none, which makes the card find out for
 * itself where to lead.
 */
async function tap(card: Group, flags: { isJoined?: boolean; isMember?: boolean } = {}) {
  render(
    <>
      <GroupItem group={card} color={GROUP_COLORS[0]!} {...flags} />
      <AppHosts />
    </>,
  );
  const button = screen.getByRole('button', { name: en.groupGoToGroup });
  // Two quick taps: the second comes before the card shows it is busy.
  fireEvent.click(button);
  // Fired in the same tick as the first, so a guard that relied on a re-render would let it
  // through.
  fireEvent.click(button);
}

describe('GroupItem', () => {
  // Columns: name, what is true of the user, expected route, and the query values expected besides
  // the group id. The last row sets the precedence: a member whose request still counts as pending
  // goes to the group, not to the request's result.
  const routes: Array<[string, { member: boolean; pending: boolean }, string, object]> = [
    ['none', { member: false, pending: false }, 'group-request', {}],
    [
      'pending',
      { member: false, pending: true },
      'result-request',
      { icon: PENDING_REQUEST_ICON, title: 'Kisumu Tree Circle' },
    ],
    ['member', { member: true, pending: false }, 'group-detail', {}],
    ['both', { member: true, pending: true }, 'group-detail', {}],
  ];

  it.each(routes)(
    'leads a card without flags to its page: %s',
    async (_name, state, route, extra) => {
      // The channel must be up before `sendRequest`, and the first sync must be over before a
      // local member row is added.
      await connect();
      if (state.pending) await GroupService.sendRequest([], 3);
      if (state.member) {
        // Known on the phone only: the server has not told the request's approval yet.
        await new GroupMembersTable().add(
          new Member({
            serverk: 99,
            groupServerk: 3,
            userId,
            roles: ['USER'],
            plantedTreeCount: 0,
          }),
        );
      }
      await tap(kisumu);
      // Without flags the card decides asynchronously, so the push cannot be expected right after
      // the taps.
      await waitFor(() => expect(push).toHaveBeenCalled());
      // Anchored at the start and closed by the question mark, so a longer route name with the
      // same beginning does not match.
      expect(push).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`^/${route}\\?`)),
        undefined,
      );
      // Parsed instead of compared as text, so neither the order of the parameters nor the
      // encoding of the spaces in the title matters. The exact comparison also rejects extra
      // parameters.
      const query = new URLSearchParams(String(push.mock.calls[0]![0]).split('?')[1]);
      expect(Object.fromEntries(query)).toEqual({ groupId: '3', ...extra });
      // Gives a second push, if the second tap had caused one, time to happen before the count is
      // checked.
      await act(async () => {});
      expect(push).toHaveBeenCalledTimes(1);
    },
  );

  // No `connect` here. The push is expected straight after the taps, so a flag must lead to the
  // group without waiting for anything, and the server must have received nothing.
  it.each([
    ['isMember', { isMember: true }],
    ['isJoined', { isJoined: true }],
  ])('opens the group of a %s card without asking anyone, even offline', async (_name, flags) => {
    await tap(kisumu, flags);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/group-detail?groupId=3', undefined);
    expect((await server.client.received()).pushes).toEqual([]);
  });

  it('shows "Something went wrong" without a channel and is idle again', async () => {
    // Without `connect` there is no channel, so finding out about the membership fails.
    await tap(kisumu);
    const dialog = await screen.findByRole('dialog');
    // Two taps, one dialog: the second tap must not start an attempt of its own.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByText('Something went wrong')).toBeTruthy();
    expect(within(dialog).getByText('Failed to send request')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    // The failure must also clear the busy state, or the card could not be tapped again.
    const card = screen.getByTestId('group-card');
    expect(card.getAttribute('aria-busy')).toBe('false');
    expect(within(card).getByRole('button', { name: en.groupGoToGroup })).toBeTruthy();
  });
});

describe('GroupList', () => {
  it('colours five cards in turn and words the trees line', () => {
    // Five groups for four colours, so the fifth card has to start over at index 0. Only the
    // second group has a planted tree, which covers the singular wording.
    const groups = [0, 1, 2, 3, 4].map(
      (i) => new Group({ serverk: i + 1, name: `G${i}`, treesPlantedByUser: i === 1 ? 1 : 0 }),
    );
    render(<GroupList groups={groups} />);
    const cards = screen.getAllByTestId('group-card');
    // Sends the hex value through a real style property, so both sides of the comparison have the
    // form in which the DOM reports colours.
    const colour = (hex: string) => {
      const probe = document.createElement('div');
      probe.style.background = hex;
      return probe.style.background;
    };
    expect(cards.map((c) => c.style.background)).toEqual(
      [0, 1, 2, 3, 0].map((i) => colour(GROUP_COLORS[i]!)),
    );
    expect(cards[0]!.textContent).toContain('0 trees planted for this group');
    expect(cards[1]!.textContent).toContain('1 tree planted for this group');
    fireEvent.click(screen.getByRole('button', { name: 'Join or Create Another Group' }));
    expect(push).toHaveBeenCalledWith('/group-landing', undefined);
  });
});

describe('YourGroupsAndPublicGroups', () => {
  it('offers joining and creating only while the channel is connected', async () => {
    const groups = [new Group({ serverk: 1, name: 'Mine' })];
    // Sets the flag straight on the store, so the widget can be tested in both states without a
    // real connection.
    phoenixServiceProvider.setState({ isConnected: false });
    const { unmount } = render(<YourGroupsAndPublicGroups groups={groups} />);
    expect(screen.queryByRole('button', { name: 'Join a Group' })).toBeNull();
    expect(screen.getAllByTestId('group-card')).toHaveLength(1);
    // Without this the second render would stand beside the first, and the queries would see both.
    unmount();

    phoenixServiceProvider.setState({ isConnected: true });
    render(<YourGroupsAndPublicGroups groups={groups} />);
    fireEvent.click(screen.getByRole('button', { name: 'Join a Group' }));
    expect(push).toHaveBeenLastCalledWith('/join-group', undefined);
    // Held until that page is open.
    await act(async () => {});
    // A leftover group in the store: opening the creation page must clear it, which the missing
    // `serverk` below proves.
    groupProvider.getState().publish(new Group({ serverk: 5, name: 'Old' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create a Group' }));
    expect(push).toHaveBeenLastCalledWith('/create-planting-group', undefined);
    expect(groupProvider.getState().state.serverk).toBeUndefined();
    // The store outlives the test, so the flag is put back for whatever runs next.
    phoenixServiceProvider.setState({ isConnected: false });
  });
});

describe('GroupRequestScreen', () => {
  // Unlike the details card, this line groups thousands and uses the plural for 0. In Swahili the
  // noun changes and the number stays in front of it. A missing unit leaves the line open after
  // "in ". `%#` puts the row's index into the test name.
  it.each([
    [en, 1500, 2, 'YEAR', '1,500 trees in 2 years'],
    [sw, 1500, 2, 'YEAR', '1,500 miti katika 2 miaka'],
    [en, 1, 1, 'MONTH', '1 tree in 1 month'],
    [sw, 1, 1, 'MONTH', '1 mti katika 1 mwezi'],
    [en, 0, 0, 'DAY', '0 trees in 0 days'],
    [en, 20, 3, undefined, '20 trees in '],
  ] as const)('words the goal: %#', (l10n, trees, period, unit, line) => {
    expect(l10n.groupGoalLine(trees, period, unit)).toBe(line);
  });

  it('shows the held group and asks to join it', () => {
    // Published before the render: the screen takes its texts from the held group, and the id
    // passed as a prop matches it.
    act(() =>
      groupProvider.getState().publish(
        new Group({
          serverk: 3,
          name: 'Kisumu Tree Circle',
          description: 'Shade trees.',
          treesGoal: 1500,
          periodGoal: 2,
          periodGoalType: 'YEAR',
          country: CountryType.fromMap({ name: 'Kenya' }),
        }),
      ),
    );
    render(<GroupRequestScreen groupId={3} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Request to Join Kisumu Tree Circle',
    );
    expect(screen.getByTestId('group-goal').textContent).toContain('1,500 trees in 2 years');
    expect(screen.getByTestId('group-country').textContent).toContain('Kenya');
    fireEvent.click(screen.getByRole('button', { name: 'Request to Join ➔' }));
    expect(push).toHaveBeenCalledWith('/request-join?groupId=3', undefined);
  });
});
