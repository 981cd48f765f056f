/** What a sheet over the map is asked to do: take a share of the screen's height. */
export interface SheetRequest {
  size: number;
  durationMs: number;
}

/**
 * Shared by the map and the sheet that lies over it: callers ask for a size, the sheet
 * follows and reports the size it has.
 */
export class SheetController {
  private requests = new Set<(request: SheetRequest) => void>();
  private sizes = new Set<(size: number) => void>();
  last: SheetRequest | null = null;
  /** The sheet's size as a share of the screen height; 0 before a sheet reports one. */
  size = 0;

  animateTo(size: number, durationMs: number): void {
    const request = { size, durationMs };
    this.last = request;
    for (const listener of this.requests) listener(request);
  }

  subscribe(listener: (request: SheetRequest) => void): () => void {
    this.requests.add(listener);
    return () => this.requests.delete(listener);
  }

  /** The sheet says which size it has now (after a drag or an animation). */
  report(size: number): void {
    if (size === this.size) return;
    this.size = size;
    for (const listener of this.sizes) listener(size);
  }

  onSize(listener: (size: number) => void): () => void {
    this.sizes.add(listener);
    return () => this.sizes.delete(listener);
  }
}
