import { getAppLocalization } from '#/utils/get-app-localizations';

/** Gives an error text, or nothing when the value passes. */
export type TextValidator = (value: string | null | undefined) => string | null | undefined;

/** Words of the trimmed text split at single spaces; a blank text has none. */
export function wordCount(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? 0 : trimmed.split(' ').length;
}

const isBlank = (v: string | null | undefined) => v === null || v === undefined || v.trim() === '';

/** Composable checks for `AppTextField`; `compose` stops at the first failing check. */
export const FormValidators = {
  required:
    (message?: string): TextValidator =>
    (v) =>
      isBlank(v) ? (message ?? getAppLocalization().validatorRequired) : null,
  minLength:
    (n: number, message?: string): TextValidator =>
    (v) =>
      (v ?? '').length < n ? (message ?? getAppLocalization().validatorMinLength(n)) : null,
  maxLength:
    (n: number, message?: string): TextValidator =>
    (v) =>
      (v ?? '').length > n ? (message ?? getAppLocalization().validatorMaxLength(n)) : null,
  minWords:
    (n: number, message?: string): TextValidator =>
    (v) =>
      wordCount(v) < n ? (message ?? getAppLocalization().ruleMinWords(n)) : null,
  maxWords:
    (n: number, message?: string): TextValidator =>
    (v) =>
      wordCount(v) > n ? (message ?? getAppLocalization().ruleMaxWords(n)) : null,
  /** A whole number; an empty value passes (combine with `required`). */
  integer:
    (message?: string): TextValidator =>
    (v) =>
      isBlank(v) || /^[+-]?\d+$/.test((v ?? '').trim())
        ? null
        : (message ?? getAppLocalization().validatorInteger),
  /** Runs the checks in order and gives the first failure. */
  compose:
    (validators: readonly TextValidator[]): TextValidator =>
    (v) => {
      for (const validate of validators) {
        const error = validate(v);
        if (error) return error;
      }
      return null;
    },
};
