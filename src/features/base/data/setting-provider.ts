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

/** The profile card of the settings is in edit mode. */
export const isEditingProfileProvider = createValueProvider<boolean>(false);

/** An e-mail, password or deletion editor stands in place of the account page. */
export const isEditingDetailProvider = createValueProvider<boolean>(false);

/** The deletion editor of the account page is open. */
export const isInDeleteManagerProvider = createValueProvider<boolean>(false);
