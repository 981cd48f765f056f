import { EDialogType } from './app-dialog';
import { AppLoading } from './app-loading';
import { showAppDialog } from './show-app-dialog';

/**
 * Runs a screen's operation under the loading overlay. A failure is shown in the standard
 * error dialog titled `errorTitle`, with the failure's message; the overlay is hidden at the
 * end either way. Resolves true when the operation went through.
 */
export async function runWithLoading(
  errorTitle: string,
  operation: () => Promise<void>,
): Promise<boolean> {
  await AppLoading.showLoading();
  try {
    await operation();
    return true;
  } catch (error) {
    void showAppDialog(errorTitle, { type: EDialogType.error, exception: error });
    return false;
  } finally {
    await AppLoading.hideLoading();
  }
}
