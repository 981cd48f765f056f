import { setUserInfo } from '#/features/auth/data/stored-user';
import { userInformationProvider } from './user-information-provider';

/** Adds planted trees to the signed-in user's total: stored first, then shown. */
export async function updateTreeCountOfUser(count: number): Promise<void> {
  const user = userInformationProvider.getState().userInformation;
  if (!user) return;
  const updated = user.copyWith({ totalPlantedTrees: user.totalPlantedTrees + count });
  await setUserInfo(updated);
  userInformationProvider.getState().setUserInformation(updated);
}
