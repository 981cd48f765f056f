// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { installPlatform } from '#/platform';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { MemoryStorageEstimate } from '#/platform/storage-estimate/memory-storage-estimate';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { SyncStatus, syncStatusProvider } from '#/sync/status/sync-status-provider';
import { initLocalStorage } from '#/utils/local-storage';
import { HomeScreen } from './home-screen';
import { YourTree } from './your-tree';

// The banners count rows of the database; here only which one the home places matters.
vi.mock('#/features/sync/presentation/data-upload-progress', () => ({
  // vi.mock is hoisted above the imports, so HomeScreen already gets these versions. The banner-
  // prefix of the ids is what banners() searches for.
  DataUploadProgress: () => <div data-testid="banner-progress" />,
}));
vi.mock('#/features/sync/presentation/data-in-progress-notification', () => ({
  DataInProgressNotification: () => <div data-testid="banner-failed" />,
}));
vi.mock('#/features/sync/presentation/pending-file-upload-notification', () => ({
  PendingFileUploadNotification: () => <div data-testid="banner-pending" />,
}));
// The whole module is replaced, so ACTIVITY_TYPE has to be given too. The type prop is written to
// the element for a test to read.
vi.mock('#/features/tree/presentation/in-complete-activities-action', () => ({
  ACTIVITY_TYPE: { ALL: 'ALL', PLANTING: 'PLANTING', PROTECT: 'PROTECT' },
  InCompleteActivitiesAction: ({ type }: { type: string }) => (
    <div data-testid="incomplete" data-type={type} />
  ),
}));

const push = vi.fn((_location: string, _extra?: unknown) => Promise.resolve());

const volunteer = (totals: Partial<UserInformation>) =>
  new UserInformation('v@example.org', 'Amani', 'Mwangi', totals);

/**
 * Ends with the user set after the first render, so the tests also depend on the screen following
 * the provider.
 */
function renderHome(user: UserInformation | null) {
  render(
    <>
      <HomeScreen />
      <AppHosts />
    </>,
  );
  // The user card loads the stored profile first; the live one comes after it.
  act(() => userInformationProvider.getState().setUserInformation(user));
}

/**
 * Names the banners present in this fixed order, not in their order on the page.
 */
const banners = () =>
  ['progress', 'failed', 'pending'].filter((b) => screen.queryByTestId(`banner-${b}`));
/**
 * Takes an element whose whole text is digits. Without one the answer is '0', so this cannot tell
 * a shown zero from an empty-state text or a placeholder.
 */
const count = (type: 'plant' | 'protect') =>
  within(screen.getByTestId(`tree-tab-${type}`)).queryByText(/^\d+$/)?.textContent ?? '0';

beforeEach(() => {
  initLocalStorage(new MemoryPreferencesStore());
  installNavigation({ push, canPop: () => false } as unknown as StackController);
});
afterEach(() => {
  // Dialogs sit in a store outside the rendered tree, so the low-storage warning would carry over
  // into the next test.
  act(() => closeAllDialogs());
  installNavigation(null);
  // These stores are shared by the tests too; a leftover user, status or connection would change
  // which cards and banners show.
  userInformationProvider.getState().reset();
  syncStatusProvider.getState().reset();
  phoenixServiceProvider.setState({ isConnected: false });
  push.mockClear();
});

describe('the upload banner of the home', () => {
  it('follows the sync status and the channel while the screen is open', () => {
    renderHome(volunteer({ totalPlantedTrees: 2 }));
    expect(banners()).toEqual(['pending']);
    // Connecting removes the pending banner. The status changes below then happen while connected,
    // so the sync status alone picks the banner.
    act(() => phoenixServiceProvider.setState({ isConnected: true }));
    expect(banners()).toEqual([]);
    act(() => syncStatusProvider.getState().setStatus(SyncStatus.PROGRESSING));
    expect(banners()).toEqual(['progress']);
    act(() => syncStatusProvider.getState().setStatus(SyncStatus.FAILED));
    expect(banners()).toEqual(['failed']);
    expect(screen.getByTestId('incomplete').dataset.type).toBe('ALL');
  });
});

