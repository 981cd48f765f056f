import type { AppLocalizations } from '#/l10n/app-localizations';
import { badgesList, findLevel, type AppBadges } from '#/features/auth/domain/app-badges';
import type { UserInformation } from '#/features/auth/domain/user-information';
import type { Group } from '#/features/group/domain/group';

export interface CongratFigures {
  /** The valid total after the submission: the volunteer's, or the group's. */
  total: number;
  /** Trees of the submitted batch; 0 for a check-in. */
  batch: number;
  /** The level reached by this submission, if it reached a new one. */
  unlocked: AppBadges | null;
}

export function congratFigures(args: {
  user: UserInformation | null;
  group: Group | null;
  groupId: number | undefined;
  totalTreePlanted: number | undefined;
  l10n: AppLocalizations;
}): CongratFigures {
  const { user, group, groupId, l10n } = args;
  const total =
    groupId === undefined
      ? (user?.totalPlantedTrees ?? 0) - (user?.totalPlantedInvalidTrees ?? 0)
      : (group?.totalTreesPlanted ?? 0);
  const batch = args.totalTreePlanted ?? 0;
  const before = findLevel(total - batch, l10n).level;
  const after = findLevel(total, l10n).level;
  const unlocked =
    before < after ? (badgesList(l10n).find((b) => b.level === after) ?? null) : null;
  return { total, batch, unlocked };
}
