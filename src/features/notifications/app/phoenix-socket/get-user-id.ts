import { getUserInfo } from '../../../../utils/local-storage';

/** The id of the signed-in user from the stored profile; null when nobody is signed in. */
export function getUserId(): number | null {
  try {
    return getUserInfo()?.id ?? null;
  } catch {
    // A profile that cannot be read signs nobody in; the channel must not fail on it.
    return null;
  }
}
