/*
 * Draws one tile per badge level and marks each as reached or not by comparing it with the trees
 * the held group has planted. The count comes from `groupProvider`, the levels and the comparison
 * from `group-badges`. A tap hands the badge and the `groupId` prop to `openBadgeDetail`.
 */
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { groupProvider } from '#/features/group/data/group-provider';
import { BadgeItem } from '#/features/your-tree/presentation/badge-item';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { groupBadgeLevels, isLevelReached, openBadgeDetail } from './group-badges';

/** Every planter level of the group in a grid of three; reached ones open their page. */
export function BadgesGroupScreen({ groupId }: { groupId: number }) {
  const l10n = useAppLocalization();
  // A total that is not set counts as 0. The selector returns a plain number, so other changes of
  // the group cause no new render here.
  const count = useStore(groupProvider, (s) => s.state.totalTreesPlanted ?? 0);
  return (
    <div
      data-testid="badges-group-screen"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div>
        <AppBackButton />
      </div>
      <AppText.h3 as="h1" text={l10n.groupBadgesTitle} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
        {groupBadgeLevels(l10n).map((badge) => (
          <BadgeItem
            key={badge.level}
            badge={badge}
            reached={isLevelReached(badge, count)}
            onTap={() => openBadgeDetail(badge, groupId)}
          />
        ))}
      </div>
    </div>
  );
}
