import type { ClipboardService } from './clipboard-service';

/** The browser clipboard, with the selection-copy fallback for pages without the async API. */
export class WebClipboardService implements ClipboardService {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Denied (no user gesture, insecure origin): try the older way below.
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      if (!document.execCommand('copy')) throw new Error('Copy to clipboard failed');
    } finally {
      area.remove();
    }
  }
}
