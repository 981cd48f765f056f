// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { Group } from '#/features/group/domain/group';
import { installPlatform } from '#/platform';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { MemoryStorageEstimate } from '#/platform/storage-estimate/memory-storage-estimate';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { initLocalStorage } from '#/utils/local-storage';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { ShortcutButtons } from './shortcut-buttons';
import { TreeTab, TreeTabType } from './tree-tab';
import { UserExperience } from './user-experience';
import { UserInformationPanel } from './user-information-panel';

/**
 * One mock serves all the suites below, hence the mockClear after each test.
 */
const push = vi.fn(() => Promise.resolve());

beforeEach(() => {
  // The platform is not installed here; the tests that reach the storage check install their own
  // estimate.
  initLocalStorage(new MemoryPreferencesStore());
  // With canPop answering false, viewYourTrees skips its pop, so the stub needs no pop method.
  installNavigation({ push, canPop: () => false } as unknown as StackController);
});

afterEach(() => {
  // The low-storage test ends with its dialog still open in the shared store; act covers the
  // re-render of a host that is still mounted.
  act(() => closeAllDialogs());
  installNavigation(null);
  userInformationProvider.getState().reset();
  groupsProvider.getState().reset();
  push.mockClear();
});

describe('UserExperience', () => {
  // The bar is read on a scale of 1000. In the second row one tree is missing at 14, so the level
  // ends at 15, and 900 fits a level that begins at 5: 9 of 10 trees.
  it.each([
    [0, '5 more trees to reach Level 2', 0],
    [14, '1 more tree to reach Level 3', 900],
    [200, "You've reached the highest level!", 0],
    [201, "You've reached the highest level!", 1000],
  ])('%s valid trees: "%s", bar at %s/1000', (trees, text, filled) => {
    // Two invalid trees are added and must be taken off again: the row for 14 passes 16 planted,
    // which would lie past the limit of 15 if the invalid ones were counted.
    render(<UserExperience plantedTrees={trees + 2} invalidTrees={2} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(filled));
  });
});

describe('UserInformationPanel', () => {
  it('without a stored profile: no name, "--" points, level 1, even over a user held before', async () => {
    // The user is put in the store but not in storage, so the panel has to replace it with null
    // when it mounts.
    userInformationProvider
      .getState()
      .setUserInformation(new UserInformation('old@example.org', 'Old', 'User', {}));
    render(<UserInformationPanel theme="green" />);
    // The first render can still use the old user; the panel's effect resets the store afterwards,
    // so the heading is read only once that has happened.
    await waitFor(() => expect(userInformationProvider.getState().userInformation).toBeNull());
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.getByTestId('user-card-points').textContent).toBe('-- | Seedling Sower');
    expect(screen.getByText('5 more trees to reach Level 2')).toBeTruthy();
  });

  it('loads the stored profile, truncates the points, and prefers a display name', async () => {
    // Stored before the render because the panel reads storage once, on mount.
    await setUserInfo(
      new UserInformation('v@example.org', 'Wanjiru', 'Demo', { availablePoints: 12.9 }),
    );
    render(<UserInformationPanel theme="blue" />);
    expect(await screen.findByRole('heading', { name: 'Wanjiru Demo' })).toBeTruthy();
    // 12.9 points show as 12; rounding would give 13.
    expect(screen.getByTestId('user-card-points').textContent).toBe('12 Points | Seedling Sower');
    // Written to the store directly, as a later update would be, to show that the mounted panel
    // follows the store and that the display name replaces the first name and surname.
    act(() =>
      userInformationProvider
        .getState()
        .setUserInformation(
          new UserInformation('v@example.org', 'Wanjiru', 'Demo', { displayName: 'Shiru' }),
        ),
    );
    expect(screen.getByRole('heading', { name: 'Shiru' })).toBeTruthy();
  });
});

describe('ShortcutButtons', () => {
  // A null for planted leaves the store without a user, which differs from a user with 0 trees.
  // AppHosts is rendered next to the buttons so that a dialog opened through the dialog store
  // appears in the document.
  function renderShortcuts(freeMb: number, planted: number | null) {
    installPlatform({ storageEstimate: new MemoryStorageEstimate(freeMb) });
    if (planted !== null)
      userInformationProvider
        .getState()
        .setUserInformation(
          new UserInformation('v@example.org', 'V', 'W', { totalPlantedTrees: planted }),
        );
    // One group is published up front so that a test can tell an emptied list from an untouched
    // one.
    groupsProvider.getState().publish([new Group({ name: 'Mti Moja' })]);
    render(
      <>
        <ShortcutButtons />
        <AppHosts />
      </>,
    );
  }

  it('"Plant Trees" with low storage shows the warning and opens nothing', async () => {
    // With 3 planted trees the handler would empty the groups and push if it got past the storage
    // check, so the unchanged list and the unused push both prove that it stopped early.
    renderShortcuts(100, 3);
    fireEvent.click(screen.getByRole('button', { name: 'Plant Trees' }));
    // Waiting for the dialog first lets the asynchronous check finish; the negative assertion on
    // push would mean little right after the click.
    expect(await screen.findByRole('dialog', { name: 'Low Storage Warning' })).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(groupsProvider.getState().state).toHaveLength(1);
  });

  // No user and 0 trees both lead to the first-tree page and keep the one group; 3 trees lead to
  // the planting form with the list emptied.
  it.each([
    [null, '/planting-tree-first', 1],
    [0, '/planting-tree-first', 1],
    [3, '/planting-tree', 0],
  ])('"Plant Trees" with %s planted trees opens %s', async (planted, location, groups) => {
    renderShortcuts(10_000, planted);
    fireEvent.click(screen.getByRole('button', { name: 'Plant Trees' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith(location, undefined));
    expect(groupsProvider.getState().state).toHaveLength(groups);
  });

  // The first two entries bring their own onTap, while Groups has none and goes through the route
  // name, so both paths of the button are covered.
  it.each([
    ['Get Seedlings', '/store?hasBackBtn=true'],
    ['Protect Trees', '/protect-tree-list'],
    ['Groups', '/group-landing'],
  ])('"%s" pushes %s', async (label, location) => {
    renderShortcuts(10_000, 0);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(push).toHaveBeenCalledWith(location, undefined));
  });
});

describe('TreeTab', () => {
  // A count of 0 would normally offer the start button; showActions set to false has to suppress
  // it.
  it('with no trees and no actions shows only the empty text', () => {
    render(<TreeTab count={0} type={TreeTabType.plant} showActions={false} />);
    expect(screen.getByText('You haven’t planted any trees yet.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [0, TreeTabType.protect, 'Start Protecting', '/protect-tree-list'],
    [0, TreeTabType.plant, 'Start Planting', '/planting-tree-first'],
    [4, TreeTabType.plant, 'View your Trees', '/your-trees'],
  ])('count %s, %s: "%s" opens %s', async (count, type, label, location) => {
    // Only the 'Start Planting' row reaches the storage check; protecting and viewing go straight
    // to navigation.
    installPlatform({ storageEstimate: new MemoryStorageEstimate(10_000) });
    render(<TreeTab count={count} type={type} showActions />);
    // Matched as a pattern, so other text or spacing around the label in the button's name does no
    // harm.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    await waitFor(() => expect(push).toHaveBeenCalledWith(location, undefined));
  });
});
