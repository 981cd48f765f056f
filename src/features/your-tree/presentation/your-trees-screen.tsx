/*
 * Shows the tree summary, the recent trees, a watering tip and either the planting groups or an
 * invitation to join one. Trees and tree types are read from shared stores, so a change there
 * redraws the screen, while groups and the loading flag are local state. On mount one effect
 * starts the first load and subscribes to stored-row events; both routes refresh the trees through
 * the store and the groups through the same local function. The effect's cleanup must end both,
 * because a late answer could otherwise still reach a screen that is gone.
 */
import { ArrowRight } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { GroupService } from '#/features/group/app/group-service';
import type { Group } from '#/features/group/domain/group';
import { GroupList } from '#/features/group/presentation/group-list';
import { localPlantsProvider } from '#/features/tree/data/local-plants-provider';
import { recentTreeListProvider } from '#/features/tree/data/recent-tree-list-provider';
import { treeTypesProvider } from '#/features/tree/data/tree-types-provider';
import { reloadOnStoredRows } from '#/sync/channel/reload-on-stored-rows';
import { YourTree } from '#/features/home/presentation/your-tree';
import { TreeTabItem } from './tree-tab-item';
import { treeTypeOf } from './tree-type-of';
import { AppColors } from '#/theme/colors';

/**
 * Asks for a single page, the newest 100 groups by insertion time whose archivedAt is null. No
 * second page is requested, so with 130 matching groups the 30 oldest would not be in the list.
 */
async function loadJoinedGroups(): Promise<Group[]> {
  const result = await GroupService.getGroupsPaging(
    new PaginationInput({
      page: 1,
      perPage: 100,
      filterBy: [
        new FilterByInput({ field: 'archivedAt', operator: FilterByOperator.NULL, value: '' }),
      ],
      orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
    }),
  );
  // A reply without a result or without data counts as no groups, which makes the screen offer the
  // join card instead of a group list.
  return result?.data ?? [];
}

/** Channel deliveries that change the newest trees or the joined groups (and their counts). */
const TREE_AND_GROUP_EVENTS = [
  'app:tree_db:fetch',
  'app:tree_db:updated',
  'app:group_db:fetch',
  'app:group_db:updated',
  'app:group_member_db:fetch',
  'app:group_member_db:update',
] as const;

/** The volunteer's tree counts, three newest trees, a watering tip and planting groups. */
export function YourTreesScreen() {
  const l10n = useAppLocalization();
  // Needed beside the trees because each row looks up its type in this list; a type list that
  // arrives later redraws the rows.
  const types = useStore(treeTypesProvider, (s) => s.state);
  // The rows come from the store's state and not from the promise of getAll, so a reload started
  // elsewhere shows here too.
  const trees = useStore(recentTreeListProvider, (s) => s.state);
  // Starts true and is set to false once. Later reloads don't set it back, so the content stays in
  // place while rows are refreshed.
  const [loading, setLoading] = useState(true);
  const [groups, setGroups] = useState<readonly Group[]>([]);

  // The empty dependency list ties the load and the subscription to mounting; nothing here runs
  // again on a redraw.
  useEffect(() => {
    // Shared by every callback of this effect run. The cleanup turns it false, and answers that
    // come in afterwards are dropped.
    let live = true;
    // Used by both the first load and the event reload. It leaves a failure to its caller, and a
    // failed load keeps the groups that were shown before.
    const showGroups = () =>
      loadJoinedGroups().then((list) => {
        if (live) setGroups(list);
      });
    // Both loads start at once. A failure of either is swallowed here so that the screen still
    // opens with whatever the stores hold.
    const fetchAndSaveTreeData = Promise.all([
      recentTreeListProvider.getState().getAll(),
      localPlantsProvider.getState().getPlants(),
    ]).catch(() => undefined);
    // Each side has its own catch, so this outer promise cannot reject and a failed request still
    // ends the loading state. The group list is set before its promise resolves, so the join card
    // does not flash up ahead of groups that did load.
    void Promise.all([fetchAndSaveTreeData, showGroups().catch(() => undefined)]).then(() => {
      if (live) setLoading(false);
    });
    // Rows that land while the screen is open show at once; the first sync comes after it opened.
    const endTreesAndGroups = reloadOnStoredRows(TREE_AND_GROUP_EVENTS, () =>
      Promise.all([recentTreeListProvider.getState().getAll(), showGroups()]),
    );
    // Lower the flag and end the subscription together: the flag covers requests already under
    // way, the subscription covers deliveries still to come.
    return () => {
      live = false;
      endTreesAndGroups();
    };
  }, []);

  // The heading and the summary stay outside the loading switch and are visible from the first
  // paint. After loading, the tree and group sections choose their empty forms separately: three
  // trees and no groups give the tree list, the tip and the join card, while no trees and two
  // groups give the no-history text, the group list and the tip.
  return (
    <div
      data-testid="your-trees-screen"
      aria-busy={loading}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, overflowY: 'auto' }}
    >
      <AppText.h5 text={l10n.ytPlantedTrees} as="h2" />
      <YourTree isHome={false} />
      {loading ? (
        new AppLoading().render()
      ) : (
        <>
          <AppText.h5 text={l10n.ytTreeList} as="h2" />
          {trees.length > 0 ? (
            <div data-testid="recent-trees" style={{ display: 'flex', flexDirection: 'column' }}>
              {trees.map((tree) => (
                <TreeTabItem
                  key={tree.id ?? tree.serverk}
                  tree={tree}
                  treeType={treeTypeOf(types, tree)}
                  isFromList={false}
                />
              ))}
              <div style={{ padding: '8px 0 16px' }}>
                <AppTextButton
                  text={l10n.ytViewFullTreeList}
                  color={AppColors.blue}
                  underline
                  fontWeight={500}
                  fontSize={14}
                  trailingIcon={<ArrowRight size={16} aria-hidden />}
                  onTap={() => void pushNamed('tree-list')}
                />
              </div>
              <AppDivider />
            </div>
          ) : (
            <AppText text={l10n.ytNoHistory} type="body" align="center" />
          )}
          {groups.length > 0 && <GroupList groups={groups} />}
          <AppDivider />
          <div
            style={{
              display: 'flex',
              gap: 12,
              alignItems: 'center',
              padding: 16,
              borderRadius: 16,
              background: AppColors.tipFill,
            }}
          >
            <img src={assetUrl('assets/svgs/watering_can_blue.svg')} alt="" width={48} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <AppText.bodyMedium text={l10n.ytWaterTitle} fontWeight={600} />
              <AppText text={l10n.ytWaterText} type="body" fontSize={14} />
            </div>
          </div>
          {groups.length === 0 && (
            <section
              data-testid="join-group-card"
              style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
            >
              <AppText.h5 text={l10n.groupYourPlantingGroups} as="h2" />
              <div
                style={{
                  padding: 16,
                  border: `1px solid ${AppColors.divider}`,
                  borderRadius: 16,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 8,
                }}
              >
                <AppText.bodyMedium text={l10n.ytJoinGroupTitle} fontWeight={600} />
                <AppText text={l10n.ytJoinGroupText} type="body" fontSize={14} />
                <AppButton
                  label={`${l10n.ytJoinGroupButton} ➔`}
                  onPressed={() => void pushNamed('join-group')}
                  fullWidth
                />
              </div>
            </section>
          )}
        </>
      )}
    </div>
  );
}
