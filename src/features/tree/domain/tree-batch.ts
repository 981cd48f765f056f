/*
 * Models a planting batch in several shapes: a query row read by fromMap, the columns given by
 * toMapTable, and the fuller map behind toJson. The last three fields come in with query rows and
 * are left out of toMapTable, copyWith and equals, so they take no part in whether two batches are
 * the same. The fields are mutable, and changing one does not move updatedAt.
 */
import { boolParser } from '#/utils/parser';

import { intFromText, strictDateTime, textOf, type RawMap } from '#/utils/record-values';
import { newUuidV4 } from './uuid';

export interface TreeBatchFields {
  batchId?: string | undefined;
  groupId?: number | undefined;
  isDraft?: boolean | undefined;
  totalTree?: number | undefined;
  updatedAt?: Date | undefined;
  treeAttachmentCount?: number | undefined;
  treeServerK?: number | undefined;
}

/**
 * The draft flag is written as 1 or 0 and the time as ISO text, since a value here may only be
 * text, a number or null.
 */
export type TreeBatchRow = Record<string, string | number | null>;

/** The trees planted together from one planting form; a draft until submitted. */
export class TreeBatch {
  batchId: string;
  groupId: number | undefined;
  isDraft: boolean;
  updatedAt: Date | undefined;
  /** Filled only by the batch queries. */
  totalTree: number | undefined;
  treeAttachmentCount: number | undefined;
  treeServerK: number | undefined;

  constructor(fields: TreeBatchFields = {}) {
    // Without an id a fresh UUID is made, so building twice from the same fields gives two batches
    // that are not equal.
    this.batchId = fields.batchId ?? newUuidV4();
    this.groupId = fields.groupId;
    this.isDraft = fields.isDraft ?? true;
    this.updatedAt = fields.updatedAt;
    this.totalTree = fields.totalTree;
    this.treeAttachmentCount = fields.treeAttachmentCount;
    this.treeServerK = fields.treeServerK;
  }

  /** A query row without "isDraft" reads as a draft. */
  static fromMap(map: RawMap): TreeBatch {
    return new TreeBatch({
      batchId: textOf(map['batchId']),
      isDraft: boolParser(map['isDraft'] == null ? 'null' : String(map['isDraft'])),
      groupId: intFromText(map['groupId']),
      updatedAt: strictDateTime(map['updatedAt'], 'updatedAt'),
      totalTree: intFromText(map['totalTree']),
      treeAttachmentCount: intFromText(map['treeAttachmentCount']),
      treeServerK: intFromText(map['treeServerK']),
    });
  }

  toMapTable(): TreeBatchRow {
    const row: TreeBatchRow = {
      batchId: this.batchId,
      isDraft: this.isDraft ? 1 : 0,
      groupId: this.groupId ?? null,
    };
    // An unset time leaves the key out, whereas an unset groupId is written as null.
    if (this.updatedAt) row['updatedAt'] = this.updatedAt.toISOString();
    return row;
  }

  toMap(): Record<string, string | number | null> {
    const map: Record<string, string | number | null> = {
      batchId: this.batchId,
      isDraft: this.isDraft ? 1 : 0,
      groupId: this.groupId ?? null,
      totalTree: this.totalTree ?? null,
      treeAttachmentCount: this.treeAttachmentCount ?? null,
      treeServerK: this.treeServerK ?? null,
    };
    if (this.updatedAt) map['updatedAt'] = this.updatedAt.toISOString();
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with a new update time; the query fields are dropped. */
  copyWith(updatedAt?: Date): TreeBatch {
    // The id must be passed on, or the constructor would make a new one. Without an argument the
    // old time stays, so a set time cannot be cleared here.
    return new TreeBatch({
      batchId: this.batchId,
      isDraft: this.isDraft,
      groupId: this.groupId,
      updatedAt: updatedAt ?? this.updatedAt,
    });
  }

  /** The "metadata" of every tree pushed from this batch. */
  toInput(): string {
    return JSON.stringify({ batchId: this.batchId });
  }

  /**
   * Two batches without an update time can still match, since both sides then give undefined.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TreeBatch &&
      other.batchId === this.batchId &&
      other.groupId === this.groupId &&
      other.isDraft === this.isDraft &&
      other.updatedAt?.getTime() === this.updatedAt?.getTime()
    );
  }

  toString(): string {
    return `TreeBatch(batchId: ${this.batchId}, groupId: ${this.groupId}, isDraft: ${this.isDraft}, updatedAt: ${this.updatedAt?.toISOString()}, totalTree: ${this.totalTree}, treeAttachmentCount: ${this.treeAttachmentCount}, treeServerK: ${this.treeServerK})`;
  }
}
