/*
 * Takes the photo of a check-in and ends it in one of two ways: finished, or saved as a draft.
 * Both ways ask first, write through TreeManager, report the row id to the parent, set the shared
 * step back to the health form and then change the page. One busy flag covers both, so they cannot
 * overlap. A failed finish shows an error dialog, while a failed save is only logged.
 */
import { useRef, useState } from 'react';
import { Save } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { TakePhotoBox } from '#/common-widgets/widgets/take-photo-box';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { PlatformService } from '#/features/base/app/platform-service';
import { BatchViewType } from '#/features/planting/domain/batch-view-type';
import { TreeManager } from '#/features/tree/app/tree-manager';
import { inCompleteTreeProvider } from '#/features/tree/data/in-complete-tree-provider';
import {
  ProtectStep,
  protectTreeStepProvider,
} from '#/features/tree/data/protect-tree-step-provider';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { Tree } from '#/features/tree/domain/tree';
import { showConfirmPopUp } from '#/features/tree/presentation/planting/confirm-pop-up';
import { SaveProgressDialog } from '#/features/tree/presentation/planting/save-progress-dialog';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { AppColors } from '#/theme/colors';
import { ProtectTreeInfo } from '#/features/tree/presentation/protect/protect-tree-info';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed, replaceNamed } from '#/routes/navigation';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { logger } from '#/utils/logger';

export interface ProtectTakePhotoProps {
  tree: Tree;
  metadata: Record<string, unknown>;
  /**
   * The row to write into; undefined while this check-in has no row yet.
   */
  monitoringEventId?: number | undefined;
  photo?: AppAttachment | undefined;
  /** Told the row id as soon as the row is written. */
  onSaved?: ((id: number) => void) | undefined;
}

/** Starts an upload run while the channel is connected; it runs on after the page has left. */
function startSyncWhenConnected(): void {
  // Offline there is nothing to start, and the check-in is already written locally by then.
  if (!phoenixServiceProvider.getState().isConnected) return;
  // The sync service is loaded only when a run starts. Nothing awaits the run, so its failure is
  // logged here and cannot fail the finish.
  void import('#/sync/queue/sync-service')
    .then(({ SyncService }) => new SyncService().syncAction())
    .catch((error: unknown) => logger.debug('The upload run after a check-in failed:', error));
}

/** Step 2 of a check-in: the photo of the tree, then finish or save as a draft. */
export function ProtectTakePhoto({
  tree,
  metadata,
  monitoringEventId,
  photo,
  onSaved,
}: ProtectTakePhotoProps) {
  const l10n = useAppLocalization();
  // The prop only seeds this state; after that, TakePhotoBox reports each change through setHeld.
  const [held, setHeld] = useState<AppAttachment | undefined>(photo);
  // A ref, not state: a second tap in the same tick must already see the new value, before any
  // render.
  const busy = useRef(false);

  const onProtectTree = async (taken: AppAttachment) => {
    await AppLoading.showLoading();
    try {
      const user = getUserInfo();
      // Without a user id nothing is written and the page stays; the finally block still removes
      // the overlay.
      if (!user || user.id === undefined) return;
      const id = await new TreeManager().finishCheckIn({
        metadata,
        tree,
        userId: user.id,
        eventId: monitoringEventId,
        photo: taken,
      });
      // Reported before the page change: if that change fails, the parent already holds the id,
      // and the next attempt passes it as eventId and rewrites the same row.
      onSaved?.(id);
      startSyncWhenConnected();
      // The step store outlives this page, so it is reset for the next check-in. The parent then
      // swaps this component for the health form while this function runs on.
      protectTreeStepProvider.getState().setStep(ProtectStep.treeHealthStatus);
      await replaceNamed('congrat', { query: { protect: 'true' } });
    } catch (error) {
      // The overlay goes first, so that it never covers the dialog.
      await AppLoading.hideLoading();
      void showAppDialog(getAppLocalization().checkInError, {
        type: EDialogType.error,
        exception: error,
      });
    } finally {
      // Also covers the early return and the success path; after an error it is a repeated call.
      await AppLoading.hideLoading();
    }
  };

  // Held from the first tap: a second tap while the question is open or the finish runs asks
  // nothing more and writes nothing more.
  const confirmProtect = async () => {
    // Besides blocking repeats, this narrows held to a real photo for the call below.
    if (!held || busy.current) return;
    busy.current = true;
    try {
      const answer = await showConfirmPopUp(
        l10n.checkInFinishedDescription,
        l10n.checkInFinishedTitle,
      );
      // Any answer other than true ends here with nothing written.
      if (answer === true) await onProtectTree(held);
    } finally {
      busy.current = false;
    }
  };

  const handleSaveTreeMonitoringEvent = async () => {
    // The same flag as in confirmProtect, so a save cannot start while a finish is asked about or
    // running.
    if (busy.current) return;
    busy.current = true;
    try {
      // Only "Cancel" and its close icon stop; a dismissal without an answer saves.
      const answer = await openDialog<boolean>((close) => <SaveProgressDialog onAnswer={close} />, {
        fullScreen: true,
        barrierColor: AppColors.barrierDark,
      });
      if (answer === false) return;
      const user = getUserInfo();
      if (!user || user.id === undefined) return;
      // Unlike a finish, a draft may be saved without a photo, so held can be undefined here.
      const id = await new TreeManager().saveCheckInDraft({
        metadata,
        tree,
        userId: user.id,
        eventId: monitoringEventId,
        photo: held,
      });
      onSaved?.(id);
      protectTreeStepProvider.getState().setStep(ProtectStep.treeHealthStatus);
      // Neither this refresh nor the bubble below is awaited, and their failures are swallowed, so
      // they cannot delay or stop the way home.
      void inCompleteTreeProvider
        .getState()
        .checkInCompleteActivitiesTree()
        .catch(() => undefined);
      void new PlatformService().showBubble(BatchViewType.PROTECTING).catch(() => undefined);
      await goNamed('home');
    } catch (error) {
      // This path shows no message.
      logger.debug('Saving the check-in failed:', error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <AppText.h3 text={l10n.checkInTakePhotoTitle} />
      <ProtectTreeInfo
        name={tree.displayName}
        ownerId={tree.userId ?? tree.user?.id}
        treePosition={tree.locationData}
      />
      <TakePhotoBox
        title={l10n.checkInPhotoTitle}
        viewerTitle={l10n.checkInPhotoViewerTitle}
        orderNo={2}
        {...(photo ? { initialPhoto: photo } : {})}
        onChanged={setHeld}
      />
      <AppDivider />
      <AppButton
        label={l10n.checkInConfirmFinish}
        type={held ? ButtonType.filled : ButtonType.disable}
        fullWidth
        {...(held ? { onPressed: () => void confirmProtect() } : {})}
      />
      <AppButton
        label={l10n.checkInSaveExit}
        type={ButtonType.outlined}
        fullWidth
        icon={<Save size={18} aria-hidden />}
        onPressed={() => void handleSaveTreeMonitoringEvent()}
      />
    </div>
  );
}
