import type { AppLocalizations } from '#/l10n/app-localizations';
import { getAppLocalization } from '#/utils/get-app-localizations';

/** A stored value and the text shown for it (the shape of the forms' `Option`). */
export interface GroupTypeOption {
  readonly value: string;
  readonly label: string;
}

/** The stored values of the group types, always the English text. */
export const GROUP_TYPE_VALUES = [
  'Company/Organisation',
  'School Group',
  'Religious Group',
  'Charity',
  'Friend & Family',
  'Other',
] as const;

export const OTHER_GROUP_TYPE = 'Other';

/** The six group types: the stored English value and its label in the current language. */
export function getGroupTypeOptions(
  l10n: AppLocalizations = getAppLocalization(),
): GroupTypeOption[] {
  return GROUP_TYPE_VALUES.map((value) => ({ value, label: l10n.groupTypeLabels[value] ?? value }));
}
