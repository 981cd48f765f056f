/*
 * Shows the unfinished batches and check-ins from a shared store as cards, or two ways to start
 * when there are none. The list has three cases: null before it is read, empty for a fresh start,
 * and filled for the cards. Opening the page starts the read, and the store subscription redraws
 * the page when the result arrives. Continuing a card navigates, while deleting removes the stored
 * data first and then takes the entry out of the shared list, without reading it again.
 */
import { useEffect } from 'react';
import { ArrowRight } from 'lucide-react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { PlatformService } from '#/features/base/app/platform-service';
import { TreeManager } from '#/features/tree/app/tree-manager';
import { localPlantsProvider } from '#/features/tree/data/local-plants-provider';
import { treeInCompleteProvider } from '#/features/tree/data/tree-in-complete-provider';
import type { TreeBatch } from '#/features/tree/domain/tree-batch';
import type { TreeIncomplete } from '#/features/tree/domain/tree-incomplete';
import type { TreeMonitoring } from '#/features/tree/domain/tree-monitoring';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed, pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { logger } from '#/utils/logger';
import { deleteBatchAndReport } from './unfinished-deletes';
import { ProtectTreeInCompleteItem } from './protect-tree-in-complete-item';
import { TreeBatchItem } from './tree-batch-item';

/** Opens the tree detail of a draft check-in; nothing when its tree is not stored. */
export async function onProtectTree(checkIn: TreeMonitoring): Promise<void> {
  // Without a server key there is nothing to look the tree up by, so the tap ends quietly.
  if (checkIn.treeServerId === undefined) return;
  // The detail route is given the tree object itself as `extra`, hence the look-up before
  // navigating.
  const tree = await new TreeManager().getTreeByServerK(checkIn.treeServerId);
  if (!tree) return;
  await pushNamed('protecting-tree-detail', {
    query: { monitoringEventId: String(checkIn.id) },
    extra: tree,
  });
}

/**
 * Passes 'false' for the re-submit flag, matching the `false` given when a batch from this page is
 * deleted. The batch screen uses the same route with either value.
 */
export function onPlantTree(batch: TreeBatch): Promise<void> {
  return pushNamed('planting-tree', { query: { isReSubmit: 'false', batchId: batch.batchId } });
}

/** Removes an entry from the shared list by identity: the list may have moved meanwhile. */
function onDeleteTree(entry: TreeIncomplete): void {
  // `indexOf` compares references, so the position is worked out at the moment of removal. An
  // entry drawn at index 2 is found at 1 once the entry at 0 has gone. If the list is null or no
  // longer holds this very object, the result is -1 and nothing is removed.
  const index = treeInCompleteProvider.getState().state?.indexOf(entry) ?? -1;
  if (index >= 0) treeInCompleteProvider.getState().deleteByIndex(index);
}

/** Deletes a draft batch (its queue rows stay), and only then drops its card. */
async function onDeleteTreeBatch(entry: TreeIncomplete, batch: TreeBatch): Promise<void> {
  // The card has already asked for confirmation by this point. Any result but true leaves the
  // entry, and so its card, in place.
  if (await deleteBatchAndReport(batch, false)) onDeleteTree(entry);
}

/**
 * A plain function that fills in the default green background. The row itself is a separate
 * component because it calls a hook, which needs a component of its own to belong to.
 */
function renderAction({
  icon,
  title,
  onTap,
  background = AppColors.activityGreen,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  background?: string;
}) {
  return <ActionRow icon={icon} title={title} onTap={onTap} background={background} />;
}

/**
 * The button shows only an arrow, so the title is repeated as its `ariaLabel`; otherwise screen
 * readers would have no name for it. The round icon is decoration and is hidden from them.
 */
