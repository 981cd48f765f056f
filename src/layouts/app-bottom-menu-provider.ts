import { createStore } from 'zustand/vanilla';

export interface BottomMenuProviderState {
  /** True while the bottom menu is allowed. */
  readonly value: boolean;
  showBottomMenu(): void;
  hideBottomMenu(): void;
  reset(): void;
}

/** The switch with which any screen hides the bottom menu; it shows it again itself. */
export const appBottomMenuProvider = createStore<BottomMenuProviderState>()((set) => ({
  value: true,
  showBottomMenu: () => set({ value: true }),
  hideBottomMenu: () => set({ value: false }),
  reset: () => set({ value: true }),
}));
