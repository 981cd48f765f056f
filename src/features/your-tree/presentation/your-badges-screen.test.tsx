// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { YourBadgesScreen } from './your-badges-screen';

// Both places that can hold a user are emptied, since a profile left by an earlier case would
// break the "no user" row.
beforeEach(() => {
  initLocalStorage(new MemoryPreferencesStore());
  userInformationProvider.getState().reset();
});

// The user card loads the stored profile into the provider when it opens.
async function signedIn(planted: number, invalid: number): Promise<void> {
  // The screen counts the difference of the two totals: 12 planted with 3 invalid gives 9.
  const user = new UserInformation('a@example.org', 'A', 'B', {
    id: 1,
    totalPlantedTrees: planted,
    totalPlantedInvalidTrees: invalid,
  });
  // Stored and set in the provider alike, so the card's own load finds the same user and cannot
  // change the count midway.
  await setUserInfo(user);
  userInformationProvider.getState().setUserInformation(user);
}

/**
 * Attributes are read back as text, so the expected levels are strings such as '1'.
 */
const reachedLevels = () =>
  screen
    .getAllByTestId('badge-item')
    .filter((tile) => tile.getAttribute('data-reached') === 'true')
    .map((tile) => tile.getAttribute('data-level'));

describe('YourBadgesScreen', () => {
  // The cases sit on the bounds 0, 5 and 15: a count of 0 still reaches level 1, 9 stops at level
  // 2, and exactly 15 already reaches level 3.
  it.each([
    ['no user', null, ['1']],
    ['no valid tree', [4, 4], ['1']],
    ['12 planted, 3 invalid: 9 count', [12, 3], ['1', '2']],
    ['exactly 15 valid', [15, 0], ['1', '2', '3']],
  ] as const)('%s', async (_, totals, levels) => {
    if (totals) await signedIn(totals[0], totals[1]);
    render(<YourBadgesScreen />);
    // Levels not reached are drawn too, so the number of tiles does not depend on the count.
    expect(screen.getAllByTestId('badge-item')).toHaveLength(12);
    expect(reachedLevels()).toEqual(levels);
  });

  it('shows the lower bound of each level, and "Locked" on the levels not reached', async () => {
    // Six lies between the bounds 5 and 15, which makes the third level the first locked one.
    await signedIn(6, 0);
    render(<YourBadgesScreen />);
    const [first, second, third] = screen.getAllByTestId('badge-item');
    expect(first?.textContent).toContain('0 Trees');
    expect(second?.textContent).toContain('5 Trees');
    expect(third?.textContent).toContain('Locked');
    expect(third?.textContent).toContain('15 Trees');
  });
});
