/*
 * Describes the planting event stored locally for a tree, together with the closed list of
 * planting tasks. A general map is read into the record with strict checks on integers and task
 * names, and the record is written back as a flat table row. Nested attachments are read from the
 * map but are not part of that row.
 */
import { AppAttachment } from './app-attachment';
import { isMap, strictDateTime, textOf, type RawMap } from '#/utils/record-values';

/**
 * The constant and the type below share one name, so PlantTreeTask serves both as a value and as a
 * type. A task added here also enters the type and the lookup list.
 */
export const PlantTreeTask = {
  BACKFILLING: 'BACKFILLING',
  DIGGING: 'DIGGING',
  MULCHING: 'MULCHING',
  PLANTING: 'PLANTING',
  WATERING: 'WATERING',
} as const;

export type PlantTreeTask = (typeof PlantTreeTask)[keyof typeof PlantTreeTask];

/**
 * Widened to plain strings so that includes accepts arbitrary text.
 */
const TASKS: readonly string[] = Object.values(PlantTreeTask);

/** The task whose name equals the text exactly, else undefined. */
export function fromStringToPlantTreeTask(text: string): PlantTreeTask | undefined {
  // The cast holds because includes has just matched the text. "PLANTING" is returned as it is,
  // while "planting" gives undefined.
  return TASKS.includes(text) ? (text as PlantTreeTask) : undefined;
}

export interface TreePlantingEventFields {
  id?: number | undefined;
  serverK?: number | undefined;
  description?: string | undefined;
  task?: PlantTreeTask | undefined;
  media?: string | undefined;
  userId?: number | undefined;
  treeId?: number | undefined;
  treeAttachments?: AppAttachment[] | undefined;
  insertedAt?: Date | undefined;
  updatedAt?: Date | undefined;
  groupId?: number | undefined;
}

/** Integers as held: a number stays, anything else is unset. */
function intAsHeld(value: unknown): number | undefined {
  // No conversion takes place: 5 is kept, but the text "5", the fraction 1.5 and NaN all become
  // undefined.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The local planting event of one tree. */
export class TreePlantingEvent {
  id: number | undefined;
  serverK: number | undefined;
  description: string | undefined;
  task: PlantTreeTask | undefined;
  media: string | undefined;
  userId: number | undefined;
  treeId: number | undefined;
  treeAttachments: AppAttachment[] | undefined;
  insertedAt: Date | undefined;
  updatedAt: Date | undefined;
  /** The local id of the planting group. */
  groupId: number | undefined;

  constructor(fields: TreePlantingEventFields = {}) {
    this.id = fields.id;
    this.serverK = fields.serverK;
    this.description = fields.description;
    this.task = fields.task;
    this.media = fields.media;
    this.userId = fields.userId;
    this.treeId = fields.treeId;
    this.treeAttachments = fields.treeAttachments;
    this.insertedAt = fields.insertedAt;
    this.updatedAt = fields.updatedAt;
    this.groupId = fields.groupId;
  }

  /** Reads "serverK"; a table row spells it "serverk", which is not read. */
  static fromMap(map: RawMap): TreePlantingEvent {
    // Kept as text first, so that a missing task and an unknown one both end as undefined without
    // an error.
    const task = textOf(map['task']);
    const attachments = map['treeAttachments'];
    // In an attachment list, elements that are not maps are skipped and the rest keep their order.
    // A value that is no list gives undefined, which differs from the empty list an empty array
    // gives.
    return new TreePlantingEvent({
      id: intAsHeld(map['id']),
      serverK: intAsHeld(map['serverK']),
      groupId: intAsHeld(map['groupId']),
      userId: intAsHeld(map['userId']),
      treeId: intAsHeld(map['treeId']),
      description: textOf(map['description']),
      media: textOf(map['media']),
      task: task === undefined ? undefined : fromStringToPlantTreeTask(task),
      treeAttachments: Array.isArray(attachments)
        ? attachments.filter(isMap).map((a) => AppAttachment.fromMap(a))
        : undefined,
      insertedAt: strictDateTime(map['insertedAt'], 'insertedAt'),
      updatedAt: strictDateTime(map['updatedAt'], 'updatedAt'),
    });
  }

  /** Every key, always; the times are left to the table's defaults. */
  toTableMap(): Record<string, string | number | null> {
    // Unset fields become null. The attachments are left out as well as the times, because the row
    // type holds only text, numbers and null.
    return {
      id: this.id ?? null,
      serverK: this.serverK ?? null,
      description: this.description ?? null,
      task: this.task ?? null,
      media: this.media ?? null,
      userId: this.userId ?? null,
      treeId: this.treeId ?? null,
      groupId: this.groupId ?? null,
    };
  }

  toString(): string {
    return `TreePlantingEvent(id: ${this.id}, serverK: ${this.serverK}, description: ${this.description}, task: ${this.task}, media: ${this.media}, userId: ${this.userId}, treeId: ${this.treeId}, groupId: ${this.groupId})`;
  }
}
