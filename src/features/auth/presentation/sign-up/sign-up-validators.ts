import { EMAIL_REGEX } from '#/constants/app-constants';
import type { AppLocalizations } from '#/l10n/app-localizations';

type Text = string | null | undefined;
const isBlank = (v: Text): v is null | undefined | '' => !v || v.trim() === '';

export function validateSignUpEmail(value: Text, l10n: AppLocalizations): string | null {
  if (isBlank(value) || !EMAIL_REGEX.test(value.trim())) return l10n.signUpInvalidEmail;
  return null;
}

/** At least 8 characters, and not only blanks. */
export function validateSignUpPassword(value: Text, l10n: AppLocalizations): string | null {
  if (isBlank(value) || value.length < 8) return l10n.signUpPasswordTooShort;
  return null;
}

/** Equal to the typed password exactly, blanks included. */
export function validateConfirmPassword(
  value: Text,
  typed: string,
  message: string,
): string | null {
  if (isBlank(value) || value !== typed) return message;
  return null;
}

/** Nine characters of a whole number; a leading sign counts as one of them. */
export function validatePhoneNumber(value: Text, l10n: AppLocalizations): string | null {
  if (isBlank(value)) return l10n.signUpPhoneRequired;
  if (!/^[+-]?\d+$/.test(value) || value.length > 9 || value.trim().length !== 9)
    return l10n.signUpPhoneInvalid;
  return null;
}
