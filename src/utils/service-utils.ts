import { platform } from '#/platform';

/** Puts a text on the clipboard, then confirms it (the caller passes the top snack bar). */
export async function copyToClipboard(text: string, confirm: () => void): Promise<void> {
  await platform().clipboard.writeText(text);
  confirm();
}
