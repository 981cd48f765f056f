import { FormatError } from './app-error';

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

export interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, or null for a local time (no zone in the text). */
  offsetMinutes: number | null;
}

/** The fields of an ISO-8601 text as written, or null when it is not one. */
export function parseIsoFields(text: string): IsoFields | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number.parseInt(s, 10));
  const fields: IsoFields = {
    year: num(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    millisecond: m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000),
    offsetMinutes: zoneOffset(m[8]),
  };
  const { month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(fields.year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0 || fields.millisecond > 0)) return null;
  return fields;
}

function zoneOffset(zone: string | undefined): number | null {
  if (zone === undefined) return null;
  if (zone === 'z' || zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return (
    sign *
    (Number.parseInt(digits.slice(0, 2), 10) * 60 + Number.parseInt(digits.slice(2) || '0', 10))
  );
}

/**
 * Parses ISO-8601 text: with a zone ("Z", "+03:00") it is that instant; without one it is a
 * local time (a date alone is local midnight). Throws on any other text.
 */
export function parseIsoDateTime(text: string): Date {
  const f = parseIsoFields(text);
  if (!f) throw new FormatError(`Invalid date format: "${text}"`);
  if (f.offsetMinutes === null)
    return localDate(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute - f.offsetMinutes, f.second, f.millisecond);
  return utc;
}

/** Like `parseIsoDateTime`, but null for text that does not parse. */
export function tryParseIsoDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

/** A local date and time; years below 100 are taken as written, not as 19xx. */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const pad = (n: number, width = 2): string => String(Math.abs(n)).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(year, 6);
}

/** Local date and time without a zone: "2024-05-01T08:30:15.123". */
export function toLocalIsoString(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** UTC with fractional seconds and "Z": "2024-05-01T08:30:15.123Z". */
export function toUtcIsoString(date: Date): string {
  return date.toISOString();
}
