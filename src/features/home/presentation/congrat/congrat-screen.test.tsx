// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { DatabaseHelper } from '#/data/config/database-helper';
import { openTestDatabase } from '#/test/test-database';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { localeProvider } from '#/l10n/locale-provider';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { Group } from '#/features/group/domain/group';
import { installPlatform } from '#/platform';
import { MemoryStorageEstimate } from '#/platform/storage-estimate/memory-storage-estimate';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { CongratScreen, type CongratScreenProps } from './congrat-screen';

const TOAST = 'Yay! Thank you for planting this tree! You will earn 10 points for each valid tree.';

/**
 * Starts from a later planting without group, toast or batch size; props override these defaults
 * because they are spread last. AppHosts stands beside the page so that its toasts and dialogs can
 * be found in the document.
 */
function renderPage(props: Partial<CongratScreenProps>) {
  render(
    <>
      <CongratScreen
        isFirstTree={false}
        protect={false}
        showToast={false}
        groupId={undefined}
        totalTreePlanted={undefined}
        {...props}
      />
      <AppHosts />
    </>,
  );
}

beforeEach(() => {
  // The page delays its toast with setTimeout, so fake timers let a test step to the exact
  // millisecond.
  vi.useFakeTimers();
  window.__SYLVRA_NO_ANIMATIONS__ = true;
  // Providers live outside React and outlast a test; the Swahili test would otherwise leave its
  // language behind.
  localeProvider.getState().reset();
  userInformationProvider
    .getState()
    .setUserInformation(new UserInformation('v@example.org', 'V', 'W', { totalPlantedTrees: 3 }));
});
afterEach(() => {
  // Lets every toast run out, so none is left for the next test.
  if (vi.isFakeTimers()) act(() => vi.runAllTimers());
  // Comes after the pending timers have run, since switching back first would leave the fake ones
  // unfired. The group tests are on real timers already, hence the check above.
  vi.useRealTimers();
  userInformationProvider.getState().reset();
  initLocalStorage(null);
});

describe('CongratScreen', () => {
  // The user holds 3 valid trees and the batch is 3, so the count goes from 0 to 3 without
  // reaching a new level, and the progress card shows instead of the level card.
  it('thanks for a first batch of 3 with the toast half a second later', () => {
    renderPage({ isFirstTree: true, showToast: true, totalTreePlanted: 3 });
    expect(screen.getByRole('heading', { name: 'Congratulations!' })).toBeTruthy();
    expect(screen.getByText("You've planted 3 trees")).toBeTruthy();
    expect(screen.getByTestId('level-progress')).toBeTruthy();
    expect(screen.queryByTestId('level-card')).toBeNull();
    expect(screen.getByText('when this tree is validated by our admin.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Plant Another Tree ➔' })).toBeTruthy();
    // 499 ms is one short of the delay; the next single millisecond must bring the toast.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByText(TOAST)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(TOAST)).toBeTruthy();
  });

  it('unlocks level 2 when the batch lifts the valid total from 4 to 6', () => {
    // Replaces the 3 trees of the shared setup, and has to come before rendering because the page
    // reads the provider without subscribing. The totals compared are then 6 - 2 = 4 and 6.
    userInformationProvider
      .getState()
      .setUserInformation(new UserInformation('v@example.org', 'V', 'W', { totalPlantedTrees: 6 }));
    renderPage({ totalTreePlanted: 2 });
    expect(screen.getByText('Level 2 Unlocked!')).toBeTruthy();
    expect(screen.queryByTestId('level-progress')).toBeNull();
  });

  it('thanks for a check-in without toast or level', () => {
    renderPage({ protect: true });
    expect(screen.getByRole('heading', { name: 'Well Done!' })).toBeTruthy();
    expect(screen.getByText("You've protected this tree")).toBeTruthy();
    expect(screen.getByText('when your submission is validated by our admin.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Protect Another Tree ➔' })).toBeTruthy();
    // Twice the toast delay, so a toast scheduled by mistake would have appeared by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText(TOAST)).toBeNull();
  });

  it('reads "You\'ve planted 0 trees" when the batch size is missing', () => {
    renderPage({});
    expect(screen.getByText("You've planted 0 trees")).toBeTruthy();
  });

  it('uses the plural rule of Swahili', () => {
    act(() => localeProvider.getState().setLanguage('sw'));
    // A batch of 1 picks the singular "mti"; the heading is the one for later trees, as
    // isFirstTree stays false.
    renderPage({ totalTreePlanted: 1 });
    expect(screen.getByText('Umepanda 1 mti')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Umefanya vizuri!' })).toBeTruthy();
  });
});

