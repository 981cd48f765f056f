import { createStore } from 'zustand/vanilla';
import type { AppLanguageCode } from './app-localizations';
import {
  isAppLanguageCode,
  isAppLocalizationsLoaded,
  languageCodeOf,
  loadAppLocalizations,
} from './app-localizations';

export const DEFAULT_LANGUAGE_CODE: AppLanguageCode = 'en';

export interface LocaleState {
  languageCode: AppLanguageCode;
  /** Sets the current language; an unsupported code falls back to English. */
  setLanguage: (code: string) => void;
  /**
   * Start-up: takes the stored language at once, before its catalogue has loaded; until it has,
   * only the start texts are read.
   */
  startWith: (code: string) => void;
  reset: () => void;
}

/** The current language of the app. Persisting the choice ("languageCode") is the caller's job. */
// Counts the language requests, so that a catalogue arriving late never undoes a later choice.
let requests = 0;

function supportedOrDefault(code: string): AppLanguageCode {
  const lang = languageCodeOf(code);
  return isAppLanguageCode(lang) ? lang : DEFAULT_LANGUAGE_CODE;
}

export const localeProvider = createStore<LocaleState>()((set) => ({
  languageCode: DEFAULT_LANGUAGE_CODE,
  setLanguage: (code) => {
    const next = supportedOrDefault(code);
    const request = ++requests;
    if (isAppLocalizationsLoaded(next)) {
      set({ languageCode: next });
      return;
    }
    // Callers that can wait load the catalogue first; this keeps a direct call safe.
    void loadAppLocalizations(next).then(
      () => {
        if (request === requests) set({ languageCode: next });
      },
      () => {},
    );
  },
  startWith: (code) => {
    requests += 1;
    set({ languageCode: supportedOrDefault(code) });
  },
  reset: () => {
    requests += 1;
    set({ languageCode: DEFAULT_LANGUAGE_CODE });
  },
}));
