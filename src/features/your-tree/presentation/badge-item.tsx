/*
 * Renders one planter level as a button and holds the small calculations around levels that the
 * detail page and the user card share. Valid trees are planted minus invalid ones, and a level
 * counts as reached from its lower bound upwards. The item doesn't work this out itself: the
 * caller passes `reached`, which decides picture, name and whether a tap does anything.
 */
import { AppText } from '#/common-widgets/widgets/app-text';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import type { AppBadges } from '#/features/auth/domain/app-badges';
import { LevelPicture } from './level-picture';
import { AppColors } from '#/theme/colors';

/** The count of valid planted trees of the signed-in user (0 without one). */
export function validPlantedTrees(
  user: { totalPlantedTrees: number; totalPlantedInvalidTrees: number } | null | undefined,
): number {
  // With 12 planted and 3 invalid trees this gives 9. The result isn't clamped, so more invalid
  // than planted trees would give a negative number.
  return (user?.totalPlantedTrees ?? 0) - (user?.totalPlantedInvalidTrees ?? 0);
}

export function isBadgeReached(badge: AppBadges, validTrees: number): boolean {
  // The bound is inclusive: with `minTrees` 10, ten valid trees reach the level and nine don't.
  return validTrees >= badge.minTrees;
}

export function badgeTreeCount(l10n: AppLocalizations, badge: AppBadges): string {
  return l10n.badgeTreeCount(badge.minTrees);
}

/** One planter level: its picture, number, name (or "Locked") and lower tree bound. */
export function BadgeItem({
  badge,
  reached,
  onTap,
}: {
  badge: AppBadges;
  reached: boolean;
  /**
   * Not called for a locked level. The button is then marked `aria-disabled` rather than
   * `disabled`, so it can still take focus.
   */
  onTap: () => void;
}) {
  const l10n = useAppLocalization();
  return (
    <button
      type="button"
      className="badge-item"
      data-testid="badge-item"
      data-level={badge.level}
      data-reached={reached}
      aria-disabled={!reached}
      onClick={reached ? onTap : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 4,
        background: 'transparent',
        border: 'none',
        cursor: reached ? 'pointer' : 'default',
        fontFamily: 'inherit',
        minWidth: 0,
      }}
    >
      <LevelPicture
        path={reached ? badge.image : badge.lockedImage}
        level={badge.level}
        reached={reached}
        size={80}
      />
      <AppText.bodyMedium
        text={l10n.badgeLevel(badge.level)}
        fontSize={12}
        color={AppColors.textGrey}
      />
      <AppText.bodyMedium
        text={reached ? badge.name : l10n.badgeLocked}
        align="center"
        maxLines={2}
        fontWeight={600}
      />
      <AppText text={badgeTreeCount(l10n, badge)} type="body" fontSize={12} />
    </button>
  );
}