describe('CongratScreen for a group', () => {
  beforeEach(async () => {
    // Runs after the outer setup, which turned fake timers on; the database and the findBy queries
    // need real time to go on.
    vi.useRealTimers();
    await openTestDatabase();
  });

  it("shows the volunteer's own trees, the group total and a full bar past the goal", async () => {
    initLocalStorage(new MemoryPreferencesStore());
    // The id ties the volunteer to the rows below with userId 1, from which the card's own count
    // comes.
    await setUserInfo(new UserInformation('v@example.org', 'V', 'W', { id: 1 }));
    await new PlantingGroupTable().insertOrUpdateFromServer([
      { id: 9, name: 'Green Hills', trees_goal: 50, inserted_at: '2025-01-01T00:00:00Z' },
    ]);
    const db = await DatabaseHelper.instance.db;
    for (let i = 0; i < 80; i++) {
      // 4 of the volunteer's trees, the rest planted by others.
      await db.execute('INSERT INTO Tree (groupId, userId) VALUES (?, ?)', [9, i < 4 ? 1 : 2]);
    }
    renderPage({ groupId: 9, totalTreePlanted: 2, isFirstTree: true });
    // Waits, because the page shows a loading indicator until the group lookup settles.
    const card = await screen.findByTestId('group-card');
    expect(card.textContent).toContain('4 Trees');
    expect(card.textContent).toContain('for Green Hills');
    expect(card.textContent).toContain('80 trees planted');
    // The bar gets min(80, 50) = 50 out of a maximum of 50, and reports a full bar as 1000.
    expect(within(card).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1000');
    expect(screen.getByTestId('congrat-screen').dataset['variant']).toBe('group');
    expect(screen.queryByTestId('level-progress')).toBeNull();
  });

  it('falls back to "1 Tree for Group" when the group is not found', async () => {
    // No group 404 is stored. The "1 Tree" is the card's fixed fall-back and not the batch size,
    // which just happens to be 1 here too.
    renderPage({ groupId: 404, totalTreePlanted: 1 });
    const card = await screen.findByTestId('group-card');
    expect(card.textContent).toContain('1 Tree');
    expect(card.textContent).toContain('for Group');
    expect(card.textContent).toContain('0 trees planted');
  });
});

describe('"Plant Another Tree ➔"', () => {
  const replace = vi.fn((_location: string, _extra?: unknown) => Promise.resolve());
  beforeEach(() => {
    vi.useRealTimers();
    installNavigation({ replace, canPop: () => false } as unknown as StackController);
    groupsProvider.getState().publish([new Group({ name: 'Mti Moja' })]);
  });
  afterEach(() => {
    installNavigation(null);
    groupsProvider.getState().reset();
    replace.mockClear();
  });

  // 10,000 MB free passes the storage check and 100 MB brings the warning, in which case the held
  // list and the page must stay as they are.
  it.each([
    ['enough storage', 10_000, 0, ['/planting-tree']],
    ['low storage', 100, 1, []],
  ])('with %s', async (_case, freeMb, groupsLeft, replaced) => {
    installPlatform({ storageEstimate: new MemoryStorageEstimate(freeMb) });
    renderPage({ totalTreePlanted: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Plant Another Tree ➔' }));
    // Both outcomes arrive after the async check; waiting for the dialog makes sure the check has
    // finished before the missing navigation is asserted.
    if (replaced.length > 0) await waitFor(() => expect(replace).toHaveBeenCalled());
    else await screen.findByRole('dialog', { name: 'Low Storage Warning' });
    expect(replace.mock.calls.map(([location]) => location)).toEqual(replaced);
    // The list held for the form is emptied; the stored groups stay.
    expect(groupsProvider.getState().state).toHaveLength(groupsLeft);
  });
});
