import type { SignedInUser } from '#/data/schema/signed-in-user-id';
import { Account } from '#/features/auth/domain/account';
import { UserInformation } from '#/features/auth/domain/user-information';
import {
  getStoredAccountEmail,
  LocalStorageKeys,
  readString,
  setStoredAccountEmail,
  writeString,
} from '#/utils/local-storage';

/** The signed-in account, e-mail only; null when absent or empty. */
export function getLocalStorageAccount(): Account | null {
  const email = getStoredAccountEmail();
  return email === null ? null : new Account(email);
}

/** Stores the account's e-mail only, as a JSON text encoded once more as a JSON string. */
export async function setLocalStorageAccount(account: Account): Promise<void> {
  await setStoredAccountEmail(account.email);
}

/** The signed-in user's stored profile; null when none is stored. */
export function getUserInfo(): UserInformation | null {
  const stored = readString(LocalStorageKeys.USER_PROFILE);
  return stored == null ? null : UserInformation.fromJson(stored);
}

export async function setUserInfo(user: UserInformation): Promise<void> {
  await writeString(LocalStorageKeys.USER_PROFILE, user.toJson());
}

/** The tables' view of the signed-in user: the stored profile's id and role. */
export const storedSignedInUser: SignedInUser = {
  id: () => getUserInfo()?.id ?? null,
  role: () => getUserInfo()?.userRole ?? null,
};
