import { localDate, parseIsoFields, toLocalIsoString, toUtcIsoString } from '#/utils/iso-date';
import { tryParseDouble, tryParseInt } from '#/utils/parser';
import { decodeJsonMap, isMap, textOf as optionalText } from '#/features/tree/domain/record-values';

/**
 * Value readers and writers shared by the group, membership, reward and notification records.
 * Numbers are read from the value's text; times from ISO-8601 text (a blank may stand for the
 * "T"; a text without zone is a local time and stays local when written "as held").
 * The plain map test and text reader are the tree records' own.
 */
export { isMap, optionalText };

/** A time read from a text without zone designator: written back without an offset. */
export class LocalDateTime extends Date {}

/** The text form of a stored or received value, as the records read it. */
export function textOf(value: unknown): string {
  return optionalText(value) ?? 'null';
}

/** Integer parsed from the value's text; undefined when absent or unreadable. */
export function intFromText(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  return tryParseInt(textOf(value)) ?? undefined;
}

/** Decimal parsed from the value's text; undefined when absent, unreadable or not finite. */
export function decimalFromText(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const n = tryParseDouble(textOf(value));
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

/** Parses ISO-8601 text; undefined when it is not a valid date-time. */
export function parseDateTime(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  // A lower-case "t" is a valid separator too; "24:00" is not taken as a time of day.
  const f = parseIsoFields(textOf(value).replace('t', 'T'));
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

/** Lenient time read: a malformed text gives undefined. */
export function lenientDateTime(value: unknown): Date | undefined {
  return parseDateTime(value);
}

/** Strict time read: absent gives undefined, a malformed text fails. */
export function strictDateTime(value: unknown, key: string): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const date = parseDateTime(value);
  if (date === undefined) throw new RangeError(`"${key}" is not a date-time: ${textOf(value)}`);
  return date;
}

/** ISO-8601 text of the time as held: local times without offset, others in UTC. */
export function toIsoAsHeld(date: Date): string {
  return date instanceof LocalDateTime ? toLocalIsoString(date) : toUtcIsoString(date);
}

/** Decodes a JSON text; undefined when it is not JSON. */
export function tryJsonDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A map, or the JSON text of one; undefined otherwise. */
export function mapOrJsonMap(value: unknown): Record<string, unknown> | undefined {
  return isMap(value) ? value : decodeJsonMap(value);
}
