import { describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryClipboardService } from '#/platform/clipboard/memory-clipboard-service';
import { copyToClipboard } from './copy-to-clipboard';
import { overlayToastStore } from './overlay-toast-store';

describe('copyToClipboard', () => {
  it('writes the text, then shows "Copied Successfully!" on top', async () => {
    const clipboard = new MemoryClipboardService();
    installPlatform({ clipboard });
    await copyToClipboard('GRP-42');
    expect(clipboard.text).toBe('GRP-42');
    expect(overlayToastStore.getState().snackBar?.message).toBe('Copied Successfully!');
  });

  it('shows nothing when the clipboard refuses', async () => {
    const clipboard = new MemoryClipboardService();
    clipboard.writeText = () => Promise.reject(new Error('denied'));
    installPlatform({ clipboard });
    overlayToastStore.setState({ snackBar: null });
    await expect(copyToClipboard('GRP-42')).rejects.toThrow('denied');
    expect(overlayToastStore.getState().snackBar).toBeNull();
  });
});
