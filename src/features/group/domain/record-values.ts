/**
 * Value readers and writers shared by the group, membership, reward and notification records.
 * Numbers are read from the value's text; times from ISO-8601 text (a blank may stand for the
 * "T"; a text without zone is a local time and stays local when written "as held").
 */

/** A time read from a text without zone designator: written back without an offset. */
export class LocalDateTime extends Date {}

/** The text form of a stored or received value, as the records read it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Integer parsed from the value's text; undefined when absent or unreadable. */
export function intFromText(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Decimal parsed from the value's text; undefined when absent or unreadable. */
export function decimalFromText(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textOf(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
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

/** The value's text, or undefined when absent or null. */
export function optionalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return textOf(value);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Parses ISO-8601 text; undefined when it is not a valid date-time. */
export function parseDateTime(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const m = ISO_DATE_TIME.exec(textOf(value).trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[8];
  if (zone === undefined) {
    const local = new LocalDateTime(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local.getDate() === day ? local : undefined;
  }
  let offsetMinutes = 0;
  if (zone !== 'z' && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  if (utc.getUTCDate() !== day) return undefined;
  return new Date(utc.getTime() - offsetMinutes * 60_000);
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

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** UTC ISO-8601 text: 2024-03-05T07:08:09.123Z. */
export function toUtcIso(date: Date): string {
  return (
    `${yearText(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}` +
    `.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

/** Local ISO-8601 text without zone designator: 2024-03-05T10:08:09.123. */
export function toLocalIso(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** ISO-8601 text of the time as held: local times without offset, others in UTC. */
export function toIsoAsHeld(date: Date): string {
  return date instanceof LocalDateTime ? toLocalIso(date) : toUtcIso(date);
}

/** The current local time (written without zone designator). */
export function localNow(): LocalDateTime {
  return new LocalDateTime();
}

/** Decodes a JSON text; undefined when it is not JSON. */
export function tryJsonDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map, or the JSON text of one; undefined otherwise. */
export function mapOrJsonMap(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (typeof value === 'string') {
    const decoded = tryJsonDecode(value);
    if (isRecord(decoded)) return decoded;
  }
  return undefined;
}
