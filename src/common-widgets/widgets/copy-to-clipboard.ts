import { platform } from '#/platform';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { logger } from '#/utils/logger';
import { AppSnackBar } from './app-snack-bar';
import { EDialogType } from './app-dialog';
import { showAppDialog } from './show-app-dialog';

/**
 * Puts a text on the clipboard, then says so in the top snack bar; true when it was copied.
 * A refused write (no permission, a page without focus) is shown, never left unhandled.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await platform().clipboard.writeText(text);
  } catch (error) {
    logger.debug('Clipboard write refused:', error);
    const l10n = getAppLocalization();
    void showAppDialog(l10n.copyFailedTitle, {
      type: EDialogType.error,
      description: l10n.copyFailedMessage,
    });
    return false;
  }
  await AppSnackBar.showOnTop();
  return true;
}
