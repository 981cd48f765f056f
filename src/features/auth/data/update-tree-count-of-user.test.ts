/*
 * Checks that a raised planted-tree total reaches both the stored profile and the shared state,
 * and that nothing is written without a user. The user store lives at module level and outlasts a
 * test, so it is reset, and the preferences replaced, before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { updateTreeCountOfUser } from './update-tree-count-of-user';
import { userInformationProvider } from './user-information-provider';

let prefs: MemoryPreferencesStore;
beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  initLocalStorage(prefs);
  userInformationProvider.getState().reset();
});

describe('updateTreeCountOfUser', () => {
  it('adds the count, stores the profile and then shows it', async () => {
    const user = new UserInformation('a@b.co', 'Amina', 'Otieno', {
      id: 3,
      totalPlantedTrees: 4,
      availablePoints: 40,
    });
    // 4 planted plus 6 gives 10 in both places, while the 40 points must come through the copy
    // unchanged.
    userInformationProvider.getState().setUserInformation(user);
    await updateTreeCountOfUser(6);
    expect(getUserInfo()?.totalPlantedTrees).toBe(10);
    expect(userInformationProvider.getState().userInformation).toMatchObject({
      totalPlantedTrees: 10,
      availablePoints: 40,
    });
  });

  it('leaves the preferences untouched without a signed-in user', async () => {
    await updateTreeCountOfUser(6);
    expect(prefs.keys()).toEqual([]);
  });
});
