/*
 * Shows the group's history section from the shared store. The two totals come straight from the
 * group, with 0 for a missing one, while the planting days are left to GroupHistoryList, which
 * gets only the group's serverk.
 */
import { useStore } from 'zustand';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { groupProvider } from '#/features/group/data/group-provider';
import { TreeTab, TreeTabType } from '#/features/home/presentation/widgets/tree-tab';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { GroupHistoryList } from './group-planting-history';

/** What the group has done: its planted and protected totals and its latest planting days. */
export function GroupHistory() {
  const l10n = useAppLocalization();
  const group = useStore(groupProvider, (s) => s.state);
  // The list is mounted on a check against undefined rather than on truthiness, so a serverk of 0
  // would still show it. The tiles do not depend on that check.
  return (
    <section
      data-testid="group-history"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <AppText.h4 as="h2" text={l10n.groupPlantingHistory} />
      <div style={{ display: 'flex', gap: 12 }}>
        <TreeTab
          count={group.totalTreesPlanted ?? 0}
          type={TreeTabType.plant}
          showActions={false}
        />
        <TreeTab
          count={group.totalTreesProtected ?? 0}
          type={TreeTabType.protect}
          showActions={false}
        />
      </div>
      {group.serverk !== undefined && <GroupHistoryList groupId={group.serverk} />}
      <AppDivider />
    </section>
  );
}
