/*
 * Builds a dialog with two buttons and a close cross, and opens it through the dialog store. The
 * cross answers false, while both buttons answer true, so the answer alone does not tell which
 * button was tapped. The difference lies in their effects: one stores the Wi-Fi setting, the other
 * calls onContinue.
 */
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import type { DialogClose } from '#/common-widgets/widgets/dialog-store';
import { openDialog } from '#/common-widgets/widgets/dialog-store';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { setEnableUsingWifi } from '#/utils/local-storage';
import { ClosableDialogFrame } from './closable-dialog-frame';

export interface CheckWifiPopupProps {
  close: DialogClose<boolean>;
  onContinue: () => void;
}

/** Asks before uploading over mobile data. */
export function CheckWifiPopup({ close, onContinue }: CheckWifiPopupProps) {
  const l10n = useAppLocalization();
  return (
    <ClosableDialogFrame className="check-wifi-popup" onClose={() => close(false)}>
      <AppText.h5 text={l10n.checkWifiTitle} as="h2" />
      <AppText.bodyMedium text={l10n.checkWifiText} />
      <AppButton
        type={ButtonType.outlined}
        fullWidth
        label={l10n.checkWifiConnect}
        onPressed={() => {
          // The setting is written without being awaited, so the dialog does not wait for storage.
          close(true);
          void setEnableUsingWifi(true);
        }}
      />
      <AppButton
        fullWidth
        bgColor={AppColors.error}
        color={AppColors.error}
        label={l10n.checkWifiContinue}
        onPressed={() => {
          // The dialog is told to close before the callback starts.
          close(true);
          onContinue();
        }}
      />
    </ClosableDialogFrame>
  );
}

/** Shows the mobile-data question; a tap beside it does not close it. */
export function showCheckWifiDialog(onContinue: () => void): Promise<boolean | undefined> {
  // Callers must allow for undefined as well as true and false.
  return openDialog<boolean>((close) => <CheckWifiPopup close={close} onContinue={onContinue} />);
}
