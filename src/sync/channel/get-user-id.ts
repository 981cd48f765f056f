import { signedInUserId } from '#/data/schema/signed-in-user-id';

/** The id of the signed-in user from the stored profile; null when nobody is signed in. */
export const getUserId = signedInUserId;
