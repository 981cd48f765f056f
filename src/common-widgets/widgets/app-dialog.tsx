/*
 * Builds a dialog panel whose icon, buttons and closing value depend on its type. The route from
 * the context supplies the closing function and the id of the title; pressing a button closes
 * through that route and then, for confirming buttons, runs the caller's action. The closing value
 * is true for OK, false for Cancel and undefined for the single button of a success or
 * notification dialog.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useId } from 'react';
import { Bell, CircleAlert, SquareCheck } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors, Shadows } from '#/theme/colors';
import { AppButton, ButtonType } from './app-button';
import { AppText } from './app-text';
import { useDialogRoute } from './dialog-context';
import { handleException } from './handle-exception';

export const EDialogType = {
  error: 'error',
  success: 'success',
  option: 'option',
  notification: 'notification',
} as const;
export type EDialogType = (typeof EDialogType)[keyof typeof EDialogType];

export interface AppDialogProps {
  type?: EDialogType;
  title: string;
  description?: string;
  /**
   * Replaces the default icon of errors and notices and is the only icon an option dialog can
   * have; a success dialog ignores it.
   */
  icon?: ReactNode;
  /** A failure; wins over `description` and is shown through `handleException`. */
  exception?: unknown;
  onConfirm?: () => void;
  confirmText?: string;
  displayActions?: boolean;
  /**
   * Has an effect on error dialogs only, and there just when `onConfirm` is given.
   */
  displayCancelButton?: boolean;
  /** False: the dialog's own buttons never close it. */
  canPop?: boolean;
}

const ICON_SIZE = 42;
const BUTTON_PADDING = { vertical: 10, horizontal: 12 };

/** The standard dialog of every screen: errors, questions, successes and notices. */
export function AppDialog({
  type = EDialogType.option,
  title,
  description,
  icon,
  exception,
  onConfirm,
  confirmText,
  displayActions = true,
  displayCancelButton = true,
  canPop = true,
}: AppDialogProps) {
  const l10n = useAppLocalization();
  const route = useDialogRoute();
  const ownTitleId = useId();
  // Outside a dialog route the title still needs an id. The own one is always generated, because
  // hooks may not be called conditionally.
  const titleId = route?.titleId ?? ownTitleId;

  const close = (value?: boolean) => {
    // `canPop` blocks only the closing: with false, a confirming button still runs `onConfirm`,
    // and the caller has to take the dialog away.
    if (canPop) route?.close(value);
  };
  // Returns the press handler. It closes first and acts second, so an action that opens another
  // dialog starts after this one was told to close.
  const confirmWith = (value: boolean | undefined) => () => {
    close(value);
    onConfirm?.();
  };
  // Closes with false and leaves `onConfirm` alone.
  const cancel = () => close(false);
  const cancelAndOk = (withCancel: boolean, row: CSSProperties) => (
    <div style={{ display: 'flex', ...row }}>
      {withCancel && (
        <AppButton
          type={ButtonType.outlined}
          label={l10n.cancel}
          onPressed={cancel}
          padding={BUTTON_PADDING}
          fullWidth
        />
      )}
      <AppButton
        label={confirmText ?? 'OK'}
        onPressed={confirmWith(true)}
        padding={BUTTON_PADDING}
        fullWidth
      />
    </div>
  );

  let shownIcon: ReactNode = null;
  if (type === EDialogType.error) {
    shownIcon = icon ?? <CircleAlert size={ICON_SIZE} color={AppColors.error} aria-hidden />;
  } else if (type === EDialogType.success) {
    shownIcon = <SquareCheck size={ICON_SIZE} color={AppColors.success} aria-hidden />;
  } else if (type === EDialogType.notification) {
    shownIcon = icon ?? <Bell size={ICON_SIZE} color={AppColors.textBody} aria-hidden />;
  } else {
    shownIcon = icon ?? null;
  }

  // Undefined, null and empty text count as no failure. Other falsy values, such as 0 or false,
  // still go to `handleException`.
  const content =
    exception !== undefined && exception !== null && exception !== ''
      ? handleException(exception, l10n)
      : description;

  let actions: ReactNode = null;
  if (displayActions) {
    if (type === EDialogType.error) {
      // An error without an action has nothing to cancel, so it shows OK alone.
      actions = cancelAndOk(onConfirm !== undefined && displayCancelButton, {
        justifyContent: 'space-between',
        gap: 16,
      });
    } else if (type === EDialogType.success) {
      actions = (
        <AppButton
          label={confirmText ?? l10n.confirm}
          onPressed={confirmWith(undefined)}
          padding={BUTTON_PADDING}
          fullWidth
        />
      );
    } else if (type === EDialogType.option) {
      // A question always offers both answers, whatever `displayCancelButton` says.
      actions = cancelAndOk(true, { gap: 20 });
    } else {
      // This button only closes; a notification never runs `onConfirm`.
      actions = (
        <AppButton
          type={ButtonType.outlined}
          label={confirmText ?? l10n.close}
          onPressed={() => close(undefined)}
          padding={BUTTON_PADDING}
          fullWidth
        />
      );
    }
  }

  // The height limit works together with the scrolling text block below: long text scrolls while
  // title and buttons remain in view. With neither text nor buttons, a 20 px spacer closes the
  // panel at the bottom.
  return (
    <div
      className="app-dialog"
      data-dialog-type={type}
      style={{
        background: AppColors.white,
        borderRadius: 8,
        boxShadow: Shadows.dialog,
        paddingTop: 24,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
      }}
    >
      <div
        style={{
          padding: '0 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        {shownIcon !== null && <span style={{ display: 'inline-flex' }}>{shownIcon}</span>}
        <AppText id={titleId} as="h2" text={title} type="h4" align="center" />
      </div>
      {content !== undefined && content !== '' && (
        <div style={{ padding: '16px 20px 20px', overflowY: 'auto' }}>
          <AppText as="p" text={content} type="body" fontWeight={400} align="center" />
        </div>
      )}
      {actions !== null && <div style={{ padding: '4px 20px 20px' }}>{actions}</div>}
      {actions === null && (content === undefined || content === '') && (
        <div style={{ height: 20 }} />
      )}
    </div>
  );
}
