/*
 * Checks the date texts the app shows (relative age, tree age, countdown, fixed patterns) and the
 * reading and age check of dates. Most cases are tables of input and expected result. The process
 * time zone is pinned first, and a fixed "now" is passed in where age matters, so results do not
 * depend on the machine's zone or clock. One group leaves those arguments out and instead fakes
 * the clock and switches the shared language store, undoing both after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '#/l10n/en';
import { localeProvider } from '#/l10n/locale-provider';
import { sw } from '#/l10n/sw';
import {
  formatDateOnly,
  formatDateString,
  formatDateTimeHalfYearString,
  formatDateTimeString,
  formatDateTimeSubYearString,
  formatDateToInput,
  formatDateToOld,
  formatSecondsToMinutesSeconds,
  isDateValid,
  parseCompactDate,
  timeAgo,
} from './date-formatter';

// A zone west of UTC, so that a careless UTC/local mix-up shows as a shifted day. Set before
// the tables below build their dates.
vi.hoisted(() => {
  // Being hoisted, this runs before the imports are evaluated, so no module can build a date in
  // another zone first.
  process.env.TZ = 'America/Sao_Paulo';
});

const NOW = new Date('2024-06-15T12:00:00.000Z');
/**
 * A negative count gives a date after NOW, which the tables use for clocks that run ahead.
 */
const secondsAgo = (s: number): Date => new Date(NOW.getTime() - s * 1000);
const DAY = 86400;

describe('timeAgo', () => {
  // Each unit is tried from the largest down, and the first that fits at least once wins. 364 days
  // is short of a 365-day year, so it counts as floor(364 / 30) = 12 months. Half a second
  // truncates to 0 and fits no unit, as do negative ages.
  it.each<[number, string]>([
    [0, 'Just now'],
    [0.5, 'Just now'],
    [-2, 'Just now'],
    [1, '1 second ago'],
    [59, '59 seconds ago'],
    [60, '1 minute ago'],
    [3599, '59 minutes ago'],
    [3600, '1 hour ago'],
    [7200, '2 hours ago'],
    [DAY, '1 day ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, '1 month ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, '1 year ago'],
    [800 * DAY, '2 years ago'],
  ])('English, %s s ago: %s', (s, text) => {
    expect(timeAgo(secondsAgo(s), en, NOW)).toBe(text);
  });

  // The ending changes with the noun and the number ("Mwaka 1 uliopita", "Miaka 2 iliyopita"), so
  // singular and plural need their own rows.
  it.each<[number, string]>([
    [-5, 'Sasa hivi'],
    [1, 'Sekunde 1 iliyopita'],
    [120, 'Dakika 2 zilizopita'],
    [3600, 'Saa 1 iliyopita'],
    [3 * DAY, 'Siku 3 zilizopita'],
    [60 * DAY, 'Miezi 2 iliyopita'],
    [365 * DAY, 'Mwaka 1 uliopita'],
    [730 * DAY, 'Miaka 2 iliyopita'],
  ])('Swahili, %s s ago: %s', (s, text) => {
    expect(timeAgo(secondsAgo(s), sw, NOW)).toBe(text);
  });

  describe('with the current language and clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(NOW);
    });
    afterEach(() => {
      vi.useRealTimers();
      // The store outlives a test; without the reset, Swahili would leak into later tests that
      // rely on the default language.
      localeProvider.getState().reset();
    });

    it('follows the language store', () => {
      expect(timeAgo(secondsAgo(3 * DAY))).toBe('3 days ago');
      // The default catalogue argument is evaluated at each call, so the same call changes
      // language with no other step.
      localeProvider.getState().setLanguage('sw');
      expect(timeAgo(secondsAgo(3 * DAY))).toBe('Siku 3 zilizopita');
    });
  });
});

describe('formatDateToOld', () => {
  // The rows sit on both sides of each limit: 7 days is still recent, 29 days gives floor(29 / 7)
  // = 4 weeks, and 30 switches to months.
  it.each<[number, string]>([
    [-3, 'Recently planted'],
    [7, 'Recently planted'],
    [8, '1 week old'],
    [14, '2 weeks old'],
    [29, '4 weeks old'],
    [30, '1 month old'],
    [364, '12 months old'],
    [365, '1 year old'],
    [730, '2 years old'],
  ])('%s days: %s', (days, text) => {
    expect(formatDateToOld(secondsAgo(days * DAY), NOW)).toBe(text);
  });
});

