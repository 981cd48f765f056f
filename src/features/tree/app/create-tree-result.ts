import type { TreeAttachment } from '#/features/tree/domain/tree-attachment';

/** The server ids a planting push hands back, with each photo's signed upload address. */
export class CreateTreeResult {
  constructor(
    readonly treeId: number | undefined,
    readonly attachments: readonly TreeAttachment[],
  ) {}

  toMap(): Record<string, unknown> {
    return { treeId: this.treeId ?? null, attachments: this.attachments.map((a) => a.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateTreeResult &&
      other.constructor === this.constructor &&
      other.toJson() === this.toJson()
    );
  }

  toString(): string {
    return `CreateTreeResult(treeId: ${this.treeId}, attachments: [${this.attachments.map(String).join(', ')}])`;
  }
}

/** The reply of a protect push: a planting reply plus the check-in's server id. */
export class ProtectEventResult extends CreateTreeResult {
  constructor(
    treeId: number | undefined,
    attachments: readonly TreeAttachment[],
    readonly treeMonitoringEventId: number,
  ) {
    super(treeId, attachments);
  }

  override toMap(): Record<string, unknown> {
    return { ...super.toMap(), treeMonitoringEventId: this.treeMonitoringEventId };
  }
}
