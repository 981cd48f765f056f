import { platform } from '#/platform';
import type { PreferencesStore } from '#/platform/preferences/preferences-store';
import { localeProvider } from '#/l10n/locale-provider';
import { LocalStorageKeys, initLocalStorage as installLocalStorage } from '#/utils/local-storage';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** Opens the key-value preferences and makes them the app's shared store. */
export async function initLocalStorage(): Promise<PreferencesStore> {
  const store = platform().preferences;
  await store.load();
  installLocalStorage(store);
  return store;
}

/** The stored locale: "languageCode" (default "en") and "countryCode" (default ""). */
export async function fetchLocale(): Promise<AppLocale> {
  const store = platform().preferences;
  return {
    languageCode: store.getString(LocalStorageKeys.LANGUAGE_CODE) ?? 'en',
    countryCode: store.getString(LocalStorageKeys.COUNTRY_CODE) ?? '',
  };
}

/**
 * Stores the language, tells the native host (not waited for) and shows the app in it.
 * The country part of the locale is not stored.
 */
export async function setLocale(locale: Pick<AppLocale, 'languageCode'>): Promise<void> {
  const code = locale.languageCode;
  await platform().preferences.setString(LocalStorageKeys.LANGUAGE_CODE, code);
  // The host only labels the bubble with it; its service loads off the start route.
  void import('#/features/base/app/platform-service')
    .then(({ PlatformService }) => new PlatformService().setLanguageType(code))
    .catch(() => {});
  localeProvider.getState().setLanguage(code);
}
