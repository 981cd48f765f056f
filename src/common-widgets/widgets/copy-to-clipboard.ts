import { platform } from '#/platform';
import { AppSnackBar } from './app-snack-bar';

/** Puts a text on the clipboard, then says so in the top snack bar. */
export async function copyToClipboard(text: string): Promise<void> {
  await platform().clipboard.writeText(text);
  await AppSnackBar.showOnTop();
}
