/*
 * Counts the unsynced trees once, on mount, and shows a card linking to the upload progress page
 * if there are any. Closing the card sets a separate flag, so it stays closed until the component
 * mounts anew.
 */
import { useEffect, useState } from 'react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { countTreesNotSynced } from '#/sync/status/trees-not-synced';
import { InlineLink } from '#/common-widgets/widgets/inline-link';
import { SyncBannerCard, SyncBannerLook } from './sync-banner-card';

/** The offline banner: hidden until its check finds trees or check-ins still to upload. */
export function PendingFileUploadNotification() {
  const l10n = useAppLocalization();
  const [isVisible, setIsVisible] = useState(true);
  // Starts false, so nothing flashes up before the count arrives; a failed count leaves it false
  // and the banner hidden.
  const [hasPendingData, setHasPendingData] = useState(false);

  useEffect(() => {
    // Keeps a count that resolves after unmount from setting state.
    let live = true;
    countTreesNotSynced().then(
      (count) => {
        if (live && count > 0) setHasPendingData(true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const onViewSyncing = () => void goNamed('sync-upload-progress');

  if (!isVisible || !hasPendingData) return null;
  return (
    <SyncBannerCard
      look={SyncBannerLook.pending}
      testId="sync-pending-banner"
      title={l10n.syncPendingTitle}
      onClose={() => setIsVisible(false)}
    >
      {l10n.syncPendingBody} <InlineLink text={l10n.syncTapToView} onTap={onViewSyncing} />
    </SyncBannerCard>
  );
}
