import type { AppLocalizations } from '#/l10n/app-localizations';
import { lookupAppLocalizations } from '#/l10n/app-localizations';
import { localeProvider } from '#/l10n/locale-provider';

/** The catalogue of the current language, for code outside components (services, dialogs). */
export function getAppLocalization(): AppLocalizations {
  return lookupAppLocalizations(localeProvider.getState().languageCode);
}
