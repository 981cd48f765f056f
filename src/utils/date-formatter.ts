import { formatDatePattern as format } from './date-pattern';
import type { AppLocalizations } from '#/l10n/app-localizations';
import type { TimeUnit } from '#/l10n/parts/dates';
import { getAppLocalization } from './get-app-localizations';
import { FormatError } from './app-error';
import { daysInMonth, localDate, parseIsoDateTime, parseIsoFields } from './iso-date';

export const timeUnits: readonly { readonly unit: TimeUnit; readonly value: number }[] = [
  { unit: 'year', value: 31536000 },
  { unit: 'month', value: 2592000 },
  { unit: 'day', value: 86400 },
  { unit: 'hour', value: 3600 },
  { unit: 'minute', value: 60 },
  { unit: 'second', value: 1 },
];

/** The date in the phone's time zone, in a date pattern ("dd/MM/yyyy hh:mm a"). */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/**
 * "yyyy-MM-dd" of a date as it is held, without time-zone conversion: a `Date` gives its
 * local calendar day, an ISO-8601 text the day written in it (so a UTC birthday never shifts).
 */
export function formatDateToInput(date: Date | string): string {
  if (typeof date === 'string') {
    const f = parseIsoFields(date);
    if (!f) throw new FormatError(`Invalid date format: "${date}"`);
    return format(localDate(f.year, f.month, f.day), 'yyyy-MM-dd');
  }
  return format(date, 'yyyy-MM-dd');
}

export const formatDateOnly = (date: Date): string => format(date, 'dd/MM/yyyy');
export const formatDateTimeString = (date: Date): string => format(date, 'dd/MM/yyyy hh:mm a');
export const formatDateTimeSubYearString = (date: Date): string => format(date, 'dd/MM/yy hh:mm a');
export const formatDateTimeHalfYearString = (date: Date): string => format(date, 'dd/MM/yy');

/** ISO-8601 text shown as "dd/MM/yyyy hh:mm a" local; throws on text that does not parse. */
export function formatDateString(text: string): string {
  return formatDateTimeString(parseIsoDateTime(text));
}

/**
 * A countdown as "mm:ss". The total is rounded to whole seconds before it is split, so
 * 59.5 s reads "01:00", never "00:60".
 */
export function formatSecondsToMinutesSeconds(seconds: number): string {
  const total = Math.sign(seconds) * Math.round(Math.abs(seconds));
  const minutes = Math.floor(total / 60);
  const rest = ((total % 60) + 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** True when the date lies before the same calendar day 13 years ago (minimum age). */
export function isDateValid(date: Date, now: Date = new Date()): boolean {
  // Built from parts so that 29 February becomes 1 March in a year without it.
  const threshold = localDate(now.getFullYear() - 13, now.getMonth() + 1, now.getDate());
  return date.getTime() < threshold.getTime();
}

/** "d/M/yyyy" typed by the user as a local date at midnight, or null when it is no real date. */
export function parseCompactDate(text: string): Date | null {
  const parts = text.split('/');
  if (parts.length !== 3) return null;
  const [day, month, year] = parts.map((p) =>
    /^[+-]?\d+$/.test(p) ? Number.parseInt(p, 10) : Number.NaN,
  );
  if (day === undefined || month === undefined || year === undefined) return null;
  if (!(year >= 1) || !(month >= 1 && month <= 12) || !(day >= 1) || day > daysInMonth(year, month))
    return null;
  const date = localDate(year, month, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Relative time of lists and notifications, in the current language. */
export function timeAgo(
  date: Date,
  l10n: AppLocalizations = getAppLocalization(),
  now: Date = new Date(),
): string {
  const seconds = Math.trunc((now.getTime() - date.getTime()) / 1000);
  for (const { unit, value } of timeUnits) {
    const n = Math.floor(seconds / value);
    if (n >= 1) return l10n.timeAgo(unit, n);
  }
  return l10n.timeAgoJustNow;
}

/** Age of a planted tree ("3 weeks old"); English only. */
export function formatDateToOld(date: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - date.getTime()) / 86_400_000);
  if (days <= 7) return 'Recently planted';
  let n: number;
  let unit: string;
  if (days < 30) {
    n = Math.floor(days / 7);
    unit = n === 1 ? 'week' : 'weeks';
  } else if (days < 365) {
    n = Math.floor(days / 30);
    unit = n === 1 ? 'month' : 'months';
  } else {
    n = Math.floor(days / 365);
    unit = n === 1 ? 'year' : 'years';
  }
  return `${n} ${unit} old`;
}
