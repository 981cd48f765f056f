import type { AppLocalizations } from '#/l10n/app-localizations';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { intFromString } from '#/utils/parser';

function goalValidator(messages: (l10n: AppLocalizations) => [string, string, string]) {
  return (text: string | null | undefined): string | null => {
    const [empty, notWhole, belowOne] = messages(getAppLocalization());
    if (text === null || text === undefined || text === '') return empty;
    const value = intFromString(text);
    if (value === null) return notWhole;
    return value < 1 ? belowOne : null;
  };
}

/** The tree goal: a whole number of at least 1 ("," grouping allowed). */
export const treesGoalValidator = goalValidator((l) => [
  l.groupTreesEmpty,
  l.groupTreesNotWhole,
  l.groupTreesBelowOne,
]);

/** The goal period: a whole number of at least 1 ("," grouping allowed). */
export const periodGoalValidator = goalValidator((l) => [
  l.groupFieldCannotBeEmpty,
  l.groupPeriodNotWhole,
  l.groupPeriodBelowOne,
]);
