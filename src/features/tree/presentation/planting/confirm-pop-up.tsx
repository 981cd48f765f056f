/*
 * Builds a confirmation dialog and turns its outcome into a promise. The opener passes the dialog
 * host's close function into the component, and whatever a button hands to that function becomes
 * the promise's value. Callers can keep the default pair of buttons or supply their own, which
 * then decide what values are possible.
 */
import type { ReactNode } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { openDialog, type DialogClose } from '#/common-widgets/widgets/dialog-store';
import { useDialogRoute } from '#/common-widgets/widgets/dialog-context';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors, BARRIER_COLOR, Shadows } from '#/theme/colors';

export interface ConfirmPopUpProps {
  title: string;
  /**
   * Continues the sentence begun by the bold confirm word and its comma, so it has to read on from
   * there.
   */
  description: string;
  /**
   * Typed as unknown because the component doesn't know which result type the caller of
   * showConfirmPopUp chose.
   */
  close: DialogClose<unknown>;
  /** The caller's own buttons in place of "Check again" and "Confirm". */
  buildActions?: ((close: DialogClose<unknown>) => ReactNode[]) | undefined;
}

/** Asks to confirm a step that cannot be undone: "By clicking confirm, " and the description. */
export function ConfirmPopUp({ title, description, close, buildActions }: ConfirmPopUpProps) {
  const l10n = useAppLocalization();
  // The dialog host names its box by the same title.
  const titleId = useDialogRoute()?.titleId ?? 'confirm-pop-up-title';
  // The choice of buttons depends on whether buildActions was given, not on what it returns: an
  // empty array still replaces the default pair and leaves no button. Elements in that array need
  // React keys, since they are rendered as a list.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="confirm-pop-up"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        boxShadow: Shadows.dialog,
        padding: 24,
        display: 'grid',
        gap: 16,
        maxWidth: 360,
      }}
    >
      <AppText.h4 id={titleId} as="h2" text={title} />
      <p
        style={{
          margin: 0,
          fontSize: 16,
          fontWeight: 400,
          lineHeight: 1.375,
          color: AppColors.textDark,
        }}
      >
        {`${l10n.byClicking} `}
        <b>{`${l10n.confirmWord}, `}</b>
        {description}
      </p>
      {buildActions ? (
        <div style={{ display: 'flex', gap: 16 }}>{buildActions(close)}</div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
          <AppButton
            type="outlined"
            label={l10n.checkAgain}
            fontSize={16}
            weight={500}
            onPressed={() => close()}
          />
          <AppButton
            label={l10n.confirmButton}
            fontSize={16}
            weight={500}
            onPressed={() => close(true)}
          />
        </div>
      )}
    </div>
  );
}

/** True from "Confirm", nothing from "Check again", or what the given actions close it with. */
export function showConfirmPopUp<T = boolean>(
  description: string,
  title: string,
  options: { buildActions?: (close: DialogClose<unknown>) => ReactNode[] } = {},
): Promise<T | undefined> {
  // T is a compile-time promise only. The cast lets custom actions close with any value, so a
  // caller naming its own T must make its buttons pass that type. With the default buttons the
  // result is true or undefined, never false.
  return openDialog<T>(
    (close) => (
      <ConfirmPopUp
        title={title}
        description={description}
        close={close as DialogClose<unknown>}
        buildActions={options.buildActions}
      />
    ),
    { barrierColor: BARRIER_COLOR },
  );
}
