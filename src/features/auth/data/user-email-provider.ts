import { createStore } from 'zustand/vanilla';

export interface UserEmailState {
  /** The e-mail carried from sign-in to sign-up and between the sign-up steps. */
  email: string | null;
  setEmail: (email: string | null) => void;
  reset: () => void;
}

export const userEmailProvider = createStore<UserEmailState>()((set) => ({
  email: null,
  setEmail: (email) => set({ email }),
  reset: () => set({ email: null }),
}));
