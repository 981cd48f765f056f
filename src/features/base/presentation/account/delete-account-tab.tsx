/*
 * Explains what account deletion means and, on the button, opens the web page for it while signing
 * the user out. The two tasks are started together and neither waits for the other. A failure in
 * either ends up in one error dialog, and repeated taps pass through a hold.
 */
import { ExternalLink } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppText } from '#/common-widgets/widgets/app-text';
import { LinkUtils } from '#/common-widgets/widgets/link-utils';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { getEnv, isEnvLoaded } from '#/config/env';
import { UserService } from '#/features/auth/app/user-service';
import { logOutUi } from '#/features/auth/presentation/log-out-ui';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** Opens the deactivation page of the web application, when an address is configured. */
async function _navigateToWebsite(): Promise<void> {
  // Being thrown in an async function, this becomes a rejected promise that the caller collects.
  // An address that is merely empty returns quietly instead, and the sign-out still goes ahead.
  if (!isEnvLoaded()) throw new AppError('The environment file is not loaded.');
  const endpoint = getEnv('WEBSITE_ENDPOINT');
  if (!endpoint) return;
  // Trailing slashes are cut first, so an address ending in "//" still gets a single slash before
  // "deactivate".
  await LinkUtils.openWebsite(`${endpoint.replace(/\/+$/, '')}/deactivate`);
}

/** The browser page and the sign-out run side by side; the first failure is reported. */
export async function _handleDeleteAccount(): Promise<void> {
  // Unlike Promise.all, this waits for both and does not reject, so a page that fails to open
  // cannot cut the sign-out short.
  const results = await Promise.allSettled([
    _navigateToWebsite(),
    new UserService().handleLogOut(logOutUi()),
  ]);
  // First means first in the list, not in time: if both fail, the website's error is the one
  // shown.
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) {
    // The dialog is not awaited, so this handler finishes without waiting for the user to close
    // it.
    void showAppDialog(getAppLocalization().deleteAccountFailedTitle, {
      type: EDialogType.error,
      exception: failed.reason,
    });
  }
}

/** What deleting the account means; the deletion itself is done on the web. */
export function DeleteAccountTab() {
  const l10n = useAppLocalization();
  const paragraph = { margin: 0, fontSize: 16, color: AppColors.textBody, lineHeight: 1.5 };
  // One sign-out and one website however quickly it is tapped.
  const hold = useHeldTap();
  return (
    <div data-testid="delete-account" style={{ display: 'flex', flexDirection: 'column' }}>
      <AppText.h4 as="h3" text={l10n.accountDeleteMyAccount} />
      <div style={{ height: 24 }} />
      <p style={{ ...paragraph, fontWeight: 400 }}>{l10n.deleteAccountParagraph2}</p>
      <br />
      <p style={{ ...paragraph, fontWeight: 400 }}>
        {`${l10n.deleteAccountYouWill} `}
        <span style={{ fontWeight: 600 }}>{l10n.deleteAccountNot}</span>
        {` ${l10n.deleteAccountRestore}`}
      </p>
      <br />
      <p style={{ ...paragraph, fontWeight: 500 }}>{l10n.deleteAccountParagraph4}</p>
      <br />
      <p style={{ ...paragraph, fontWeight: 500 }}>{l10n.deleteAccountParagraph5}</p>
      <div style={{ height: 24 }} />
      <p style={{ ...paragraph, fontWeight: 400 }}>{l10n.deleteAccountParagraph6}</p>
      <div style={{ height: 24 }} />
      <AppButton
        fullWidth
        bgColor={AppColors.alertRed}
        textColor={AppColors.white}
        label={l10n.deleteAccountButton}
        afterIcon={<ExternalLink size={18} color={AppColors.white} aria-hidden />}
        gap={8}
        onPressed={() => hold(_handleDeleteAccount)}
      />
    </div>
  );
}
