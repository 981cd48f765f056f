/*
 * Fits one planting batch to the shared activity card. It chooses the wording by the number of
 * trees and asks for confirmation itself, but leaves both the deletion and the navigation to the
 * callbacks of its holder.
 */
import { Trash2 } from 'lucide-react';
import type { TreeBatch } from '#/features/tree/domain/tree-batch';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { confirmDelete } from './unfinished-deletes';
import { UnfinishedActivityCard } from './unfinished-activity-card';

export interface TreeBatchItemProps {
  batch: TreeBatch;
  onContinue: (batch: TreeBatch) => unknown;
  /** Called after the volunteer confirmed; the holder of the card deletes. */
  onDelete: (batch: TreeBatch) => unknown;
}

/** One planting batch to resume or delete. */
export function TreeBatchItem({ batch, onContinue, onDelete }: TreeBatchItemProps) {
  const l10n = useAppLocalization();
  // A batch without a total is shown as 0 trees.
  const count = batch.totalTree ?? 0;
  // Totals of 0 and 1 speak of a tree; from 2 on the label speaks of a batch.
  const deleteLabel = count < 2 ? l10n.unfinishedDeleteTree : l10n.unfinishedDeleteBatch;

  const handleDiscardBatch = async () => {
    if (await confirmDelete(deleteLabel, l10n.unfinishedDeleteBatchDescription)) {
      // Awaited so that the card stays held until the holder's deletion has settled, not just
      // until the pop-up is answered.
      await onDelete(batch);
    }
  };

  return (
    <UnfinishedActivityCard
      testId="tree-batch-item"
      icon="assets/svgs/tree.svg"
      iconBackground={AppColors.activityGreen}
      title={l10n.unfinishedResumePlanting}
      updatedAt={batch.updatedAt}
      count={count}
      continueLabel={l10n.unfinishedContinuePlanting}
      onContinue={() => onContinue(batch)}
      deleteIcon={<Trash2 size={20} aria-hidden />}
      deleteLabel={deleteLabel}
      onDelete={handleDiscardBatch}
    />
  );
}
