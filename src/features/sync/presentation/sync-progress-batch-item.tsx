/*
 * Turns one batch and its count of uploaded trees into the wording and flags of a progress card.
 * The batch supplies total and date, the caller the count, and the shared sync status tells
 * whether unfinished work has failed.
 */
import { useStore } from 'zustand';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { SyncStatus, syncStatusProvider } from '#/sync/status/sync-status-provider';
import type { TreeBatch } from '#/features/tree/domain/tree-batch';
import { SyncProgressCard } from './sync-progress-card';

/** The upload progress of one submitted batch. */
export function SyncProgressBatchItem({ batch, uploaded }: { batch: TreeBatch; uploaded: number }) {
  const l10n = useAppLocalization();
  const status = useStore(syncStatusProvider, (s) => s.status);
  const total = batch.totalTree ?? 0;
  const done = uploaded === total;
  // A completed batch stays done even when the run failed. With 2 of 5 up, a failure is reported
  // for 3 trees.
  const failed = status === SyncStatus.FAILED && !done;
  const headline = failed
    ? l10n.syncUploadFailedFor(total - uploaded)
    : done
      ? l10n.syncTreesUploaded(total)
      : l10n.syncTreesUploading(total);
  return (
    <SyncProgressCard
      headline={headline}
      dateLine={l10n.syncPlantingCompleted}
      date={batch.updatedAt}
      uploaded={uploaded}
      total={total}
      done={done}
      failed={failed}
    />
  );
}