function ActionRow({
  icon,
  title,
  onTap,
  background,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  background: string;
}) {
  const l10n = useAppLocalization();
  return (
    <div className="unfinished-action" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span
        aria-hidden
        style={{
          width: 48,
          height: 48,
          flex: 'none',
          borderRadius: '50%',
          background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(icon)} alt="" width={28} height={28} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText.h5 text={title} as="h2" />
        <AppText.bodyMedium
          text={l10n.unfinishedEarnPoints}
          color={AppColors.textGrey}
          fontWeight={400}
        />
      </div>
      <AppButton
        ariaLabel={title}
        icon={<ArrowRight size={20} aria-hidden />}
        padding={12}
        onPressed={onTap}
      />
    </div>
  );
}

/** The volunteer's unfinished batches and check-ins, newest first, or a fresh start. */
export function TreeInCompleteScreen() {
  const l10n = useAppLocalization();
  // Selecting just `state` means that changes to other parts of the store do not redraw the page.
  const list = useStore(treeInCompleteProvider, (s) => s.state);

  // Starts three independent jobs once per mount. Each has its own catch, so a failure in one
  // neither stops the others nor ends as an unhandled rejection. Only a failed read of the list is
  // logged.
  useEffect(() => {
    void localPlantsProvider
      .getState()
      .getPlants()
      .catch(() => undefined);
    void new PlatformService().removeBubble().catch(() => undefined);
    void treeInCompleteProvider
      .getState()
      .getTreesInComplete()
      .catch((error: unknown) => {
        logger.warn('Reading the unfinished activities failed:', error);
      });
  }, []);

  // Null does not count as empty. While the list is null, the page shows the normal title, the
  // loading widget and the two start actions, so the user can begin without waiting. An empty list
  // brings the fresh-start texts and the home button, and one entry or more replaces the start
  // actions with cards.
  const empty = list !== null && list.length === 0;
  return (
    <div
      className="tree-in-complete-screen"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, background: AppColors.white }}
    >
      <AppHeader theme={AppColorTheme.lightGreen} />
      <div style={{ background: AppColors.headerGreen, padding: '8px 16px' }}>
        <AppBackButton />
      </div>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, flex: 1 }}>
        <AppText.h3
          as="h1"
          text={empty ? l10n.unfinishedFreshStartTitle : l10n.unfinishedListTitle}
        />
        <AppText
          type="body"
          color={AppColors.textGrey}
          text={empty ? l10n.unfinishedFreshStartText : l10n.unfinishedListText}
        />
        <AppDivider />
        {list === null ? (
          <div data-testid="unfinished-loading">{new AppLoading().render()}</div>
        ) : null}
        {list === null || empty ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
            {renderAction({
              icon: 'assets/svgs/tree.svg',
              title: l10n.unfinishedPlantATree,
              onTap: () => void goNamed('planting-tree'),
            })}
            {renderAction({
              icon: 'assets/svgs/protect_health.svg',
              title: l10n.unfinishedProtectATree,
              background: AppColors.headerPaleBlue,
              onTap: () => void goNamed('protect-tree-list'),
            })}
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {list.map((entry) => {
              // The check-in is tested first, so an entry that carries both is drawn as a
              // check-in.
              const { batch, treeMonitoringEventInComplete: checkIn } = entry;
              if (checkIn) {
                // The key's prefix keeps a check-in and a batch with the same id apart within one
                // list. A failed look-up or navigation is swallowed, so the promise handed to the
                // card still settles and the card takes taps again.
                return (
                  <ProtectTreeInCompleteItem
                    key={`check-in-${checkIn.id}`}
                    checkIn={checkIn}
                    onContinue={() => onProtectTree(checkIn).catch(() => undefined)}
                    onDeleted={() => onDeleteTree(entry)}
                  />
                );
              }
              if (batch) {
                // Continuing needs only the batch, but deleting also needs the surrounding entry,
                // because the shared list is searched for that object.
                return (
                  <TreeBatchItem
                    key={`batch-${batch.batchId}`}
                    batch={batch}
                    onContinue={(b) => onPlantTree(b)}
                    onDelete={(b) => onDeleteTreeBatch(entry, b)}
                  />
                );
              }
              // An entry with neither draws nothing, yet it still counts towards the list's
              // length, so the page is not treated as empty.
              return null;
            })}
          </div>
        )}
        {empty ? (
          <div style={{ marginTop: 'auto', paddingTop: 16 }}>
            <AppButton
              fullWidth
              label={l10n.unfinishedBackToHome}
              fontSize={16}
              weight={500}
              padding={{ vertical: 12, horizontal: 16 }}
              onPressed={() => void goNamed('home')}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
