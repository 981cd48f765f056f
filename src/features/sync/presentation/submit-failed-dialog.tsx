/*
 * Tells the user that uploads failed and leads to the work concerned. The check button runs
 * openFailedWork, which looks up the failed work, closes the dialog and then navigates. Failed
 * batches come before check-ins, and if nothing can be opened the dialog just closes.
 */
import { Info } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import type { DialogClose } from '#/common-widgets/widgets/dialog-store';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { findFailedWork } from '#/features/tree/app/failed-work';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { ClosableDialogFrame } from './closable-dialog-frame';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** Opens the failed planting batch, the list of failed batches or the first failed check-in. */
export async function openFailedWork(close: () => void): Promise<void> {
  try {
    // The lookup comes before the close, so the dialog stays up while the tables are read.
    const work = await findFailedWork();
    close();
    if (work.kind === 'batches') {
      // One batch opens directly by its id; two or more open the list, which needs no id.
      const [first] = work.batches;
      await (work.batches.length === 1
        ? goNamed('planting-tree', { query: { isReSubmit: 'true', batchId: first.batchId } })
        : goNamed('batch-list', { query: { isReSubmit: 'true' } }));
    } else if (work.kind === 'checkIn' && work.tree) {
      await goNamed('protecting-tree', {
        query: { monitoringEventId: String(work.monitoringEventId) },
        extra: work.tree,
      });
    }
  } catch {
    // Reached when the lookup fails, so the dialog does not stay open. A failed navigation also
    // ends here, after close has already run once.
    close();
  }
}

/**
 * The cross answers false. The check button calls close without a value, so its promise resolves
 * with undefined instead.
 */
export function SubmitFailedDialog({ close }: { close: DialogClose<boolean> }) {
  const l10n = useAppLocalization();
  const hold = useHeldTap();
  return (
    <ClosableDialogFrame className="submit-failed-dialog" onClose={() => close(false)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Info size={20} color={AppColors.error} aria-hidden />
        <AppText.h5 text={l10n.submitFailedTitle} as="h2" />
      </div>
      <AppText.bodyMedium text={l10n.submitFailedMessage} />
      <AppButton
        type={ButtonType.outlined}
        fullWidth
        label={l10n.submitFailedCheckTrees}
        onPressed={() => hold(() => openFailedWork(() => close()))}
      />
    </ClosableDialogFrame>
  );
}

/** Tells the volunteer the latest uploads failed; resolves when the notice is closed. */
export function showSubmitFailedDialog(): Promise<boolean | undefined> {
  return openDialog<boolean>((close) => <SubmitFailedDialog close={close} />);
}
