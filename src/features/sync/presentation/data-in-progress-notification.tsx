/*
 * Reads the list of unsynced tree events once, on mount, and shows a failure card that links to
 * the upload progress page. Two flags must both hold for the card to show: the user has not closed
 * it, and the check has not come back empty.
 */
import { useEffect, useState } from 'react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { eventNotSyncProvider } from '#/sync/status/event-not-sync-provider';
import { InlineLink } from '#/common-widgets/widgets/inline-link';
import { SyncBannerCard, SyncBannerLook } from './sync-banner-card';

/** The failure banner: shown from its first frame until its check finds nothing left to upload. */
export function DataInProgressNotification() {
  const l10n = useAppLocalization();
  const [isVisible, setIsVisible] = useState(true);
  // Starts true, so the card does not wait for the read; only an empty list turns it off.
  const [hasPendingData, setHasPendingData] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let live = true;
    eventNotSyncProvider
      .getState()
      .getListTreeEventNotSynced()
      .then(
        (list) => {
          if (live && list.length === 0) setHasPendingData(false);
        },
        // A failed read leaves the banner as it started.
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);

  const onViewUploadProgress = () => void pushNamed('sync-upload-progress');

  if (!isVisible || !hasPendingData) return null;
  return (
    <SyncBannerCard
      look={SyncBannerLook.failure}
      testId="sync-failed-banner"
      title={l10n.syncFailedTitle}
      onClose={() => setIsVisible(false)}
    >
      {l10n.syncFailedBody} <InlineLink text={l10n.syncTapToView} onTap={onViewUploadProgress} />
    </SyncBannerCard>
  );
}
