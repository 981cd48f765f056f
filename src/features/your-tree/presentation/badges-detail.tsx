/*
 * Lays out the full page of a single planter level from the badge it is given, with no loading or
 * state of its own. Header and user panel come first, then the back button, the level's heading
 * beside its picture, and its story. The decoration is placed relative to the window, so it stays
 * put while the story scrolls. Whether the level is reached isn't checked here.
 */
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import type { AppBadges } from '#/features/auth/domain/app-badges';
import { badgeTreeCount } from './badge-item';
import { BadgeDecoration, BadgeStory } from './badge-story';
import { LevelPicture } from './level-picture';
import { UserInformationPanel } from '#/features/home/presentation/widgets/user-information-panel';

/** One planter level: number, name, tree bound, picture and its story. */
export function BadgesDetail({ badge }: { badge: AppBadges }) {
  // Level label and name form one heading joined by a line break, which shows as two lines only
  // because of `pre-line`. The picture is the unlocked one in every case.
  const l10n = useAppLocalization();
  return (
    <div
      data-testid="badges-detail"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <AppHeader theme="blue" />
      <UserInformationPanel theme={AppColorTheme.blue} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div>
          <AppBackButton />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <AppText.h3
              text={`${l10n.badgeLevel(badge.level)}\n${badge.name}`}
              as="h1"
              style={{ whiteSpace: 'pre-line' }}
            />
            <AppText text={badgeTreeCount(l10n, badge)} type="body" fontSize={14} />
          </div>
          <LevelPicture path={badge.image} level={badge.level} reached size={120} />
        </div>
        <BadgeStory badge={badge} />
      </div>
      <BadgeDecoration decoration={badge.decoration} />
    </div>
  );
}
