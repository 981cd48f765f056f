/** What a sheet over the map is asked to do: take a share of the screen's height. */
export interface SheetRequest {
  size: number;
  durationMs: number;
}

/** Shared by the map and the sheet that lies over it; the map asks, the sheet follows. */
export class SheetController {
  private listeners = new Set<(request: SheetRequest) => void>();
  last: SheetRequest | null = null;

  animateTo(size: number, durationMs: number): void {
    const request = { size, durationMs };
    this.last = request;
    for (const listener of this.listeners) listener(request);
  }

  subscribe(listener: (request: SheetRequest) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
