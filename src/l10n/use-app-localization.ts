import { useStore } from 'zustand';
import type { AppLocalizations } from './app-localizations';
import { lookupAppLocalizations } from './app-localizations';
import { localeProvider } from './locale-provider';
import type { StartLocalizations } from './start-localizations';
import { lookupStartLocalizations } from './start-localizations';

/** The current catalogue for a component; re-renders when the language changes. */
export function useAppLocalization(): AppLocalizations {
  const code = useStore(localeProvider, (s) => s.languageCode);
  return lookupAppLocalizations(code);
}

/** The start texts for a component that may be on screen before the catalogues have loaded. */
export function useStartLocalization(): StartLocalizations {
  const code = useStore(localeProvider, (s) => s.languageCode);
  return lookupStartLocalizations(code);
}
