// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import type { UserRole } from '#/constants/user-role';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { Group } from '#/features/group/domain/group';
import { installPlatform } from '#/platform';
import { MemoryConnectivityService } from '#/platform/connectivity/memory-connectivity-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { MemoryStorageEstimate } from '#/platform/storage-estimate/memory-storage-estimate';
import { initLocalStorage } from '#/utils/local-storage';
import { recordNavigation } from '#/test/recorded-navigation';
import { PointSummary } from './point-summary';
import { onRedeemReward, plantATree, RewardScreen } from './reward-screen';

// The strip itself is the groups' own; here only the count the screen gives it matters.
vi.mock('#/features/group/presentation/group-badges', () => ({
  // Exposes the count as a data attribute, so a test can read the number the screen computed
  // without drawing any badges. It reads back as a string, hence expectations such as '10'.
  GroupBadges: ({ title, count }: { title: string; count: number }) => (
    <div data-testid="badges" data-count={count}>
      {title}
    </div>
  ),
}));
// Renders nothing, so queries by role or text cannot match anything inside the panel.
vi.mock('#/features/home/presentation/widgets/user-information-panel', () => ({
  UserInformationPanel: () => null,
}));

/**
 * The recorded push receives a path and a second argument, which is undefined here. That is why
 * assertions name paths such as '/redeem-point' although the screen navigates by route name.
 */
const { push } = recordNavigation({ canPop: false });

const volunteer = (fields: Partial<UserInformation> & { userRole?: UserRole }) =>
  new UserInformation('v@example.org', 'Amani', 'Mwangi', fields);

/**
 * Mounts the view beside AppHosts, so that dialogs opened through the shared store have somewhere
 * to appear. The user is set after the render, within act, so the mounted components pick it up
 * through their store subscription.
 */
function show(user: UserInformation | null, view = <RewardScreen />) {
  render(
    <>
      {view}
      <AppHosts />
    </>,
  );
  act(() => userInformationProvider.getState().setUserInformation(user));
}

/**
 * Both kinds of card use the same inner test id for the number, so the lookup goes through the
 * card's own id first.
 */
const figure = (type: string) =>
  within(screen.getByTestId(`user-point-${type}`)).getByTestId('user-point-figure').textContent;

// The 10_000 estimate is the one the plant cases use for enough storage; a test needing another
// value installs its own platform afterwards.
beforeEach(() => {
  initLocalStorage(new MemoryPreferencesStore());
  installPlatform({ storageEstimate: new MemoryStorageEstimate(10_000) });
});
// Dialogs, user and groups live in stores outside the rendered tree and would otherwise carry over
// into the next test. The act wrapper covers updates to components that are still mounted.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    userInformationProvider.getState().reset();
    groupsProvider.getState().reset();
  });
});

