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

/** The account profile form is in edit mode. */
export const isEditingProfileProvider = createValueProvider(false);
/** The e-mail or password update view of the account page is open. */
export const isEditingDetailProvider = createValueProvider(false);
/** The account deletion view is open. */
export const isInDeleteManagerProvider = createValueProvider(false);
/** The group details card is in edit mode. */
export const isEditingGroupProvider = createValueProvider(false);
/** The current language code, "en" or "sw". */
export const languageCodeProvider = createValueProvider<string>('en');
