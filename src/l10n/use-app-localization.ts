import { useStore } from 'zustand';
import type { AppLocalizations } from './app-localizations';
import { lookupAppLocalizations } from './app-localizations';
import { localeProvider } from './locale-provider';

/** The current catalogue for a component; re-renders when the language changes. */
export function useAppLocalization(): AppLocalizations {
  const code = useStore(localeProvider, (s) => s.languageCode);
  return lookupAppLocalizations(code);
}
