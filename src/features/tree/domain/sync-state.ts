/** The replay state of a sync queue row, stored as its number. */
export const SyncState = {
  NOTSYNC: 0,
  SYNCING: 1,
  SYNCED: 2,
} as const;

export type SyncState = (typeof SyncState)[keyof typeof SyncState];

/** "NOTSYNC"/"0", "SYNCING"/"1", "SYNCED"/"2"; anything else NOTSYNC. */
export function fromStringToSyncState(text: string): SyncState {
  switch (text) {
    case 'SYNCING':
    case '1':
      return SyncState.SYNCING;
    case 'SYNCED':
    case '2':
      return SyncState.SYNCED;
    default:
      return SyncState.NOTSYNC;
  }
}

export function syncStateName(state: SyncState): string {
  return state === SyncState.SYNCED
    ? 'SYNCED'
    : state === SyncState.SYNCING
      ? 'SYNCING'
      : 'NOTSYNC';
}
