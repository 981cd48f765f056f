/*
 * Keeps the signed-in user's profile in one module-level store, in memory only; each set swaps the
 * whole record, and sign-out puts null back.
 */
import { createStore } from 'zustand/vanilla';
import type { UserInformation } from '#/features/auth/domain/user-information';

export interface UserInformationState {
  /** The signed-in user's profile and totals, or null. */
  userInformation: UserInformation | null;
  setUserInformation: (user: UserInformation | null) => void;
  reset: () => void;
}

export const userInformationProvider = createStore<UserInformationState>()((set) => ({
  userInformation: null,
  setUserInformation: (userInformation) => set({ userInformation }),
  reset: () => set({ userInformation: null }),
}));
