// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { installPlatform } from '#/platform';
import { MemoryStorageEstimate } from '#/platform/storage-estimate/memory-storage-estimate';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { SelectActivityScreen } from './select-activity-screen';

/**
 * Returns a resolved promise because startPlanting awaits the navigation.
 */
const replace = vi.fn(() => Promise.resolve());
const pop = vi.fn(() => Promise.resolve());

beforeEach(() => {
  // Only replace and pop exist on this double, hence the cast; a flow that uses another controller
  // method needs it added here.
  installNavigation({ replace, pop } as unknown as StackController);
});
afterEach(() => {
  act(() => closeAllDialogs());
  installNavigation(null);
  // The user store is shared between tests, so a total of 3 would otherwise carry over into the
  // next one.
  userInformationProvider.getState().reset();
  // Forgets the calls but keeps the implementation, so the mock goes on returning resolved
  // promises.
  replace.mockClear();
  pop.mockClear();
});

/**
 * The free space decides the storage check: 10,000 lets planting go on, 100 brings up the warning.
 * AppHosts stands beside the screen to show that dialog.
 */
function renderPage(freeMb: number) {
  installPlatform({ storageEstimate: new MemoryStorageEstimate(freeMb) });
  render(
    <>
      <SelectActivityScreen />
      <AppHosts />
    </>,
  );
}

describe('SelectActivityScreen', () => {
  it.each([
    [null, '/planting-tree-first'],
    [0, '/planting-tree-first'],
    [3, '/planting-tree'],
  ])('a volunteer with %s planted trees plants at %s', async (planted, location) => {
    // null leaves the store without a user and so covers the fallback; 0 sets a user and must
    // reach the same route.
    if (planted !== null) {
      userInformationProvider
        .getState()
        .setUserInformation(
          new UserInformation('v@example.org', 'V', 'W', { totalPlantedTrees: planted }),
        );
    }
    renderPage(10_000);
    fireEvent.click(screen.getByRole('button', { name: /Plant a Tree/ }));
    await waitFor(() => expect(replace).toHaveBeenCalledWith(location, undefined));
  });

  it('stops at the low-storage warning', async () => {
    renderPage(100);
    fireEvent.click(screen.getByRole('button', { name: /Plant a Tree/ }));
    expect(await screen.findByRole('dialog', { name: 'Low Storage Warning' })).toBeTruthy();
    // Checked after the dialog has appeared. Right after the tap the call would be absent either
    // way, since the storage check is awaited first.
    expect(replace).not.toHaveBeenCalled();
  });

  it('protects from the list of trees, and closes with the cross', async () => {
    renderPage(10_000);
    fireEvent.click(screen.getByRole('button', { name: /Protect a Tree/ }));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/protect-tree-list', undefined));
    // The mocked replace leaves the screen rendered, so its close button can still be pressed
    // here.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalled();
  });
});
