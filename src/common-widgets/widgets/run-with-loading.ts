import { EDialogType } from './app-dialog';
import { AppLoading } from './app-loading';
import { showAppDialog } from './show-app-dialog';

/**
 * Runs a screen's operation under the loading overlay. The overlay is hidden at the end either
 * way, and only then is a failure shown in the standard error dialog titled `errorTitle`, with
 * the failure's message: the overlay's fade would cover it. Resolves true when the operation
 * went through.
 */
export async function runWithLoading(
  errorTitle: string,
  operation: () => Promise<void>,
): Promise<boolean> {
  await AppLoading.showLoading();
  let failure: { error: unknown } | null = null;
  try {
    await operation();
  } catch (error) {
    failure = { error };
  }
  await AppLoading.hideLoading();
  if (failure === null) return true;
  void showAppDialog(errorTitle, { type: EDialogType.error, exception: failure.error });
  return false;
}
