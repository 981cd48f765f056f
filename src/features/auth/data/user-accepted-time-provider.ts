import { createStore } from 'zustand/vanilla';

export interface UserAcceptedTimeState {
  /** When the documents were accepted on the terms page before signing up, or null. */
  acceptedAt: Date | null;
  setAcceptedAt: (at: Date | null) => void;
  reset: () => void;
}

export const userAcceptedTimeProvider = createStore<UserAcceptedTimeState>()((set) => ({
  acceptedAt: null,
  setAcceptedAt: (acceptedAt) => set({ acceptedAt }),
  reset: () => set({ acceptedAt: null }),
}));
