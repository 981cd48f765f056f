import type { UserRole } from '#/constants/user-role';

/** Reads the signed-in user's id; the tables take it as a function so tests can pass their own. */
export type UserIdSource = () => number | null;

/**
 * What the tables need to know of the signed-in user. The data layer owns this port; the
 * composition root installs the one that reads the stored profile. Either may throw when the
 * stored profile cannot be read.
 */
export interface SignedInUser {
  /** The user's id, or null when nobody is signed in. */
  id(): number | null;
  /** The user's role, or null when nobody is signed in. */
  role(): UserRole | null;
}

const NOBODY: SignedInUser = { id: () => null, role: () => null };

let signedInUser: SignedInUser = NOBODY;

/** Installs where the tables read the signed-in user from (once, at start-up and in tests). */
export function installSignedInUser(user: SignedInUser): void {
  signedInUser = user;
}

/**
 * The id of the signed-in user, or null when nobody is signed in or the stored profile cannot
 * be read (conditions on a null id match nothing).
 */
export const signedInUserId: UserIdSource = () => {
  try {
    return signedInUser.id();
  } catch {
    return null;
  }
};

/** The signed-in user's role, or null when nobody is signed in or the profile cannot be read. */
export function signedInUserRole(): UserRole | null {
  try {
    return signedInUser.role();
  } catch {
    return null;
  }
}
