/*
 * Shows the planter levels as a three-column grid and marks those the user has reached. The count
 * of valid trees comes from the shared user state, so the tiles are worked out again whenever that
 * user changes, such as when the stored profile arrives after the screen has opened.
 */
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { badgesList } from '#/features/auth/domain/app-badges';
import { BadgeItem, isBadgeReached, validPlantedTrees } from './badge-item';
import { UserInformationPanel } from '#/features/home/presentation/widgets/user-information-panel';

/** Every planter level in a grid; reached ones open their detail. */
export function YourBadgesScreen() {
  const l10n = useAppLocalization();
  // May still be null on the first render; the count then reaches just the level that starts at 0
  // trees.
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  const count = validPlantedTrees(user);
  // Level 0 is left out of the grid, as it is not a badge to show here.
  const levels = badgesList(l10n).filter((badge) => badge.level !== 0);
  return (
    <div data-testid="your-badges-screen" style={{ display: 'flex', flexDirection: 'column' }}>
      <AppHeader theme="blue" />
      <UserInformationPanel theme={AppColorTheme.blue} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div>
          <AppBackButton />
        </div>
        <AppText.h3 text={l10n.badgesTitle} as="h1" />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
          {levels.map((badge) => (
            <BadgeItem
              key={badge.level}
              badge={badge}
              reached={isBadgeReached(badge, count)}
              onTap={() => void pushNamed('badges-detail', { extra: badge })}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
