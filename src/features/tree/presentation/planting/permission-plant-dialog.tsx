/*
 * Presents a notice about needing the owner's permission and reports whether the user says they
 * have it. The component passes its answer to a callback that the opener connects directly to the
 * dialog's close function. There is one affirmative button and one close icon, so the result is
 * either true or no value at all.
 */
import { X } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors, Shadows } from '#/theme/colors';

/** Explains that planting on someone else's land needs the owner's permission. */
export function PermissionPlantDialog({ onAnswer }: { onAnswer: (value?: boolean) => void }) {
  // The callback's argument is optional because the close icon calls it with nothing, unlike the
  // delete dialog, whose close icon answers false.
  const l10n = useAppLocalization();
  // The dialog host names its box by the same title.
  const titleId = useDialogRoute()?.titleId ?? 'permission-plant-dialog-title';
  // The stop image has an empty alt text, which makes screen readers skip it, so the heading and
  // paragraph have to carry the whole message. The underlined text is a plain span with no handler
  // and can't be focused or tapped.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="permission-plant-dialog"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        boxShadow: Shadows.dialog,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        maxWidth: 360,
      }}
    >
      <div style={{ alignSelf: 'flex-end' }}>
        <IconButton label={l10n.closeDialog} padding={10} onClick={() => onAnswer()}>
          <X size={24} color={AppColors.plantIconGrey} aria-hidden />
        </IconButton>
      </div>
      <img src={assetUrl('assets/images/stop.png')} alt="" width={89} style={{ marginTop: 10 }} />
      <AppText.h4
        id={titleId}
        as="h2"
        text={l10n.needPermissionToPlant}
        style={{ marginTop: 24 }}
      />
      <p
        style={{
          margin: '24px 0 0',
          fontSize: 16,
          fontWeight: 400,
          lineHeight: 1.5,
          color: AppColors.textBody,
        }}
      >
        {`${l10n.speakToOwner} `}
        {/* Drawn as the link it reads as; no page of verified areas exists to open. */}
        <span style={{ color: AppColors.primary, textDecoration: 'underline' }}>
          {l10n.verifiedPlantingArea}
        </span>
      </p>
      <div style={{ marginTop: 48, marginBottom: 24, width: '100%' }}>
        <AppButton
          type="outlined"
          fullWidth
          fontSize={14}
          weight={500}
          label={l10n.iHavePermissionToPlant}
          onPressed={() => onAnswer(true)}
        />
      </div>
    </div>
  );
}

/** True from its permission button; nothing from ×. */
export function showPermissionPlantDialog(): Promise<boolean | undefined> {
  // Callers should go on only when the answer is true. Since false is never sent by the buttons, a
  // check for false would miss the user who closed the notice.
  return openDialog<boolean>((close) => <PermissionPlantDialog onAnswer={close} />, {
    barrierColor: AppColors.barrierDark,
  });
}
