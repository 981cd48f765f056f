/*
 * Turns a tree count into a sideways-scrolling strip of planter levels, some reached and the
 * others locked. The level list comes from the localized badges, and a single comparison with the
 * lower bound of a level decides how its tile looks and whether it can be tapped. A tap on a
 * reached tile goes to the badge page of the group or of the volunteer, depending on whether a
 * group id was given. The strip keeps no state: count, id and the "View all" action come from the
 * parent.
 */
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import type { AppBadges } from '#/features/auth/domain/app-badges';
import { badgesList } from '#/features/auth/domain/app-badges';
import { LevelPicture } from '#/features/your-tree/presentation/level-picture';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';

/** Every planter level a group or volunteer can reach: all twelve. */
export function groupBadgeLevels(l10n: AppLocalizations): AppBadges[] {
  // The badge list also has a level 0, which comes before the planter levels and gets no tile.
  return badgesList(l10n).filter((badge) => badge.level !== 0);
}

/** A level is reached once the tree count is at least its lower bound. */
export function isLevelReached(badge: AppBadges, count: number): boolean {
  // The bound itself counts: 5 trees reach the level whose `minTrees` is 5, and 4 do not.
  return count >= badge.minTrees;
}

/**
 * Opens a reached level: the group's page of it with a group id, the volunteer's without.
 */
export function openBadgeDetail(badge: AppBadges, groupId: number | null | undefined): void {
  // Compares with null and undefined instead of testing for a falsy value, so an id of 0 would
  // still open the group's page.
  if (groupId === null || groupId === undefined) {
    // The badge travels as the route's extra, an object beside the location, so the address itself
    // says nothing about the level.
    void pushNamed('badges-detail', { extra: badge });
    return;
  }
  // The id goes into the query, which makes the location `/badges-detail-group?groupId=7` for
  // group 7.
  void pushNamed('badges-detail-group', { query: { groupId: String(groupId) }, extra: badge });
}

/**
 * The parent owns the data and the "View all" navigation; the component itself navigates only when
 * a reached tile is tapped.
 */
export interface GroupBadgesProps {
  title: string;
  /** The trees planted, which decide the levels reached. */
  count: number;
  onViewAll: () => void;
  /** The group's server id; without one a tile opens the volunteer's badge page. */
  groupId?: number | null | undefined;
}

/** A strip of the planter levels with "View all"; reached tiles open their level. */
export function GroupBadges({ title, count, onViewAll, groupId }: GroupBadgesProps) {
  const l10n = useAppLocalization();
  // Built from the current localization on each render, so the badge names follow a change of
  // language.
  const levels = groupBadgeLevels(l10n);
  return (
    <section
      data-testid="group-badges"
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText.h4 as="h2" text={title} />
        <AppTextButton
          text={l10n.groupViewAll}
          color={AppColors.textDarkGrey}
          underline
          fontWeight={500}
          fontSize={14}
          onTap={onViewAll}
        />
      </div>
      <ul
        data-scroll-x
        style={{
          listStyle: 'none',
          margin: 0,
          padding: '0 0 4px',
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
          minHeight: '20dvh',
        }}
      >
        {levels.map((badge) => {
          // Picture, caption, cursor, `aria-disabled` and click handler all follow this one flag,
          // so they cannot disagree. A locked tile is not given `disabled`, which leaves it
          // focusable and readable to assistive technology; it simply has no click handler.
          const reached = isLevelReached(badge, count);
          return (
            <li key={badge.level} style={{ flex: '0 0 96px' }}>
              <button
                type="button"
                data-testid="group-badge-tile"
                data-level={badge.level}
                data-reached={reached}
                aria-disabled={!reached}
                onClick={reached ? () => openBadgeDetail(badge, groupId) : undefined}
                style={{
                  width: '100%',
                  minHeight: 44,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                  padding: 4,
                  border: 'none',
                  background: 'transparent',
                  cursor: reached ? 'pointer' : 'default',
                  font: 'inherit',
                }}
              >
                <LevelPicture
                  path={reached ? badge.image : badge.lockedImage}
                  level={badge.level}
                  reached={reached}
                  size={64}
                />
                <AppText.bodyMedium
                  text={reached ? badge.name : l10n.badgeLocked}
                  align="center"
                  maxLines={2}
                  fontWeight={600}
                  fontSize={13}
                />
                <AppText
                  text={l10n.badgeTreeCount(badge.minTrees)}
                  type="body"
                  fontSize={12}
                  color={AppColors.textGrey}
                />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
