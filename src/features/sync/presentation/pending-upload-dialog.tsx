/*
 * Builds the pending-upload reminder and opens it over a barrier of its own colour. It can end in
 * two ways from inside: the cross closes it with false, and the check button starts the move to
 * the upload progress page and closes it without a value. A caller can therefore tell a dismissal
 * from a visit to the page.
 */
import { Info, X } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import type { DialogClose } from '#/common-widgets/widgets/dialog-store';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { FrameColors } from '#/theme/frame-colors';

/** The reminder of tree data that has waited a day or more for its upload. */
export function PendingUploadDialog({ close }: { close: DialogClose<boolean> }) {
  const l10n = useAppLocalization();
  // Supplies the id for the heading. It is read with optional chaining, so the dialog also renders
  // where no route is provided, with a heading that has no id.
  const route = useDialogRoute();
  // The page change takes the dialog with it; it answers nothing, unlike the close button.
  const onCheckTrees = () => {
    // Navigation is started first and not awaited, so close() runs at once in the same tap.
    // Passing false here would make the visit look like a dismissal to the caller.
    void goNamed('sync-upload-progress');
    close();
  };
  return (
    <div
      className="pending-upload-dialog"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AppButton
          ariaLabel={l10n.close}
          bgColor="transparent"
          color="transparent"
          padding={{ vertical: 0, horizontal: 0 }}
          child={<X size={20} color={AppColors.textGrey} aria-hidden />}
          onPressed={() => close(false)}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Info size={20} color={FrameColors.failBorder} aria-hidden style={{ flex: 'none' }} />
        <AppText.h5 text={l10n.pendingUploadTitle} as="h2" id={route?.titleId} />
      </div>
      <AppText
        text={l10n.pendingUploadBody}
        type="body"
        fontSize={14}
        as="p"
        style={{ margin: '24px 0' }}
      />
      <AppButton
        type={ButtonType.outlined}
        fullWidth
        weight={500}
        label={l10n.pendingUploadCheckTrees}
        onPressed={onCheckTrees}
      />
    </div>
  );
}

/** Shows the reminder; false when closed with its close button, nothing otherwise. */
export function showPendingUploadDialog(): Promise<boolean | undefined> {
  // The type argument fixes the answer to a boolean; close() without an argument is what yields
  // undefined.
  return openDialog<boolean>((close) => <PendingUploadDialog close={close} />, {
    barrierColor: FrameColors.dialogBarrier,
  });
}
