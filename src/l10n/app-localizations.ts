import type { AppLocalizations } from './en';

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

// Each language's catalogue loads on demand, so that the entry carries neither: what
// is painted before they arrive reads the start texts (start-localizations.ts).
let en: AppLocalizations | undefined;
let sw: AppLocalizations | undefined;

/** Whether a language's catalogue is ready for `lookupAppLocalizations`. */
export function isAppLocalizationsLoaded(code: AppLanguageCode): boolean {
  return (code === 'sw' ? sw : en) !== undefined;
}

/** Loads a language's catalogue once (English for any other language); later lookups are synchronous. */
export async function loadAppLocalizations(locale: string): Promise<void> {
  if (languageCodeOf(locale) === 'sw') sw ??= (await import('./sw')).sw;
  else en ??= (await import('./en')).en;
}

function notLoaded(code: string): never {
  throw new Error(`The "${code}" catalogue is used before it was loaded.`);
}

/**
 * The catalogue of a locale; fails for a language the app does not speak. Swahili not loaded
 * yet reads as English.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return en ?? notLoaded('en');
    case 'sw':
      return sw ?? en ?? notLoaded('sw');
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
