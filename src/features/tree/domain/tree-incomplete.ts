/*
 * Pairs the two kinds of unfinished work a volunteer can resume, each side optional. The static
 * reader hands each nested map to its own record's reader, and equality and text output delegate
 * to those records too.
 */
import { isMap, type RawMap } from '#/utils/record-values';
import { TreeBatch } from './tree-batch';
import { TreeMonitoring } from './tree-monitoring';

/** One unfinished activity: a draft planting batch or a draft protect check-in. */
export class TreeIncomplete {
  constructor(
    readonly batch: TreeBatch | undefined,
    readonly treeMonitoringEventInComplete: TreeMonitoring | undefined,
  ) {}

  static fromMap(map: RawMap): TreeIncomplete {
    // Anything that is not a map, null included, leaves its side undefined instead of failing the
    // read.
    const batch = map['batch'];
    const event = map['treeMonitoringEventInComplete'];
    return new TreeIncomplete(
      isMap(batch) ? TreeBatch.fromMap(batch) : undefined,
      isMap(event) ? TreeMonitoring.fromMap(event) : undefined,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TreeIncomplete)) return false;
    // An unset side equals only another unset side; otherwise the record's own equals decides.
    const same = (a: { equals(o: unknown): boolean } | undefined, b: unknown): boolean =>
      a === undefined ? b === undefined : a.equals(b);
    return (
      same(this.batch, other.batch) &&
      same(this.treeMonitoringEventInComplete, other.treeMonitoringEventInComplete)
    );
  }

  toString(): string {
    return `TreeIncomplete(batch: ${this.batch?.toString() ?? 'null'}, treeMonitoringEventInComplete: ${this.treeMonitoringEventInComplete?.toString() ?? 'null'})`;
  }
}
