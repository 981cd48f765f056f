/** What sign-out needs of the device and the local database. */
export interface SignOutEnvironment {
  /** Whether the internet can be reached; false skips the server's sign-out. */
  isOnline(): Promise<boolean>;
  /** Deletes the local drafts: planting batches, protect check-ins, photos without a user. */
  readonly deleteLocalDrafts: readonly (() => Promise<unknown>)[];
}

export const defaultSignOutEnvironment: SignOutEnvironment = {
  isOnline: () => Promise.resolve(typeof navigator === 'undefined' ? true : navigator.onLine),
  deleteLocalDrafts: [],
};
