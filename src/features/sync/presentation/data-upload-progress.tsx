/*
 * Shows how far the running upload has come. On mount the banner fetches the total once, takes the
 * current uploaded count, then subscribes to the sync events, which move the count while the total
 * stays fixed. The total comes from the run's own list or from the tables, depending on the sync
 * status at that moment.
 */
import { useEffect, useState } from 'react';
import { AppProgressBar } from '#/common-widgets/widgets/app-progress-bar';
import { getUserId } from '#/sync/channel/get-user-id';
import { eventNotSyncProvider } from '#/sync/status/event-not-sync-provider';
import { SyncStatus, syncStatusProvider } from '#/sync/status/sync-status-provider';
import { syncSubscriptionProvider } from '#/sync/status/sync-subscription-provider';
import { countTreesNotSynced, totalTreesOf } from '#/sync/status/trees-not-synced';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { FrameColors } from '#/theme/frame-colors';
import { InlineLink } from '#/common-widgets/widgets/inline-link';
import { SyncBannerCard, SyncBannerLook } from './sync-banner-card';

/**
 * The trees of the running upload: the list the run is working through, or the tables when
 * no run is in progress.
 */
export async function getTotalTreeNotSynced(): Promise<number> {
  // During a run the in-memory list is the measure, so the total matches what the run is working
  // through.
  if (syncStatusProvider.getState().status === SyncStatus.PROGRESSING)
    return totalTreesOf(eventNotSyncProvider.getState().list);
  return countTreesNotSynced();
}

/**
 * The planted trees are read from the shared provider at call time, while the protect events come
 * from the caller: 2 planted and 3 protect events give 5.
 */
function uploadedNow(protectEvents: readonly number[]): number {
  return syncSubscriptionProvider.plantTreeSynced.length + protectEvents.length;
}

/** The progress banner: "Uploading N/M Trees" with a bar, following the run's photo uploads. */
export function DataUploadProgress() {
  const l10n = useAppLocalization();
  const [totalTrees, setTotalTrees] = useState(0);
  const [uploadedTrees, setUploadedTrees] = useState(0);

  useEffect(() => {
    let live = true;
    // Stays null until the count has arrived, so cleanup may find nothing to unsubscribe.
    let unsubscribe: (() => void) | null = null;
    void (async () => {
      if (getUserId() == null) return;
      try {
        const total = await getTotalTreeNotSynced();
        // Nothing is awaited between this check and the subscription, so an unmount cannot slip in
        // between and leave a subscription behind.
        if (!live) return;
        setTotalTrees(total);
        // Counts uploads made before the banner mounted; without it the banner would show 0 until
        // the next event.
        setUploadedTrees(uploadedNow(syncSubscriptionProvider.protectEvents));
        unsubscribe = syncSubscriptionProvider.syncSubscription((event) => {
          setUploadedTrees(uploadedNow(event.protectEvents));
        });
      } catch {
        // A failed count leaves the banner hidden.
      }
    })();
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, []);

  const onViewAllProgress = () => void pushNamed('sync-upload-progress');

  // Zero covers several cases: the count is still running, nobody is signed in, the count failed,
  // or nothing is waiting.
  if (totalTrees === 0) return null;
  const line = `${l10n.syncProgressUploading} ${uploadedTrees}/${totalTrees} ${l10n.syncProgressTrees}`;
  return (
    <SyncBannerCard
      look={SyncBannerLook.progress}
      testId="sync-progress-banner"
      title={l10n.syncUploadingTitle}
      footer={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ fontSize: 12, color: FrameColors.footerGrey }}>{line}</span>
          <AppProgressBar
            width="100%"
            height={10}
            value={uploadedTrees}
            max={totalTrees}
            backgroundColor={FrameColors.white}
            barColor={FrameColors.link}
            borderColor={FrameColors.link}
            label={line}
          />
        </div>
      }
    >
      {l10n.syncProgressBody}. <InlineLink text={l10n.syncTapToView} onTap={onViewAllProgress} />
    </SyncBannerCard>
  );
}
