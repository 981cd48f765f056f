import { FOUND_KM } from './tree-distance';

export const SHRINK_DELAY_MS = 2000;

/**
 * When the volunteer comes within 15 m, the sheet shrinks after 2 s, once per approach. An
 * unknown distance counts as far: the sheet neither shrinks nor offers the check-in.
 */
export class SheetProximity {
  near = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly shrink: () => void) {}

  onDistance(km: number | undefined): void {
    if (km !== undefined && km <= FOUND_KM) {
      if (this.near) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.shrink();
        this.near = true;
      }, SHRINK_DELAY_MS);
      this.timers.add(timer);
      return;
    }
    this.near = false;
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** The check-in is offered strictly within 15 m, never without a distance. */
export function isFound(km: number | undefined): boolean {
  return km !== undefined && km < FOUND_KM;
}
