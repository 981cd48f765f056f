import { en } from './en';
import type { AppLocalizations } from './en';
import { sw } from './sw';

export type { AppLocalizations };

const APP_LANGUAGE_CODES = ['en', 'sw'] as const;
export type AppLanguageCode = (typeof APP_LANGUAGE_CODES)[number];

/** The supported locales, in order. */
export const supportedLocales: readonly AppLanguageCode[] = APP_LANGUAGE_CODES;

/** The language part of a locale tag: "sw_KE" and "sw-KE" give "sw"; country and script are ignored. */
export function languageCodeOf(locale: string): string {
  return (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}

export function isAppLanguageCode(code: string): code is AppLanguageCode {
  return (APP_LANGUAGE_CODES as readonly string[]).includes(code);
}

export function isSupported(locale: string): boolean {
  return isAppLanguageCode(languageCodeOf(locale));
}

/** The catalogue of a locale; fails for a language the app does not speak. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return en;
    case 'sw':
      return sw;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'The app supports only the locales "en" and "sw".',
      );
  }
}

export function isSwahili(l10n: AppLocalizations): boolean {
  return l10n.localeName === 'sw';
}

/** Picks the text of the current language at a use site: Swahili for sw, English otherwise. */
export function pickText(l10n: AppLocalizations, texts: { en: string; sw: string }): string {
  return isSwahili(l10n) ? texts.sw : texts.en;
}

export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The plural form of `count` for a language, through `Intl.PluralRules`; `{count}` in the
 * chosen form is replaced with the number. Exact zero uses `zero` when given.
 */
export function plural(localeName: string, count: number, forms: PluralForms): string {
  let rules = pluralRules.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    pluralRules.set(localeName, rules);
  }
  const form =
    count === 0 && forms.zero !== undefined
      ? forms.zero
      : (forms[rules.select(count)] ?? forms.other);
  return form.replaceAll('{count}', String(count));
}
