/*
 * Lets batches and the protect summary stand in one list. The private constructor leaves the two
 * factories as the way in, so an item holds exactly one of the two and the other is undefined.
 * Date, map and text are read from whichever is set, and equality compares the JSON.
 */
import type { TreeBatch } from '#/features/tree/domain/tree-batch';
import type { SyncTreeMonitoring } from './sync-tree-monitoring';

/** One item of the not-synced list: a submitted batch or the protect summary. */
export class TreeEventNotSynced {
  private constructor(
    readonly batch: TreeBatch | undefined,
    readonly treeMonitoring: SyncTreeMonitoring | undefined,
  ) {}

  static ofBatch(batch: TreeBatch): TreeEventNotSynced {
    return new TreeEventNotSynced(batch, undefined);
  }

  static ofMonitoring(summary: SyncTreeMonitoring): TreeEventNotSynced {
    return new TreeEventNotSynced(undefined, summary);
  }

  /** The item's place in the newest-first order. */
  get date(): Date | undefined {
    // Undefined when the summary has no last update, so code that sorts by it must place such an
    // item.
    return this.batch ? this.batch.updatedAt : this.treeMonitoring?.lastUpdatedAt;
  }

  toMap(): {
    batch: Record<string, unknown> | null;
    treeMonitoring: Record<string, unknown> | null;
  } {
    return {
      batch: this.batch?.toMap() ?? null,
      treeMonitoring: this.treeMonitoring?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof TreeEventNotSynced && other.toJson() === this.toJson();
  }

  toString(): string {
    return `TreeEventNotSynced(batch: ${this.batch ? String(this.batch) : 'null'}, treeMonitoring: ${this.treeMonitoring ? String(this.treeMonitoring) : 'null'})`;
  }
}
