/*
 * Carries one feedback between the server's snake_case form, a local row and a plain map. A
 * feedback from the server has a serverk but no local id; fromMap reads both. Of the two writers,
 * toMapTable leaves out the local id and any unset time, while toMap gives every field, with null
 * for the unset ones.
 */
import { intFromText, parseDateTime, textOf, utcIso, type RawMap } from '#/utils/record-values';

export interface TreeFeedbackFields {
  id?: number | undefined;
  serverk?: number | undefined;
  userId?: number | undefined;
  /** The server id of the tree. */
  treeId?: number | undefined;
  question?: string | undefined;
  note?: string | undefined;
  insertedAt?: Date | undefined;
  updatedAt?: Date | undefined;
}

/**
 * Does no parsing: 7 is kept, while "7" and 7.5 give undefined.
 */
function intAsHeld(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A question and a note about one tree: a problem report or a note from the server. */
export class TreeFeedback implements TreeFeedbackFields {
  id: number | undefined;
  serverk: number | undefined;
  userId: number | undefined;
  treeId: number | undefined;
  question: string | undefined;
  note: string | undefined;
  insertedAt: Date | undefined;
  updatedAt: Date | undefined;

  constructor(fields: TreeFeedbackFields = {}) {
    this.id = fields.id;
    this.serverk = fields.serverk;
    this.userId = fields.userId;
    this.treeId = fields.treeId;
    this.question = fields.question;
    this.note = fields.note;
    this.insertedAt = fields.insertedAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * The two ids of the feedback itself go through intFromText, but the user and tree ids must
   * already be whole numbers, so a text such as "7" is dropped for those.
   */
  static fromMap(map: RawMap): TreeFeedback {
    return new TreeFeedback({
      id: intFromText(map['id']),
      serverk: intFromText(map['serverk']),
      userId: intAsHeld(map['userId']),
      treeId: intAsHeld(map['treeId']),
      question: textOf(map['question']),
      note: textOf(map['note']),
      insertedAt: parseDateTime(map['insertedAt']),
      updatedAt: parseDateTime(map['updatedAt']),
    });
  }

  /**
   * The server's feedback_id goes into serverk and id stays undefined, which keeps the two kinds
   * of id apart. Here the user and tree ids go through intFromText as well.
   */
  static parseFromServerData(map: RawMap): TreeFeedback {
    return new TreeFeedback({
      serverk: intFromText(map['feedback_id']),
      userId: intFromText(map['user_id']),
      treeId: intFromText(map['tree_id']),
      question: textOf(map['question']),
      note: textOf(map['note']),
      insertedAt: parseDateTime(map['inserted_at']),
      updatedAt: parseDateTime(map['updated_at']),
    });
  }

  /**
   * The local id is not among the columns, so whoever writes the row must address an existing one
   * by other means.
   */
  toMapTable(): Record<string, string | number | null> {
    const row: Record<string, string | number | null> = {
      serverk: this.serverk ?? null,
      userId: this.userId ?? null,
      treeId: this.treeId ?? null,
      question: this.question ?? null,
      note: this.note ?? null,
    };
    // An unset time leaves its key out of the row, unlike the fields above, which are written as
    // null.
    if (this.insertedAt) row['insertedAt'] = utcIso(this.insertedAt);
    if (this.updatedAt) row['updatedAt'] = utcIso(this.updatedAt);
    return row;
  }

  /**
   * Times become ISO text here, and toISOString throws a RangeError if a Date is invalid.
   */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      serverk: this.serverk ?? null,
      userId: this.userId ?? null,
      treeId: this.treeId ?? null,
      question: this.question ?? null,
      note: this.note ?? null,
      insertedAt: this.insertedAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The server id takes no part. */
  equals(other: unknown): boolean {
    // Two feedbacks that both lack a local id can match, and then the user, the tree, the texts
    // and the times decide.
    return (
      other instanceof TreeFeedback &&
      other.id === this.id &&
      other.userId === this.userId &&
      other.treeId === this.treeId &&
      other.question === this.question &&
      other.note === this.note &&
      other.insertedAt?.getTime() === this.insertedAt?.getTime() &&
      other.updatedAt?.getTime() === this.updatedAt?.getTime()
    );
  }

  toString(): string {
    return `TreeFeedback(id: ${this.id}, serverk: ${this.serverk}, userId: ${this.userId}, treeId: ${this.treeId}, question: ${this.question}, note: ${this.note}, insertedAt: ${this.insertedAt?.toISOString()}, updatedAt: ${this.updatedAt?.toISOString()})`;
  }
}
