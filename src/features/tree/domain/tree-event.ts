/*
 * Represents a planting history entry and moves it between two map forms. Server items come in
 * through fromPlantingEventMap; toMap and fromMap are a pair for the event's own form, where times
 * are numbers. Values of an unexpected type or an unknown status become undefined instead of
 * failing the entry. The protected date and the monitoring event id are outside both forms, so
 * they are lost in a round trip and ignored by equals and hashKey.
 */
import { parseDateTime, textOf, type RawMap } from '#/utils/record-values';
import { TREE_EVENT_BRAND } from './tree-brand';

/** The review status of the GraphQL planting history (unlike a tree's ReviewStatus). */
export const TreeReviewStatus = {
  IN_REVIEW: 'IN_REVIEW',
  INVALID: 'INVALID',
  VALID: 'VALID',
} as const;

export type TreeReviewStatus = (typeof TreeReviewStatus)[keyof typeof TreeReviewStatus];

const STATUSES: readonly string[] = Object.values(TreeReviewStatus);

/**
 * The match is exact and case-sensitive: "VALID" is accepted, "valid" gives undefined. The cast
 * holds because the list is built from the values of TreeReviewStatus.
 */
export function treeReviewStatusFromName(name: string): TreeReviewStatus | undefined {
  return STATUSES.includes(name) ? (name as TreeReviewStatus) : undefined;
}

export interface TreeEventFields {
  treePlantingEventId?: number | undefined;
  treeId?: number | undefined;
  insertedAt?: Date | undefined;
  plannedDate?: Date | undefined;
  reviewStatus?: TreeReviewStatus | undefined;
  protectedDate?: Date | undefined;
  treeMonitoringEventId?: number | undefined;
}

/**
 * Takes only a value that is already a whole number: 12 passes, while "12" and 12.5 give
 * undefined.
 */
function intAsHeld(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * A 0 is a valid time, the epoch itself, and not a missing one; null, text and NaN give undefined.
 */
function timeFromMs(value: unknown): Date | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? new Date(value) : undefined;
}

/** One entry of the volunteer's planting history from the server. */
export class TreeEvent implements TreeEventFields {
  /**
   * The key is a symbol from the global registry, so a check can look for it without importing
   * this class. JSON.stringify skips symbol keys, and toMap does not copy it.
   */
  readonly [TREE_EVENT_BRAND] = true;
  treePlantingEventId: number | undefined;
  treeId: number | undefined;
  insertedAt: Date | undefined;
  plannedDate: Date | undefined;
  reviewStatus: TreeReviewStatus | undefined;
  protectedDate: Date | undefined;
  treeMonitoringEventId: number | undefined;

  constructor(fields: TreeEventFields = {}) {
    this.treePlantingEventId = fields.treePlantingEventId;
    this.treeId = fields.treeId;
    this.insertedAt = fields.insertedAt;
    this.plannedDate = fields.plannedDate;
    this.reviewStatus = fields.reviewStatus;
    this.protectedDate = fields.protectedDate;
    this.treeMonitoringEventId = fields.treeMonitoringEventId;
  }

  /** An item of the history list: "id" is the tree's id. */
  static fromPlantingEventMap(map: RawMap): TreeEvent {
    const status = textOf(map['reviewStatus']);
    return new TreeEvent({
      treePlantingEventId: intAsHeld(map['treePlantingEventId']),
      insertedAt: parseDateTime(map['insertedAt']),
      plannedDate: parseDateTime(map['plannedDate']),
      reviewStatus: status === undefined ? undefined : treeReviewStatusFromName(status),
      treeId: intAsHeld(map['id']),
    });
  }

  /** The form of `toMap`, times as milliseconds since the epoch. */
  static fromMap(map: RawMap): TreeEvent {
    // The tree's id is read from "treeId" here, not "id", so a map in the server's form would lose
    // it.
    const status = textOf(map['reviewStatus']);
    return new TreeEvent({
      treePlantingEventId: intAsHeld(map['treePlantingEventId']),
      treeId: intAsHeld(map['treeId']),
      insertedAt: timeFromMs(map['insertedAt']),
      plannedDate: timeFromMs(map['plannedDate']),
      reviewStatus: status === undefined ? undefined : treeReviewStatusFromName(status),
    });
  }

  /** The times as milliseconds since the epoch. */
  toMap(): Record<string, number | string | null> {
    return {
      treePlantingEventId: this.treePlantingEventId ?? null,
      treeId: this.treeId ?? null,
      insertedAt: this.insertedAt?.getTime() ?? null,
      plannedDate: this.plannedDate?.getTime() ?? null,
      reviewStatus: this.reviewStatus ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Times are compared by their milliseconds, and two unset times match because both sides give
   * undefined.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TreeEvent &&
      other.treePlantingEventId === this.treePlantingEventId &&
      other.treeId === this.treeId &&
      other.insertedAt?.getTime() === this.insertedAt?.getTime() &&
      other.plannedDate?.getTime() === this.plannedDate?.getTime() &&
      other.reviewStatus === this.reviewStatus
    );
  }

  /**
   * Built from the same five fields as equals and in a fixed key order, so equal events give the
   * same text and it can serve as a key in a Map or Set.
   */
  hashKey(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `TreeEvent(treePlantingEventId: ${this.treePlantingEventId}, treeId: ${this.treeId}, insertedAt: ${this.insertedAt?.toISOString()}, plannedDate: ${this.plannedDate?.toISOString()}, reviewStatus: ${this.reviewStatus}, protectedDate: ${this.protectedDate?.toISOString()}, treeMonitoringEventId: ${this.treeMonitoringEventId})`;
  }
}
