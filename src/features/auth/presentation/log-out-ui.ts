import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import type { LogOutUi } from '#/features/auth/app/user-service';
import { goNamed } from '#/routes/navigation';

/** What a sign-out needs of the screen: the loading overlay, an error dialog, the sign-in page. */
export function logOutUi(): LogOutUi {
  return {
    showLoading: () => void AppLoading.showLoading(),
    hideLoading: () => void AppLoading.hideLoading(),
    showError: (title, message) =>
      void showAppDialog(title, { type: EDialogType.error, description: message }),
    goToSignIn: () => void goNamed('sign-in'),
  };
}
