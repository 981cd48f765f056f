import { localDate, parseIsoFields, toLocalIsoString, toUtcIsoString } from './iso-date';
import { FormatError } from './app-error';
import { tryParseDouble, tryParseInt } from './parser';

/**
 * Value readers and writers of the records: the maps they are built from arrive from the
 * server, the channel and the tables. Numbers are read from the value's text; times from
 * ISO-8601 text (a blank may stand for the "T"; a text without zone is a local time and stays
 * local when written "as held").
 */

export type RawMap = Readonly<Record<string, unknown>>;

/** A plain object (not null, not an array): a map of a record. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value's text (objects as JSON); absent gives undefined. */
export function textOf(value: unknown): string | undefined {
  if (value == null) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** The value's text, where an absent value reads as the word "null". */
export function textOrNullWord(value: unknown): string {
  return textOf(value) ?? 'null';
}

/** Integer parsed from the value's text; undefined when absent or unreadable. */
export function intFromText(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  return tryParseInt(textOrNullWord(value)) ?? undefined;
}

/** Decimal parsed from the value's text; undefined when absent, unreadable or not finite. */
export function decimalFromText(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const n = tryParseDouble(textOrNullWord(value));
  return n !== null && Number.isFinite(n) ? n : undefined;
}

/** An integer that must be held as one (a whole number, not a text); null/absent give undefined. */
export function strictInt(value: unknown, key: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer`);
}

/** A value that must be text when present; null/absent give undefined. */
export function strictText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/** A time read from a text without zone designator: written back without an offset. */
export class LocalDateTime extends Date {}

/** Parses ISO-8601 text leniently: undefined when absent or not a valid date-time. */
export function parseDateTime(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  // A lower-case "t" is a valid separator too; "24:00" is not taken as a time of day.
  const f = parseIsoFields(textOrNullWord(value).replace('t', 'T'));
  if (!f || f.hour === 24) return undefined;
  if (f.offsetMinutes === null) {
    return new LocalDateTime(
      localDate(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond).getTime(),
    );
  }
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute - f.offsetMinutes, f.second, f.millisecond);
  return utc;
}

/** Strict time read: absent gives undefined, a malformed text fails naming its key. */
export function strictDateTime(value: unknown, key: string): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const date = parseDateTime(value);
  if (date === undefined) {
    throw new FormatError(`"${key}" is not a date-time: ${textOrNullWord(value)}`);
  }
  return date;
}

/**
 * A calendar date (a birthday, a document's date) as local midnight of the day it names, so
 * that it reads the same day in every zone. A text written at midnight names the day written
 * in it, whatever its zone; one at another time names the local day of that instant (the form
 * a local midnight takes once it has been sent in UTC). Undefined when absent or malformed.
 */
export function parseCalendarDate(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : localDayOf(value);
  }
  const text = textOrNullWord(value).replace('t', 'T');
  const f = parseIsoFields(text);
  if (!f || f.hour === 24) return undefined;
  const midnight = f.hour === 0 && f.minute === 0 && f.second === 0 && f.millisecond === 0;
  if (f.offsetMinutes === null || midnight) return localDate(f.year, f.month, f.day);
  const instant = parseDateTime(text);
  return instant && localDayOf(instant);
}

/** Strict calendar date read: absent gives undefined, a malformed text fails naming its key. */
export function strictCalendarDate(value: unknown, key: string): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const date = parseCalendarDate(value);
  if (date === undefined) {
    throw new FormatError(`"${key}" is not a date: ${textOrNullWord(value)}`);
  }
  return date;
}

/** The local day of a date as midnight UTC of that day: "1990-05-01T00:00:00.000Z". */
export function calendarDateIso(date: Date): string {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.toISOString();
}

function localDayOf(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** ISO-8601 text of the time as held: local times without offset, others in UTC. */
export function toIsoAsHeld(date: Date): string {
  return date instanceof LocalDateTime ? toLocalIsoString(date) : toUtcIsoString(date);
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** UTC ISO text ("2024-03-05T07:08:09.123Z"), or null. Bulk writes call it per row. */
export function utcIso(date: Date | undefined): string | null {
  if (!date) return null;
  const year = date.getUTCFullYear();
  if (!(year >= 1000 && year <= 9999)) return date.toISOString();
  const ms = date.getUTCMilliseconds();
  return `${year}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}T${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())}.${ms < 10 ? `00${ms}` : ms < 100 ? `0${ms}` : ms}Z`;
}

/** The shortest text that reads back to the same double; an integral value keeps ".0". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Decodes a JSON text; undefined when it is not JSON. */
export function tryJsonDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON text decoded as a map, or undefined. */
export function decodeJsonMap(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  const decoded = tryJsonDecode(text);
  return isMap(decoded) ? decoded : undefined;
}

/** A map, or the JSON text of one; undefined otherwise. */
export function mapOrJsonMap(value: unknown): Record<string, unknown> | undefined {
  return isMap(value) ? value : decodeJsonMap(value);
}
