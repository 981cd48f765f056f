import { createStore, type StoreApi } from 'zustand/vanilla';

export interface ValueState<T> {
  value: T;
  set(value: T): void;
  reset(): void;
}

/** A provider holding one value for the whole run, until a screen changes it. */
export function createValueProvider<T>(initial: T): StoreApi<ValueState<T>> {
  return createStore<ValueState<T>>()((set) => ({
    value: initial,
    set: (value) => set({ value }),
    reset: () => set({ value: initial }),
  }));
}

/** The current language code, "en" or "sw". */
export const languageCodeProvider = createValueProvider<string>('en');
