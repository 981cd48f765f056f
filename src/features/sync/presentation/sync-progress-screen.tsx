/*
 * Loads the batches and check-ins awaiting upload once on mount, then keeps their cards current
 * from upload events. During a run the list and the counts come from the shared providers;
 * otherwise the list is read afresh and the counts start empty. The list is not reloaded
 * afterwards: each event replaces only the progress state, from which the uploaded number of every
 * card is worked out again at render.
 */
import { useEffect, useState } from 'react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppColorTheme, AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { CircularProgress } from '#/common-widgets/widgets/circular-progress';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { SyncStatus, syncStatusProvider } from '#/sync/status/sync-status-provider';
import {
  eventNotSyncProvider,
  loadTreeEventsNotSynced,
} from '#/sync/status/event-not-sync-provider';
import { syncSubscriptionProvider } from '#/sync/status/sync-subscription-provider';
import type { BatchesPlantingEvents } from '#/sync/domain/sync-subscription';
import type { TreeEventNotSynced } from '#/sync/domain/tree-event-not-synced';
import { SyncProgressBatchItem } from './sync-progress-batch-item';
import { SyncProgressProtectItem } from './sync-progress-protect-item';

/**
 * A snapshot of the provider's counts held in React state, replaced as a whole on each upload
 * event.
 */
interface Progress {
  batches: BatchesPlantingEvents;
  plantTreeSynced: readonly number[];
  protectEvents: readonly number[];
}

/** The number of trees of a batch whose two planting photos are up. */
export function uploadedTreesOfBatch(
  batchId: string,
  batches: BatchesPlantingEvents,
  plantTreeSynced: readonly number[],
): number {
  // A batch the provider does not know yet has nothing uploaded, so it counts as 0.
  const trees = batches.get(batchId);
  if (!trees) return 0;
  // The batch keys its trees by string while the synced ids are numbers, hence the conversion.
  // With synced ids 7 and 9 and a batch holding '7' and '8', the result is 1.
  return plantTreeSynced.filter((id) => trees.has(String(id))).length;
}

/** "Data upload progress": one card per batch or check-in summary still uploading. */
export function SyncProgressScreen() {
  const l10n = useAppLocalization();
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<readonly TreeEventNotSynced[]>([]);
  const [progress, setProgress] = useState<Progress>(() => ({
    batches: syncSubscriptionProvider.batchesPlantingEvents,
    plantTreeSynced: [],
    protectEvents: [],
  }));

  useEffect(() => {
    // Turns false on unmount, so that a load ending later neither sets state nor leaves a
    // subscription behind.
    let live = true;
    let unsubscribe: (() => void) | null = null;
    void (async () => {
      try {
        // A running upload already has its list and counts, and some items may be up, so both are
        // taken over as they stand.
        if (syncStatusProvider.getState().status === SyncStatus.PROGRESSING) {
          const items = eventNotSyncProvider.getState().list;
          if (live) {
            setList(items);
            setProgress((p) => ({
              ...p,
              plantTreeSynced: [...syncSubscriptionProvider.plantTreeSynced],
              protectEvents: [...syncSubscriptionProvider.protectEvents],
            }));
          }
        } else {
          const items = await loadTreeEventsNotSynced();
          if (live) setList(items);
        }
        if (live) {
          // The id lists are copied on each event, so the state holds new arrays and does not
          // share the provider's own collections. The event has no part in plantTreeSynced here;
          // it is read from the provider.
          unsubscribe = syncSubscriptionProvider.syncSubscription((event) => {
            setProgress({
              batches: event.batchesPlantingEvents,
              plantTreeSynced: [...syncSubscriptionProvider.plantTreeSynced],
              protectEvents: [...event.protectEvents],
            });
          });
        }
      } catch {
        // The screen keeps what it had.
      }
      // Placed after the catch so that a failed load also ends the spinner; the list then stays as
      // it was.
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
      // Still null if the screen goes away before the load ends; the cleared flag then prevents
      // the subscription from being made.
      unsubscribe?.();
    };
  }, []);

  return (
    <div className="sync-progress-screen" style={{ display: 'flex', flexDirection: 'column' }}>
      <AppHeader theme={AppColorTheme.green} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div>
          <AppBackButton />
        </div>
        <AppText.h4 text={l10n.syncProgressTitle} as="h1" />
        <AppText.bodyMedium text={l10n.syncProgressExplanation} color={AppColors.textGrey} />
        <AppDivider />
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress color={AppColors.loaderBlue} strokeWidth={4} />
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 32 }}>
            {list.map((item, index) =>
              item.batch ? (
                <SyncProgressBatchItem
                  key={item.batch.batchId}
                  batch={item.batch}
                  uploaded={uploadedTreesOfBatch(
                    item.batch.batchId,
                    progress.batches,
                    progress.plantTreeSynced,
                  )}
                />
              ) : item.treeMonitoring ? (
                <SyncProgressProtectItem
                  key={`protect-${index}`}
                  summary={item.treeMonitoring}
                  uploaded={progress.protectEvents.length}
                />
              ) : null,
            )}
          </div>
        )}
      </div>
    </div>
  );
}
