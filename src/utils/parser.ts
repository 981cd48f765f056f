import { NUMBER_REGEX } from '#/constants/app-constants';
import { FormatError } from './app-error';

const FALSE_TEXTS = new Set(['0', 'false', 'FALSE', 'False']);

/**
 * Lenient truth of a server or stored value: false for null/undefined, false, 0 and the
 * texts "0", "false", "FALSE", "False"; true for everything else ("no", "" and 2 included).
 */
export function boolParser(value: unknown): boolean {
  if (value == null || value === false || value === 0) return false;
  if (typeof value === 'string') return !FALSE_TEXTS.has(value);
  return true;
}

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a value's text form as a decimal integer; throws when it is not one ("2.0", "two"). */
export function parseIntValue(value: unknown): number {
  const text = typeof value === 'number' ? numberText(value) : String(value).trim();
  if (!INT_TEXT.test(text)) throw new FormatError(`Invalid integer: "${text}"`);
  const n = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(n)) throw new FormatError(`Invalid integer: "${text}"`);
  return n;
}

/** Parses a value's text form as a decimal integer, or null when it is not one. */
export function tryParseInt(value: unknown): number | null {
  try {
    return parseIntValue(value);
  } catch {
    return null;
  }
}

/** Parses a value's text form as a number ("1.5", 36, "1e3"); throws when it is not one. */
export function parseDoubleValue(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : String(value).trim();
  if (DOUBLE_TEXT.test(text)) return Number(text);
  if (typeof value === 'number' && !Number.isNaN(value)) return value;
  throw new FormatError(`Invalid number: "${text}"`);
}

/** Parses a value's text form as a number, or null when it is not one. */
export function tryParseDouble(value: unknown): number | null {
  try {
    return parseDoubleValue(value);
  } catch {
    return null;
  }
}

// A non-integral number's text must not pass as an integer.
function numberText(n: number): string {
  return Number.isInteger(n) ? String(n) : `${n}.`;
}

/** "1,250" gives 1250; null when the rest is not a decimal integer ("" included). */
export function intFromString(text: string): number | null {
  return tryParseInt(text.replace(NUMBER_REGEX, ''));
}

/** Digits with "," between groups of three from the right: 1234567 gives "1,234,567". */
export function formatNumber(value: number): string {
  const digits = String(Math.trunc(Math.abs(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${grouped}` : grouped;
}

/** "254712345678" gives "+254 712 345678". */
export function phoneFormat(text: string): string {
  return `+${text.slice(0, 3)} ${text.slice(3, 6)} ${text.slice(6)}`;
}
