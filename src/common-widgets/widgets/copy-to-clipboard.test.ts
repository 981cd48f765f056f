/*
 * Runs copyToClipboard against an in-memory clipboard and checks both outcomes: a copied text
 * announced in the top snack bar, or a refused write answered with a dialog. The snack bar and
 * dialog stores are module-wide, so what one test leaves in them is visible to the next.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryClipboardService } from '#/platform/clipboard/memory-clipboard-service';
import { copyToClipboard } from './copy-to-clipboard';
import { closeAllDialogs, dialogStore } from './dialog-store';
import { overlayToastStore } from './overlay-toast-store';

describe('copyToClipboard', () => {
  it('writes the text, then shows "Copied Successfully!" on top', async () => {
    const clipboard = new MemoryClipboardService();
    installPlatform({ clipboard });
    expect(await copyToClipboard('GRP-42')).toBe(true);
    expect(clipboard.text).toBe('GRP-42');
    expect(overlayToastStore.getState().snackBar?.message).toBe('Copied Successfully!');
  });

  it('opens the failure dialog instead of the snack bar when the clipboard refuses', async () => {
    const clipboard = new MemoryClipboardService();
    clipboard.writeText = () => Promise.reject(new Error('denied'));
    installPlatform({ clipboard });
    // Clears what the earlier successful copy put in the shared store, which would otherwise fail
    // the null check below.
    overlayToastStore.setState({ snackBar: null });
    expect(await copyToClipboard('GRP-42')).toBe(false);
    expect(overlayToastStore.getState().snackBar).toBeNull();
    expect(dialogStore.getState().entries).toHaveLength(1);
    closeAllDialogs();
  });
});
