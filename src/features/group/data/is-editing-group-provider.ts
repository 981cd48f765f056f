import { createStore } from 'zustand/vanilla';

export interface IsEditingGroupState {
  /** True while the group details card is in edit mode. */
  readonly value: boolean;
  set(value: boolean): void;
  reset(): void;
}

/** The edit mode of the group details card, shared by the whole app. */
export const isEditingGroupProvider = createStore<IsEditingGroupState>()((set) => ({
  value: false,
  set: (value) => set({ value }),
  reset: () => set({ value: false }),
}));
