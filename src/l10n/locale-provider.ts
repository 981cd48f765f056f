import { createStore } from 'zustand/vanilla';
import type { AppLanguageCode } from './app-localizations';
import { isAppLanguageCode, languageCodeOf } from './app-localizations';

export const DEFAULT_LANGUAGE_CODE: AppLanguageCode = 'en';

export interface LocaleState {
  languageCode: AppLanguageCode;
  /** Sets the current language; an unsupported code falls back to English. */
  setLanguage: (code: string) => void;
  reset: () => void;
}

/** The current language of the app. Persisting the choice ("languageCode") is the caller's job. */
export const localeProvider = createStore<LocaleState>()((set) => ({
  languageCode: DEFAULT_LANGUAGE_CODE,
  setLanguage: (code) => {
    const lang = languageCodeOf(code);
    set({ languageCode: isAppLanguageCode(lang) ? lang : DEFAULT_LANGUAGE_CODE });
  },
  reset: () => set({ languageCode: DEFAULT_LANGUAGE_CODE }),
}));
