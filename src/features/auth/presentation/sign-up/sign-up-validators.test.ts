/*
 * Runs the sign-up validators over tables of input and expected message, with the English texts
 * passed in; null means the value is accepted.
 */
import { describe, expect, it } from 'vitest';
import { en } from '#/l10n/en';
import {
  validateConfirmPassword,
  validatePhoneNumber,
  validateSignUpEmail,
  validateSignUpPassword,
} from './sign-up-validators';

const SHORT = 'Password must contain at least 8 characters.';
const INVALID_PHONE = 'Invalid mobile number input, please check again.';

describe('step 1 rules', () => {
  // Surrounding blanks do not matter for an address, as the last row shows, while a domain without
  // a dot is refused.
  it.each([
    ['', 'Invalid email input, please check again.'],
    ['   ', 'Invalid email input, please check again.'],
    ['neema@example', 'Invalid email input, please check again.'],
    [' neema+trees@example.co.ke ', null],
  ])('e-mail %j gives %j', (value, message) => {
    expect(validateSignUpEmail(value, en)).toBe(message);
  });

  // Length alone is not enough: eight blanks are refused although "eight888", also eight long,
  // passes. Seven characters fall just short.
  it.each([
    [undefined, SHORT],
    ['        ', SHORT],
    ['seven77', SHORT],
    ['eight888', null],
    [' spaced out ', null],
  ])('password %j gives %j', (value, message) => {
    expect(validateSignUpPassword(value, en)).toBe(message);
  });

  // The comparison is exact, so a blank at either end or a different case is a mismatch.
  it.each([
    ['', 'abcdefgh', 'no match'],
    ['abcdefgh', 'abcdefgh', null],
    ['abcdefgh', 'abcdefgh ', 'no match'],
    [' abcdefgh', 'abcdefgh', 'no match'],
    ['ABCDEFGH', 'abcdefgh', 'no match'],
  ])('confirmation %j of password %j gives %j', (value, typed, message) => {
    expect(validateConfirmPassword(value, typed, 'no match')).toBe(message);
  });
});

describe('mobile number rules', () => {
  // Nine characters are needed, and a leading plus counts as one: "+12345678" passes with eight
  // digits, while "+712345678" has ten characters and fails. A blank or letter inside fails even
  // at the right length.
  it.each([
    ['', 'Enter Phone Number'],
    ['  ', 'Enter Phone Number'],
    ['71234567', INVALID_PHONE],
    ['7123456789', INVALID_PHONE],
    ['712 34567', INVALID_PHONE],
    ['7123456a8', INVALID_PHONE],
    ['712345678', null],
    ['+12345678', null],
    ['+712345678', INVALID_PHONE],
  ])('%j gives %j', (value, message) => {
    expect(validatePhoneNumber(value, en)).toBe(message);
  });
});
