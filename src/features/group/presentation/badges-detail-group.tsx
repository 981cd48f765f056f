/*
 * Lays out a single badge as a column: a back button, then a heading block beside the large level
 * picture, then the badge's story and its decoration. Everything shown comes from the `badge`
 * prop; the component holds no state and reads no store. Level and tree bound pass through the
 * localization functions, while the name is printed as it stands.
 */
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import type { AppBadges } from '#/features/auth/domain/app-badges';
import { BadgeDecoration, BadgeStory } from '#/features/your-tree/presentation/badge-story';
import { LevelPicture } from '#/features/your-tree/presentation/level-picture';
import { useAppLocalization } from '#/l10n/use-app-localization';

/** One planter level of a group: number, name, tree bound, picture and its story. */
export function BagdesDetailGroup({ badge }: { badge: AppBadges }) {
  const l10n = useAppLocalization();
  // `reached` is set on the picture without any check, since no tree count comes in here; whoever
  // renders this decides whether the level may be shown.
  return (
    <div
      data-testid="badges-detail-group"
      style={{
        position: 'relative',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div>
        <AppBackButton />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h1 style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <AppText.bodyMedium text={l10n.badgeLevel(badge.level)} fontSize={16} />
            <AppText.h3 text={badge.name} />
          </h1>
          <AppText text={l10n.badgeTreeCount(badge.minTrees)} type="body" fontSize={14} />
        </div>
        <LevelPicture path={badge.image} level={badge.level} reached size={120} />
      </div>
      <BadgeStory badge={badge} />
      <BadgeDecoration decoration={badge.decoration} />
    </div>
  );
}
