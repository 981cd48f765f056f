import type { AppLocalizations } from '#/l10n/app-localizations';
import { errorText } from '#/utils/app-error';

export const LOCATION_SERVICE_NOT_AVAILABLE_MESSAGE =
  'Location service is not available. Please check your location settings and try again.';
export const LOCATION_PERMISSION_DENIED_MESSAGE =
  "Sylvra App needs access to your location. Kindly verify and enable location permissions through your device's app settings.";
export const LOCATION_NULL_MESSAGE = 'Failed to get location';

// Runtime errors that mean a bug, never a message for the user.
const INTERNAL_ERROR_TYPES = [
  'FormatException',
  'SyntaxError',
  'RangeError',
  'TypeError',
  'ReferenceError',
];
const FORMAT_ERROR_PREFIXES = ['FormatException', 'SyntaxError', 'RangeError'];
const TOOLKIT_PATTERN = /\breact(-dom)?\b|minified react error/;
const TYPE_ERROR_PATTERNS = [
  'subtype',
  'typeerror',
  'referenceerror',
  'cannot read properties of',
  'cannot set properties of',
  'is not a function',
  'is not defined',
  'is not an object',
  'is not iterable',
];

function isInternalText(text: string): boolean {
  if (FORMAT_ERROR_PREFIXES.some((p) => text.startsWith(p))) return true;
  const lower = text.toLowerCase();
  if (TOOLKIT_PATTERN.test(lower)) return true;
  return TYPE_ERROR_PATTERNS.some((p) => lower.includes(p));
}

/**
 * The message a failure shows in the standard dialog: internal errors (format, type and
 * toolkit errors) become the unexpected-error message, the native host's location codes
 * their fixed English messages, and any other text (a server message) stays as it is.
 */
export function handleException(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof Error && INTERNAL_ERROR_TYPES.includes(error.name)) {
    return l10n.unexpectedError;
  }
  const text = errorText(error);
  if (isInternalText(text)) return l10n.unexpectedError;
  if (text.includes('SERVICE_NOT_AVAILABLE')) return LOCATION_SERVICE_NOT_AVAILABLE_MESSAGE;
  if (text.includes('PERMISSION_DENIED')) return LOCATION_PERMISSION_DENIED_MESSAGE;
  if (text.includes('LOCATION_NULL')) return LOCATION_NULL_MESSAGE;
  return text;
}
