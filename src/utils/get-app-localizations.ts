import type { AppLocalizations } from '#/l10n/app-localizations';
import { lookupAppLocalizations } from '#/l10n/app-localizations';
import { localeProvider } from '#/l10n/locale-provider';
import type { StartLocalizations } from '#/l10n/start-localizations';
import { lookupStartLocalizations } from '#/l10n/start-localizations';

/** The catalogue of the current language, for code outside components (services, dialogs). */
export function getAppLocalization(): AppLocalizations {
  return lookupAppLocalizations(localeProvider.getState().languageCode);
}

/** The start texts of the current language, for code that runs before the catalogues load. */
export function getStartLocalization(): StartLocalizations {
  return lookupStartLocalizations(localeProvider.getState().languageCode);
}
