import type { AppLocalizations } from '#/l10n/app-localizations';
import { getAppLocalization } from '#/utils/get-app-localizations';

/**
 * One option of a choice field: the form stores `value` (options are told apart by it);
 * `label` is what it shows, already in the user's language; `id` only numbers it.
 */
export interface RatioOption<T> {
  readonly id: number;
  readonly value: T;
  readonly label: string;
}

/** A stored English text (`value`) and the text shown for it in the user's language. */
export interface Option {
  readonly value: string;
  readonly label: string;
}

/** "Yes" (true, id 1) and "No" (false, id 2), in the current language. */
export function buildBooleanOptions(
  l10n: AppLocalizations = getAppLocalization(),
): RatioOption<boolean>[] {
  return [
    { id: 1, value: true, label: l10n.yes },
    { id: 2, value: false, label: l10n.no },
  ];
}
