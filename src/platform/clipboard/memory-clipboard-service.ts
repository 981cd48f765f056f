import type { ClipboardService } from './clipboard-service';

/** A clipboard for tests: the last text written. */
export class MemoryClipboardService implements ClipboardService {
  text: string | null = null;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