describe('formatSecondsToMinutesSeconds', () => {
  // Rounding comes before the split: 119.6 becomes 120, hence "02:00". Minutes do not roll over
  // into hours, so 3600 reads "60:00".
  it.each<[number, string]>([
    [0, '00:00'],
    [5, '00:05'],
    [65.0, '01:05'],
    [59.4, '00:59'],
    [59.5, '01:00'],
    [119.6, '02:00'],
    [3600.0, '60:00'],
  ])('%s s: %s', (s, text) => {
    expect(formatSecondsToMinutesSeconds(s)).toBe(text);
  });
});

describe('parseCompactDate', () => {
  // 1/13/2020 fails because the day comes first, making 13 the month. 1900 is divisible by 100 but
  // not by 400, so it has no 29 February.
  it.each([
    '31/04/2020',
    '29/02/2023',
    '00/01/2020',
    '1/13/2020',
    '1/1/0',
    '1/1/2020/5',
    '29/02/1900',
    'a/b/c',
    '1/1',
    '',
    '1.5/1/2020',
  ])('%j gives nothing', (text) => {
    expect(parseCompactDate(text)).toBeNull();
  });

  it.each<[string, number, number, number]>([
    ['29/02/2024', 2024, 2, 29],
    ['29/02/2000', 2000, 2, 29],
    ['1/1/2020', 2020, 1, 1],
    ['31/12/0050', 50, 12, 31],
  ])('%j gives local midnight of %s-%s-%s', (text, y, m, d) => {
    const date = parseCompactDate(text);
    // A null result is passed on as null, so a failed parse shows as a plain mismatch instead of a
    // TypeError.
    expect(
      date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()],
    ).toEqual([y, m, d, 0]);
  });
});

describe('isDateValid', () => {
  // 2011 has no 29 February, so the threshold rolls over to 1 March at midnight. The comparison is
  // strict: that very midnight is already too late.
  const leapDay = new Date(2024, 1, 29, 10, 0);
  it.each<[Date, boolean]>([
    [new Date(2011, 1, 28, 23, 59), true],
    [new Date(2011, 2, 1, 0, 0), false],
    [new Date(2011, 2, 2), false],
    [new Date(1990, 0, 1), true],
  ])('on 29 February 2024 (threshold 1 March 2011), %s gives %s', (date, valid) => {
    expect(isDateValid(date, leapDay)).toBe(valid);
  });
});

describe('fixed patterns', () => {
  const date = new Date(2024, 4, 1, 14, 5, 9); // local 1 May 2024, 2:05 pm

  it.each<[(d: Date) => string, string]>([
    [formatDateOnly, '01/05/2024'],
    [formatDateTimeString, '01/05/2024 02:05 PM'],
    [formatDateTimeSubYearString, '01/05/24 02:05 PM'],
    [formatDateTimeHalfYearString, '01/05/24'],
  ])('%o', (fn, text) => {
    expect(fn(date)).toBe(text);
  });

  // The first text has a zone and is converted: 17:05 UTC is 14:05 here, three hours behind. The
  // others have none and are taken as local time.
  it.each([
    ['2024-05-01T17:05:00Z', '01/05/2024 02:05 PM'],
    ['2024-05-01T14:05:00', '01/05/2024 02:05 PM'],
    ['2024-05-01 14:05:00.123', '01/05/2024 02:05 PM'],
    ['2024-05-01', '01/05/2024 12:00 AM'],
  ])('formatDateString(%j) is %j', (text, shown) => {
    expect(formatDateString(text)).toBe(shown);
  });

  it.each(['yesterday', '2024-13-01', '01/05/2024'])('formatDateString(%j) fails', (text) => {
    expect(() => formatDateString(text)).toThrow();
  });

  it('formatDateToInput keeps the day as held, UTC text included', () => {
    expect(formatDateToInput(new Date(2000, 4, 1))).toBe('2000-05-01');
    // Midnight UTC is still 30 April in this zone, so converting the text to local time would give
    // 2000-04-30.
    expect(formatDateToInput('2000-05-01T00:00:00.000Z')).toBe('2000-05-01');
  });
});
