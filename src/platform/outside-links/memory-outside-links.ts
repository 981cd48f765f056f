/*
 * Stands in for the system's link handling: one replaceable predicate decides both the check and
 * the opening, and refused addresses leave no trace in the record.
 */
import type { OutsideLinks } from './outside-links';

/** Records what was opened; `openable` decides what can be. */
export class MemoryOutsideLinks implements OutsideLinks {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}
