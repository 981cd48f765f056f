/*
 * Checks how a failure becomes the text a user reads. A table of raw texts comes first, then error
 * objects, then failures raised by the app's real parsers, and last a second language. The parser
 * cases run each failure twice, as an object and as plain text, because the two take different
 * routes through the mapping.
 */
import { describe, expect, it } from 'vitest';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { AppError, errorText } from '#/utils/app-error';
import { parseIsoDateTime } from '#/utils/iso-date';
import { parseDoubleValue, parseIntValue } from '#/utils/parser';
import { strictDateTime } from '#/utils/record-values';
import {
  handleException,
  LOCATION_NULL_MESSAGE,
  LOCATION_PERMISSION_DENIED_MESSAGE,
  LOCATION_SERVICE_NOT_AVAILABLE_MESSAGE,
} from './handle-exception';

/**
 * Written out and not read from `en`, so a changed wording in the catalogue fails these cases.
 */
const UNEXPECTED = 'An Unexpected Error has occurred. Please try again later.';

describe('handleException', () => {
  // Two rows guard the edges of the matching. "reactivate" must not count as the toolkit's name,
  // which the pattern accepts only as a whole word. The lower-case "permission_denied" passes
  // through because location codes are compared with the text as given, while type-error patterns
  // are compared with a lower-cased copy.
  it.each([
    ['a format error', 'FormatException: Invalid radix-10 number', UNEXPECTED],
    ['a JSON parse failure', 'SyntaxError: Unexpected token < in JSON at position 0', UNEXPECTED],
    ['a date format failure', 'RangeError: Invalid time value', UNEXPECTED],
    ['a toolkit error', 'Minified React error #185; visit https://react.dev', UNEXPECTED],
    ['a failed type conversion', "type 'Null' is not a subtype of type 'String'", UNEXPECTED],
    [
      'a property read of nothing',
      "Cannot read properties of undefined (reading 'id')",
      UNEXPECTED,
    ],
    ['a call of a non-function', 'x.map is not a function', UNEXPECTED],
    [
      'location services off',
      'PlatformException(SERVICE_NOT_AVAILABLE)',
      LOCATION_SERVICE_NOT_AVAILABLE_MESSAGE,
    ],
    ['permission refused', 'PERMISSION_DENIED: user said no', LOCATION_PERMISSION_DENIED_MESSAGE],
    ['no position', 'LOCATION_NULL', LOCATION_NULL_MESSAGE],
    ['a server message', 'Invalid email or password', 'Invalid email or password'],
    [
      'a server message naming reactivation',
      'Please reactivate your account',
      'Please reactivate your account',
    ],
    ['codes in lower case (compared case-sensitively)', 'permission_denied', 'permission_denied'],
    [
      'the connection failure text',
      'Connection failed. Please verify your internet connection and try again.',
      'Connection failed. Please verify your internet connection and try again.',
    ],
  ])('%s', (_, text, shown) => {
    expect(handleException(text, en)).toBe(shown);
  });

  it('maps runtime error objects by kind and keeps the message of an AppError', () => {
    // "boom" matches no text pattern, so the error's name has to decide here.
    expect(handleException(new TypeError('boom'), en)).toBe(UNEXPECTED);
    expect(handleException(new SyntaxError('bad json'), en)).toBe(UNEXPECTED);
    expect(handleException(new AppError('Group code not found'), en)).toBe('Group code not found');
  });

  it.each([
    ['an integer', () => parseIntValue('x')],
    ['a number', () => parseDoubleValue('1,5')],
    ['a date', () => parseIsoDateTime('yesterday')],
    ['a record date', () => strictDateTime('31/12/2024', 'insertedAt')],
  ])('hides a failed parse of %s, thrown or passed on as its text', (_, parse) => {
    // Stays undefined if the parser accepts the input, and the `Error` assertion below then fails
    // instead of letting the case pass unnoticed.
    let failure: unknown;
    try {
      parse();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    expect(handleException(failure, en)).toBe(UNEXPECTED);
    // As text there is no error name left to look at, so the prefixes and patterns must recognise
    // the parser's message.
    expect(handleException(errorText(failure), en)).toBe(UNEXPECTED);
  });

  it('gives the unexpected-error message in Swahili but the location messages in English', () => {
    expect(handleException('TypeError: x is undefined', sw)).toBe(
      'Kumekuwa na Kosa Lisilotarajiwa. Tafadhali jaribu tena baadaye.',
    );
    // The location messages are fixed constants and do not come from the localization passed in.
    expect(handleException('PERMISSION_DENIED', sw)).toBe(LOCATION_PERMISSION_DENIED_MESSAGE);
  });
});
