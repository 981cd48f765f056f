/*
 * Carries the check-in summary between a loosely typed map and a typed object. Reading turns
 * missing or unreadable values into undefined, and toMap writes those as null, so the JSON text
 * and the equality built on it see one form of "no value".
 */
import { tryParseIsoDateTime } from '#/utils/iso-date';
import { tryParseInt } from '#/utils/parser';

/** The submitted check-ins whose photo is not uploaded: how many, and the latest update. */
export class SyncTreeMonitoring {
  constructor(
    readonly totalTree: number | undefined,
    readonly lastUpdatedAt: Date | undefined,
  ) {}

  static fromMap(map: Record<string, unknown>): SyncTreeMonitoring {
    const total = tryParseInt(map['totalTree']);
    const last = map['lastUpdatedAt'];
    return new SyncTreeMonitoring(
      total ?? undefined,
      typeof last === 'string' ? (tryParseIsoDateTime(last) ?? undefined) : undefined,
    );
  }

  toMap(): { totalTree: number | null; lastUpdatedAt: string | null } {
    return {
      totalTree: this.totalTree ?? null,
      lastUpdatedAt: this.lastUpdatedAt?.toISOString() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof SyncTreeMonitoring && other.toJson() === this.toJson();
  }

  toString(): string {
    return `SyncTreeMonitoring(totalTree: ${this.totalTree ?? 'null'}, lastUpdatedAt: ${this.lastUpdatedAt?.toISOString() ?? 'null'})`;
  }
}
