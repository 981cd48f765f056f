/*
 * Shows the submitted check-ins together as one card, built from a summary of their number and
 * latest date and from the caller's count of those already up. The shared sync status marks the
 * card as failed while any are left.
 */
import { useStore } from 'zustand';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { SyncStatus, syncStatusProvider } from '#/sync/status/sync-status-provider';
import type { SyncTreeMonitoring } from '#/sync/domain/sync-tree-monitoring';
import { SyncProgressCard } from './sync-progress-card';

/** The upload progress of the submitted protect check-ins. */
export function SyncProgressProtectItem({
  summary,
  uploaded,
}: {
  summary: SyncTreeMonitoring;
  uploaded: number;
}) {
  const l10n = useAppLocalization();
  const status = useStore(syncStatusProvider, (s) => s.status);
  const total = summary.totalTree ?? 0;
  const done = total === uploaded;
  // With 1 of 4 up, a failed run gives a headline for all 4, whereas the batch card names only the
  // remainder.
  const failed = status === SyncStatus.FAILED && !done;
  return (
    <SyncProgressCard
      headline={failed ? l10n.syncUploadFailedFor(total) : l10n.syncProtectingUploading(total)}
      dateLine={l10n.syncProtectingCompleted}
      date={summary.lastUpdatedAt}
      uploaded={uploaded}
      total={total}
      done={done}
      failed={failed}
      fill={AppColors.white}
    />
  );
}
