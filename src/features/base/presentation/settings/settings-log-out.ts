/*
 * Builds the set of callbacks through which a sign-out shows its progress, reports an error and
 * moves to the sign-in page.
 */
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import type { LogOutUi } from '#/features/auth/app/user-service';
import { goNamed } from '#/routes/navigation';

/** What the sign-out from the settings needs of the screen. */
export function settingsLogOutUi(): LogOutUi {
  // Each callback discards its result with void, so the sign-out does not wait for a dialog or a
  // route change.
  return {
    showLoading: () => void AppLoading.showLoading(),
    hideLoading: () => void AppLoading.hideLoading(),
    showError: (title, message) =>
      void showAppDialog(title, { type: EDialogType.error, description: message }),
    goToSignIn: () => void goNamed('sign-in'),
  };
}
