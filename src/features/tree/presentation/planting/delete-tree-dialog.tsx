/*
 * Asks whether a tree should be deleted and reports the choice without deleting anything itself.
 * Each control calls one answer callback, which the opener wires straight to the dialog's close
 * function, so the boolean passed there is what the awaiting caller receives. The caller carries
 * out the removal.
 */
import { X } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors, Shadows } from '#/theme/colors';

/** Confirms removing one tree of the planting form with its details and photos. */
export function DeleteTreeDialog({ onAnswer }: { onAnswer: (remove: boolean) => void }) {
  const l10n = useAppLocalization();
  // The dialog host names its box by the same title.
  const titleId = useDialogRoute()?.titleId ?? 'delete-tree-dialog-title';
  // The close icon and the cancel button both answer false, so a caller can't tell them apart. The
  // question mark is added to the title here, and a translation that carried its own would show
  // two. The body is split into three strings so that only the middle one is bold, with the
  // joining spaces written in the code.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="delete-tree-dialog"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        boxShadow: Shadows.dialog,
        padding: '12px 24px 24px',
        display: 'grid',
        gap: 16,
        maxWidth: 360,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton label={l10n.closeDialog} padding={10} onClick={() => onAnswer(false)}>
          <X size={24} color={AppColors.plantIconGrey} aria-hidden />
        </IconButton>
      </div>
      <AppText.h4 id={titleId} as="h2" text={`${l10n.deleteThisTreeTitle}?`} />
      <p style={{ margin: 0, fontSize: 16, color: AppColors.textBody, lineHeight: 1.5 }}>
        {`${l10n.deletingThisTreeWill} `}
        <b>{l10n.permanently}</b>
        {` ${l10n.removeTheDetails}`}
      </p>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
        <AppButton type="outlined" label={l10n.cancel} onPressed={() => onAnswer(false)} />
        <AppButton
          color={AppColors.error}
          bgColor={AppColors.error}
          label={l10n.deleteButton}
          onPressed={() => onAnswer(true)}
        />
      </div>
    </div>
  );
}

/** True from "Delete"; false from "Cancel" and the close icon; nothing when dismissed otherwise. */
export function showDeleteTreeDialog(): Promise<boolean | undefined> {
  // A dismissal that bypasses the buttons gives undefined rather than false. Callers should
  // therefore remove the tree only on a true answer and not compare with false to detect a
  // refusal.
  return openDialog<boolean>((close) => <DeleteTreeDialog onAnswer={close} />);
}