describe('HomeScreen', () => {
  it('places its rows in order, and "Learn more" of the points card opens the rewards', () => {
    renderHome(volunteer({ totalPlantedTrees: 7, totalPlantedInvalidTrees: 2 }));
    const order = [
      'user-card',
      'banner-pending',
      'incomplete',
      'shortcut-buttons',
      'points-card',
      'your-tree',
      'help-centre-tab',
      'learning-hub-tab',
      'helper-contact',
    ].map((id) => screen.getByTestId(id));
    // Compares neighbours pairwise. compareDocumentPosition returns a bit mask, hence the test of
    // the one bit that says the later element follows.
    for (let i = 1; i < order.length; i += 1) {
      const before = order[i - 1]!.compareDocumentPosition(order[i]!);
      expect(before & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByRole('heading', { name: 'Your Trees' })).toBeTruthy();
    // getByRole throws on a second button, so the card must hold exactly one.
    fireEvent.click(within(screen.getByTestId('points-card')).getByRole('button'));
    expect(push).toHaveBeenCalledWith('/reward', undefined);
  });

  // The second row is the telling one: 5 - 5 = 0 valid trees, yet the card stays away, so it goes
  // by trees planted and not by valid ones. Without a user record the card does show.
  it.each([
    ['no user record', null, true, '0'],
    [
      '5 planted, all 5 invalid',
      volunteer({ totalPlantedTrees: 5, totalPlantedInvalidTrees: 5 }),
      false,
      '0',
    ],
    ['3 planted', volunteer({ totalPlantedTrees: 3 }), false, '3'],
  ])('%s: the first-planting card and the planted count', (_case, user, card, planted) => {
    renderHome(user);
    expect(screen.queryByTestId('first-planting-card') !== null).toBe(card);
    expect(count('plant')).toBe(planted);
  });

  it('just after sign-in shows no totals until the channel sends them, never a false zero', () => {
    // The profile the sign-in stores: the profile query's answer, which has no totals.
    renderHome(UserInformation.fromMap({ id: 4, email: 'v@example.org', firstName: 'Amani' }));
    const card = screen.getByTestId('user-card');
    // A missing total is kept apart from 0: the points get a placeholder, and there is no level,
    // empty-state text, first-planting card or start button that would claim the volunteer has no
    // trees.
    expect(screen.getByTestId('user-card-points').textContent).toBe('-- ');
    for (const text of ['Points', 'Seedling Sower', 'more trees to reach'])
      expect(card.textContent).not.toContain(text);
    expect(screen.getByTestId('your-tree').textContent).not.toContain('You haven’t');
    expect(screen.queryByTestId('first-planting-card')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Start/ })).toHaveLength(0);
    expect(screen.getAllByTestId('tree-tab-placeholder')).toHaveLength(2);

    // The channel's record replaces the stored one while the screen is open. 3 trees with 2 more
    // to go puts level 2 at 5.
    act(() =>
      userInformationProvider.getState().setUserInformation(
        UserInformation.fromServerMap({
          user_id: 4,
          email: 'v@example.org',
          first_name: 'Amani',
          total_planted_trees: 3,
          available_points: 30,
        }),
      ),
    );
    expect(screen.getByTestId('user-card-points').textContent).toBe('30 Points | Seedling Sower');
    expect(card.textContent).toContain('2 more trees to reach Level 2');
    expect(count('plant')).toBe('3');
    // The channel's record held no protected total, yet the placeholder of that tab goes as well.
    expect(screen.queryAllByTestId('tree-tab-placeholder')).toHaveLength(0);
  });

  it('"Plant your trees" opens the checklist, or only warns on low storage', async () => {
    // Held in a variable so the free space can drop between two taps, which shows that the check
    // reads it anew at the second tap.
    const storage = new MemoryStorageEstimate(10_000);
    installPlatform({ storageEstimate: storage });
    renderHome(null);
    fireEvent.click(screen.getByTestId('plant-your-trees'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/planting-tree-first', undefined));
    // Forgets the first tap's navigation; otherwise the last assertion would fail on it.
    push.mockClear();
    storage.freeMb = 100;
    fireEvent.click(screen.getByTestId('plant-your-trees'));
    // The dialog appears once the check is done, so the missing navigation is not just a slow one.
    await screen.findByRole('dialog', { name: 'Low Storage Warning' });
    expect(push).not.toHaveBeenCalled();
  });
});

describe('YourTree', () => {
  it.each([
    [true, '200px', 1],
    [false, '164px', 0],
  ])('at home %s: cards %s high, %i headings, actions only at home', (isHome, height, headings) => {
    render(<YourTree isHome={isHome} />);
    act(() =>
      userInformationProvider.getState().setUserInformation(
        volunteer({
          totalPlantedTrees: 9,
          totalPlantedInvalidTrees: 1,
          totalProtectedTrees: 4,
          totalProtectedInvalidTrees: 4,
        }),
      ),
    );
    // 9 planted - 1 invalid = 8, while 4 protected - 4 invalid = 0, which shows the empty text
    // instead of a number.
    expect(count('plant')).toBe('8');
    expect(screen.getByTestId('tree-tab-protect').textContent).toContain(
      'You haven’t protected any trees yet.',
    );
    expect(screen.getByTestId('tree-tab-plant').style.minHeight).toBe(height);
    expect(screen.queryAllByRole('heading')).toHaveLength(headings);
    expect(screen.queryAllByRole('button')).toHaveLength(isHome ? 2 : 0);
  });
});
