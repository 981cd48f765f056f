import { EMAIL_REGEX } from '#/constants/app-constants';
import type { TextValidator } from '#/common-widgets/widgets/form-validators';

type Text = string | null | undefined;
const isBlank = (v: Text): boolean => !v || v.trim() === '';

export const required =
  (message: string): TextValidator =>
  (v) =>
    isBlank(v) ? message : null;

/** A whole number of exactly nine characters, blanks around it not counted. */
export function phoneError(value: Text, requiredText: string, invalidText: string): string | null {
  if (isBlank(value)) return requiredText;
  const text = value ?? '';
  if (!/^\s*[+-]?\d+\s*$/.test(text) || text.length > 9 || text.trim().length !== 9)
    return invalidText;
  return null;
}

/** The trimmed address matches the e-mail pattern. */
export function emailError(value: Text, invalidText: string): string | null {
  if (isBlank(value) || !EMAIL_REGEX.test((value ?? '').trim())) return invalidText;
  return null;
}

/** Required, at least eight characters, and not only blanks; one message for every rule. */
export function passwordError(value: Text, message: string): string | null {
  if (!value || value.length < 8 || value.trim() === '') return message;
  return null;
}
