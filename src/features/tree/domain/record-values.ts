import { parseIsoDateTime, tryParseIsoDateTime } from '#/utils/iso-date';
import { tryParseInt } from '#/utils/parser';

export type RawMap = Readonly<Record<string, unknown>>;

/** The value's text parsed as a decimal integer; absent or any other text gives undefined. */
export function intFromText(value: unknown): number | undefined {
  return value == null ? undefined : (tryParseInt(value) ?? undefined);
}

/** The value's text; absent gives undefined. */
export function textOf(value: unknown): string | undefined {
  if (value == null) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** A time read strictly: absent gives undefined, a malformed text fails. */
export function strictTime(value: unknown): Date | undefined {
  if (value == null) return undefined;
  if (value instanceof Date) return value;
  return parseIsoDateTime(String(value));
}

/** A time read leniently: absent or malformed gives undefined. */
export function lenientTime(value: unknown): Date | undefined {
  if (value == null) return undefined;
  if (value instanceof Date) return value;
  return tryParseIsoDateTime(String(value)) ?? undefined;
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

/** A JSON text decoded as a map, or undefined. */
export function decodeJsonMap(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
