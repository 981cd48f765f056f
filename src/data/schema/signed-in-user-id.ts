import { getUserInfo } from '#/features/auth/data/stored-user';

/** Reads the signed-in user's id; the tables take it as a function so tests can pass their own. */
export type UserIdSource = () => number | null;

/**
 * The id of the signed-in user from the stored profile, or null when nobody is signed in or
 * the stored profile cannot be read (conditions on a null id match nothing).
 */
export const signedInUserId: UserIdSource = () => {
  try {
    return getUserInfo()?.id ?? null;
  } catch {
    return null;
  }
};
