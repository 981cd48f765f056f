/*
 * Covers the language helpers from tag to text: which locale tags are accepted, which catalogue
 * they lead to, whether the two catalogues match, and how plural forms are chosen. The current
 * language lives in a shared store, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getAppLocalization } from '#/utils/get-app-localizations';
import {
  isSupported,
  isSwahili,
  lookupAppLocalizations,
  pickText,
  plural,
  supportedLocales,
} from './app-localizations';
import { en } from './en';
import { localeProvider } from './locale-provider';
import { sw } from './sw';

// Without this, the language set in one test would carry over into the next.
afterEach(() => localeProvider.getState().reset());

describe('locales', () => {
  // Just the part before the first hyphen or underscore counts, in lower case: "EN_gb" gives "en"
  // and is supported.
  it.each([
    ['en', true],
    ['sw', true],
    ['sw_KE', true],
    ['sw-KE', true],
    ['EN_gb', true],
    ['fr', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });

  it.each([
    ['en_GB', 'en'],
    ['sw_KE', 'sw'],
    ['sw', 'sw'],
  ])('lookupAppLocalizations(%j) has localeName %s', (locale, name) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(name);
  });

  // The message quotes the whole tag as it was passed in, not the shortened "fr".
  it('an unsupported locale fails with its name', () => {
    expect(() => lookupAppLocalizations('fr_FR')).toThrow('"fr_FR"');
  });

  it('supports en then sw', () => {
    expect(supportedLocales).toEqual(['en', 'sw']);
  });
});

describe('catalogues', () => {
  // Sorting makes the order of the keys irrelevant. Comparing typeof catches a message that is a
  // function in one language and a plain string in the other, which would break its callers.
  it('the Swahili catalogue has every English key, with the same kind of value', () => {
    expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en) as (keyof typeof en)[])
      expect(typeof sw[key]).toBe(typeof en[key]);
  });

  it('inReviewEventValidation places the event name', () => {
    expect(en.inReviewEventValidation('planting')).toBe(
      'Your planting activity is currently under review by our admin. We’ll update you once a decision is made.',
    );
    expect(sw.inReviewEventValidation('upandaji')).toMatch(/^Shughuli yako ya upandaji iko chini/);
  });

  // Each row carries its own catalogue object, so the title shows only the row's index.
  it.each([
    [
      en,
      'Track Location Failed',
      'Your protecting activity has been validated. You have earned 10 points – keep up the good work!',
    ],
    [
      sw,
      'Kufuatilia Mahali Kumeharibika',
      'Shughuli yako ya Kulinda imethibitishwa. Umejipatia pointi 10 – endelea na kazi nzuri!',
    ],
  ])('named members of %#', (l10n, title, validated) => {
    expect(l10n.trackLocationFailed).toBe(title);
    expect(l10n.yourProtectingActivityHasBeenValidated).toBe(validated);
  });
});

describe('current language', () => {
  // toBe compares identity, so the very catalogue objects must come back. Choosing "fr" after
  // Swahili must lead to English and not leave Swahili in place.
  it('getAppLocalization follows the store; unsupported codes fall back to English', () => {
    expect(getAppLocalization()).toBe(en);
    localeProvider.getState().setLanguage('sw_KE');
    expect(getAppLocalization()).toBe(sw);
    expect(pickText(getAppLocalization(), { en: 'Trees', sw: 'Miti' })).toBe('Miti');
    localeProvider.getState().setLanguage('fr');
    expect(isSwahili(getAppLocalization())).toBe(false);
  });
});

describe('plural', () => {
  // English plural rules put 0 under "other", so "No trees" appears only because exact zero is
  // handled first. 1.5 also falls under "other".
  const forms = { zero: 'No trees', one: '{count} tree', other: '{count} trees' };
  it.each([
    [0, 'No trees'],
    [1, '1 tree'],
    [2, '2 trees'],
    [1.5, '1.5 trees'],
  ])('%s gives %j', (count, text) => {
    expect(plural('en', count, forms)).toBe(text);
  });

  // Swahili puts 1 under "one"; that form is absent here, so "other" is used with the number
  // filled in.
  it('falls back to other when a form is missing', () => {
    expect(plural('sw', 1, { other: 'miti {count}' })).toBe('miti 1');
  });
});
