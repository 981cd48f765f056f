import { AppButton } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { showCustomToast } from '#/common-widgets/widgets/toast-message';
import { deleteBatchWithTrees } from '#/features/tree/app/unfinished-work';
import { inCompleteTreeProvider } from '#/features/tree/data/in-complete-tree-provider';
import type { TreeBatch } from '#/features/tree/domain/tree-batch';
import { showConfirmPopUp } from '#/features/tree/presentation/planting/confirm-pop-up';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { AppColors } from '#/theme/colors';

/** Asks before deleting unfinished work: true only from "Delete"; "Cancel" gives nothing. */
export function confirmDelete(title: string, description: string): Promise<boolean> {
  const l10n = getAppLocalization();
  return showConfirmPopUp<boolean>(description, title, {
    buildActions: (close) => [
      <AppButton
        key="cancel"
        type="outlined"
        fullWidth
        label={l10n.unfinishedCancel}
        fontSize={16}
        weight={500}
        onPressed={() => close()}
      />,
      <AppButton
        key="delete"
        fullWidth
        color={AppColors.error}
        label={l10n.unfinishedDelete}
        fontSize={16}
        weight={500}
        onPressed={() => close(true)}
      />,
    ],
  }).then((answer) => answer === true);
}

/**
 * Runs a delete under the loading overlay. Only once the rows are gone does the success toast
 * show; a failure shows the error dialog with `failureTitle` instead, and gives false.
 */
export async function runDelete(
  work: () => Promise<void>,
  successText: string,
  failureTitle: string,
): Promise<boolean> {
  let failure: unknown = null;
  void AppLoading.showLoading();
  try {
    await work();
  } catch (error) {
    failure = error ?? new Error('Delete failed');
  } finally {
    void AppLoading.hideLoading();
  }
  if (failure !== null) {
    void showAppDialog(failureTitle, { type: EDialogType.error, exception: failure });
    return false;
  }
  showCustomToast(successText);
  // The home banners count unfinished work; a failed recount keeps the last counts.
  void inCompleteTreeProvider
    .getState()
    .checkInCompleteActivitiesTree()
    .catch(() => undefined);
  return true;
}

/**
 * Deletes a batch with its trees and photos (and its queue rows when `deleteSyncRows`),
 * reporting the outcome; true when it is gone.
 */
export function deleteBatchAndReport(batch: TreeBatch, deleteSyncRows: boolean): Promise<boolean> {
  const l10n = getAppLocalization();
  return runDelete(
    () => deleteBatchWithTrees(batch.batchId, deleteSyncRows),
    l10n.unfinishedPlantingDeleted,
    l10n.discardBatchFailed,
  );
}