describe('RewardScreen', () => {
  it.each([
    ['user', false],
    ['admin', true],
    ['superadmin', true],
  ] as const)('a user with the role %s sees Redeem: %s', (role, shown) => {
    show(volunteer({ userRole: role }));
    expect(screen.queryByRole('button', { name: 'Redeem' }) !== null).toBe(shown);
  });

  // 1234.5 must come out as 1234 although pointFigure rounds up, which proves the balance was cut
  // to whole points beforehand. The badge count is 12 planted minus 2 invalid, so 10, and a
  // missing user gives zeros.
  it.each([
    [
      volunteer({ availablePoints: 1234.5, totalPlantedTrees: 12, totalPlantedInvalidTrees: 2 }),
      '1234',
      '10',
    ],
    // The redeem page offers 10 of 10.2 points: the card shows the same balance.
    [volunteer({ availablePoints: 10.2 }), '10', '0'],
    [volunteer({ availablePoints: 1500 }), '1500', '0'],
    [null, '0', '0'],
  ])(
    'shows the whole points available and the valid trees to the badges (%#)',
    (user, points, count) => {
      show(user);
      expect(figure('available')).toBe(points);
      expect(screen.getByTestId('badges').dataset['count']).toBe(count);
      expect(screen.getByTestId('badges').textContent).toBe('Your Badges');
    },
  );

  it.each([
    ['low storage', 100, volunteer({ totalPlantedTrees: 3 }), null],
    ['no user', 10_000, null, '/planting-tree'],
    ['no tree planted yet', 10_000, volunteer({ totalPlantedTrees: 0 }), '/planting-tree-first'],
    ['trees planted', 10_000, volunteer({ totalPlantedTrees: 3 }), '/planting-tree'],
  ] as const)('the plant action with %s', async (_, freeMb, user, target) => {
    installPlatform({ storageEstimate: new MemoryStorageEstimate(freeMb) });
    // One group is seeded so that the last assertion can tell whether the action emptied the
    // store: 0 remain on the way to '/planting-tree', 1 in the other cases.
    groupsProvider.getState().publish([new Group({ name: 'Mti Moja' })]);
    show(user);
    // The storage warning waits for its dialog to be closed, so the action is not awaited.
    await act(async () => void plantATree());
    if (target === null) {
      expect(push).not.toHaveBeenCalled();
      expect(await screen.findByText('Low Storage Warning')).toBeTruthy();
    } else {
      await waitFor(() => expect(push).toHaveBeenCalledWith(target, undefined));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(groupsProvider.getState().state).toHaveLength(target === '/planting-tree' ? 0 : 1);
  });

  it('opens the redeem form online and explains why not offline', async () => {
    show(volunteer({ userRole: 'admin' }));
    await act(() => onRedeemReward(() => Promise.resolve(true)));
    expect(push).toHaveBeenCalledWith('/redeem-point', undefined);
    // Forgets the online navigation, so the closing assertion speaks for the offline call alone.
    push.mockClear();
    await act(async () => void onRedeemReward(() => Promise.resolve(false)));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Redeem points failed')).toBeTruthy();
    expect(
      within(dialog).getByText('Please connect to the internet to redeem reward.'),
    ).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['Redeem twice', ['reward-redeem', 'reward-redeem']],
    ['Redeem, then View summary', ['reward-redeem', 'View summary']],
  ])('opens one page for two quick taps: %s', async (_case, taps) => {
    // Online: the reachability check is answered a moment later.
    installPlatform({ connectivity: new MemoryConnectivityService() });
    show(volunteer({ userRole: 'admin' }));
    // The clicks are fired back to back with no await between them, so the second one lands while
    // the first tap's reachability check is still pending.
    for (const control of taps) {
      fireEvent.click(
        control === 'reward-redeem'
          ? screen.getByTestId(control)
          : screen.getByRole('button', { name: control }),
      );
    }
    await waitFor(() => expect(push).toHaveBeenCalledWith('/redeem-point', undefined));
    // Lets work that is already queued finish before counting; a second navigation arriving late
    // would otherwise go unnoticed.
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    // Once the page is open, the screen's controls answer again.
    fireEvent.click(screen.getByRole('button', { name: 'View summary' }));
    expect(push).toHaveBeenLastCalledWith('/point-history', undefined);
  });

  it('closes the available-points help when its View summary opens the history', async () => {
    show(volunteer({}));
    // Takes the first button named Help, so the test relies on the points help preceding any other
    // in the page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Help' })[0]!);
    const dialog = await screen.findByRole('dialog');
    // The search is limited to the dialog because the screen behind it has a "View summary" button
    // too.
    fireEvent.click(within(dialog).getByRole('button', { name: 'View summary' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(push).toHaveBeenCalledWith('/point-history', undefined);
  });
});

describe('PointSummary', () => {
  it('shows the totals rounded up', () => {
    // Totals are rounded up, 99.2 to 100, unlike the available balance, where 10.2 shows as 10.
    show(volunteer({ totalEarned: 99.2, totalRedeemed: 20 }), <PointSummary />);
    expect(figure('totalEarned')).toBe('100');
    expect(figure('totalRedeemed')).toBe('20');
  });
});
