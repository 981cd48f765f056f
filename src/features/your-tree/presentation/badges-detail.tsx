import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import type { AppBadges } from '#/features/auth/domain/app-badges';
import { badgeTreeCount } from './badge-item';
import { LevelPicture } from './level-picture';
import { UserInformationPanel } from '#/features/home/presentation/widgets/user-information-panel';

/** One planter level: number, name, tree bound, picture and its story. */
export function BadgesDetail({ badge }: { badge: AppBadges }) {
  const l10n = useAppLocalization();
  const decoration = badge.decoration;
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
        {badge.descriptionTitle !== undefined && (
          <AppText.h5 text={badge.descriptionTitle} as="h2" />
        )}
        <AppText
          text={badge.description}
          type="body"
          fontSize={14}
          as="p"
          style={{ whiteSpace: 'pre-line' }}
        />
      </div>
      <img
        src={assetUrl(decoration.image)}
        alt=""
        aria-hidden
        onError={(event) => {
          // A missing decoration is left out rather than shown broken.
          event.currentTarget.style.display = 'none';
        }}
        style={{
          position: 'fixed',
          right: decoration.right,
          bottom: decoration.bottom,
          width: decoration.width,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
