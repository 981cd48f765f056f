import { createStore } from 'zustand/vanilla';

/** The global upload status: idle, a run uploading, or the last run left work behind. */
export const SyncStatus = {
  NONE: 'NONE',
  PROGRESSING: 'PROGRESSING',
  FAILED: 'FAILED',
} as const;

export type SyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus];

export interface SyncStatusProviderState {
  readonly status: SyncStatus;
  /** Publishes the status and gives it back. */
  setStatus(status: SyncStatus): SyncStatus;
  reset(): void;
}

export const syncStatusProvider = createStore<SyncStatusProviderState>()((set) => ({
  status: SyncStatus.NONE,
  setStatus: (status) => {
    set({ status });
    return status;
  },
  reset: () => set({ status: SyncStatus.NONE }),
}));
