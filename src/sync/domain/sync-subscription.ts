/** Planting photos uploaded in a run: batch id → tree id (decimal text) → photo ids. */
export type BatchesPlantingEvents = Map<string, Map<string, number[]>>;

function mapToObject(map: BatchesPlantingEvents): Record<string, Record<string, number[]>> {
  // JSON.stringify writes a Map as {}, so both levels become plain objects first. The photo id
  // arrays are passed on uncopied.
  return Object.fromEntries(
    [...map].map(([batch, trees]) => [batch, Object.fromEntries(trees)] as const),
  );
}

/** The payload of "SyncTreeEvent": the tracker's own collections. */
export class SyncSubscription {
  constructor(
    readonly batchesPlantingEvents: BatchesPlantingEvents,
    readonly protectEvents: number[],
  ) {}

  toMap(): {
    batchesPlantingEvents: Record<string, Record<string, number[]>>;
    protectEvents: number[];
  } {
    return {
      batchesPlantingEvents: mapToObject(this.batchesPlantingEvents),
      protectEvents: [...this.protectEvents],
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    // Compares the JSON text, so the order of photo ids counts: [1, 2] differs from [2, 1].
    return other instanceof SyncSubscription && other.toJson() === this.toJson();
  }

  hashCode(): number {
    let hash = 0;
    // Equal objects hash alike because both methods start from toJson. The `| 0` keeps the sum in
    // 32 bits; the text "ab" would give 31 · 97 + 98 = 3105. Of a surrogate pair the first unit
    // alone is counted.
    for (const char of this.toJson()) hash = (Math.imul(31, hash) + char.charCodeAt(0)) | 0;
    return hash;
  }

  toString(): string {
    const batches = [...this.batchesPlantingEvents]
      .map(
        ([batch, trees]) =>
          `${batch}: {${[...trees].map(([tree, ids]) => `${tree}: [${ids.join(', ')}]`).join(', ')}}`,
      )
      .join(', ');
    return `SyncSubscription(batchesPlantingEvents: {${batches}}, protectEvents: [${this.protectEvents.join(', ')}])`;
  }
}
