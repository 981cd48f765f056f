/*
 * Models one sync queue entry and converts it between its database row and an object. fromMap
 * reads a row, toMap writes one with the same keys, and every field may be undefined in between. A
 * field added here must go into the fields interface, the constructor, both conversions and
 * toString, or it is lost on the way.
 */
import { intFromText, strictDateTime, textOf, type RawMap } from '#/utils/record-values';
import type { SyncState } from './sync-state';
import { fromStringToSyncState, syncStateName } from './sync-state';

/**
 * Each field is optional and also accepts an explicit undefined, so fromMap can pass on whatever
 * it read without testing for absence.
 */
export interface ActionSyncDataFields {
  id?: number | undefined;
  action?: number | undefined;
  data?: string | undefined;
  objectId?: number | undefined;
  objectName?: string | undefined;
  userId?: number | undefined;
  state?: SyncState | undefined;
  objectFileName?: string | undefined;
  insertedAt?: Date | undefined;
  updatedAt?: Date | undefined;
}

/**
 * Holds only values that can be bound to a statement; dates must therefore be turned into text
 * first.
 */
export type ActionSyncDataRow = Record<string, string | number | null>;

/** One row of the sync queue: a piece of offline work the server must still receive. */
export class ActionSyncData implements ActionSyncDataFields {
  id: number | undefined;
  action: number | undefined;
  data: string | undefined;
  objectId: number | undefined;
  objectName: string | undefined;
  userId: number | undefined;
  state: SyncState | undefined;
  objectFileName: string | undefined;
  insertedAt: Date | undefined;
  updatedAt: Date | undefined;

  constructor(fields: ActionSyncDataFields = {}) {
    this.id = fields.id;
    this.action = fields.action;
    this.data = fields.data;
    this.objectId = fields.objectId;
    this.objectName = fields.objectName;
    this.userId = fields.userId;
    this.state = fields.state;
    this.objectFileName = fields.objectFileName;
    this.insertedAt = fields.insertedAt;
    this.updatedAt = fields.updatedAt;
  }

  /** From a row; a NULL or unknown state reads as NOTSYNC. */
  static fromMap(map: RawMap): ActionSyncData {
    // A missing key and a NULL column give the same result for state, as both become the text
    // "null" before the lookup.
    return new ActionSyncData({
      id: intFromText(map['id']),
      action: intFromText(map['action']),
      data: textOf(map['data']),
      objectId: intFromText(map['objectId']),
      objectName: textOf(map['objectName']),
      userId: intFromText(map['userId']),
      state: fromStringToSyncState(String(map['state'] ?? 'null')),
      objectFileName: textOf(map['objectFileName']),
      insertedAt: strictDateTime(map['insertedAt'], 'insertedAt'),
      updatedAt: strictDateTime(map['updatedAt'], 'updatedAt'),
    });
  }

  /** Every key, absent fields as NULL (so times without a value are stored as NULL). */
  toMap(): ActionSyncDataRow {
    // Only null and undefined become NULL; an id of 0 or an empty data text is kept as it is. An
    // undefined state is written as NULL and so comes back from fromMap as NOTSYNC. Times are
    // written as UTC text, and an invalid Date makes toISOString throw.
    return {
      id: this.id ?? null,
      action: this.action ?? null,
      data: this.data ?? null,
      objectId: this.objectId ?? null,
      objectName: this.objectName ?? null,
      userId: this.userId ?? null,
      state: this.state ?? null,
      objectFileName: this.objectFileName ?? null,
      insertedAt: this.insertedAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
    };
  }

  toString(): string {
    // An undefined state has no name to look up and prints as "null", while the other absent
    // fields print as "undefined". The whole data text is included, so the output can be long.
    return `ActionSyncData(id: ${this.id}, action: ${this.action}, data: ${this.data}, objectId: ${this.objectId}, objectName: ${this.objectName}, userId: ${this.userId}, state: ${this.state === undefined ? 'null' : syncStateName(this.state)}, objectFileName: ${this.objectFileName}, insertedAt: ${this.insertedAt?.toISOString()}, updatedAt: ${this.updatedAt?.toISOString()})`;
  }
}
