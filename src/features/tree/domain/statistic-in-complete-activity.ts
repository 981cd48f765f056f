/** The counts of unfinished work: draft planting batches and draft protect check-ins. */
export class StatisticInCompleteActivity {
  constructor(
    readonly batches = 0,
    readonly protectTree = 0,
  ) {}

  /**
   * A count of 0 is a real change: ?? keeps it, where || would bring back the old value.
   */
  copyWith(changes: { batches?: number; protectTree?: number } = {}): StatisticInCompleteActivity {
    return new StatisticInCompleteActivity(
      changes.batches ?? this.batches,
      changes.protectTree ?? this.protectTree,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatisticInCompleteActivity &&
      other.batches === this.batches &&
      other.protectTree === this.protectTree
    );
  }

  /**
   * Equal objects give equal hashes, but not the reverse: 3 and 5 give 6, as do 5 and 3, and two
   * identical counts give 0.
   */
  get hashCode(): number {
    return this.batches ^ this.protectTree;
  }

  toMap(): { batches: number; protectTree: number } {
    return { batches: this.batches, protectTree: this.protectTree };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `StatisticInCompleteActivity(batches: ${this.batches}, protectTree: ${this.protectTree})`;
  }
}
