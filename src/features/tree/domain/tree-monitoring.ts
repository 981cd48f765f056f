/*
 * Holds a protect check-in and converts it between database rows, plain maps and JSON text. Two
 * readers share one private field reader and then add the keys that only their kind of row
 * supplies. The plain map is the base of the JSON text, and equality compares that text, so a
 * change to the map also changes what counts as equal.
 */
import { boolParser } from '#/utils/parser';
import { User } from '#/features/auth/domain/user';

import {
  intFromText,
  isMap,
  parseDateTime,
  strictDateTime,
  textOf,
  type RawMap,
} from '#/utils/record-values';

export interface TreeMonitoringFields {
  name?: string | undefined;
  insertedAt?: Date | undefined;
  lastProtectedAt?: Date | undefined;
  plantId?: number | undefined;
  id?: number | undefined;
  user?: User | undefined;
  serverK?: number | undefined;
  treeId?: number | undefined;
  treeServerId?: number | undefined;
  userId?: number | undefined;
  description?: string | undefined;
  task?: string | undefined;
  metadata?: Record<string, unknown> | undefined;
  isDraft?: boolean | undefined;
  updatedAt?: Date | undefined;
}

/** One protect check-in of a tree; a draft until the volunteer confirms it. */
export class TreeMonitoring implements TreeMonitoringFields {
  name: string | undefined;
  insertedAt: Date | undefined;
  lastProtectedAt: Date | undefined;
  plantId: number | undefined;
  id: number | undefined;
  user: User | undefined;
  serverK: number | undefined;
  treeId: number | undefined;
  treeServerId: number | undefined;
  userId: number | undefined;
  description: string | undefined;
  task: string | undefined;
  metadata: Record<string, unknown> | undefined;
  isDraft: boolean | undefined;
  updatedAt: Date | undefined;

  constructor(fields: TreeMonitoringFields = {}) {
    this.name = fields.name;
    this.insertedAt = fields.insertedAt;
    this.lastProtectedAt = fields.lastProtectedAt;
    this.plantId = fields.plantId;
    this.id = fields.id;
    this.user = fields.user;
    this.serverK = fields.serverK;
    this.treeId = fields.treeId;
    this.treeServerId = fields.treeServerId;
    this.userId = fields.userId;
    this.description = fields.description;
    this.task = fields.task;
    this.metadata = fields.metadata;
    this.isDraft = fields.isDraft;
    this.updatedAt = fields.updatedAt;
  }

  /** From a row of the joined protect-event queries. */
  static fromMap(map: RawMap): TreeMonitoring {
    // The shared fields come first; the nested user and updatedAt are added here because fromDBMap
    // does not read them. A user that is not a map stays unset.
    const event = new TreeMonitoring(TreeMonitoring.commonFields(map));
    if (isMap(map['user'])) event.user = User.fromMap(map['user']);
    event.updatedAt = parseDateTime(map['updatedAt']);
    return event;
  }

  /** From a plain row of TreeMonitoringEvent (which has no name column). */
  static fromDBMap(map: RawMap): TreeMonitoring {
    const event = new TreeMonitoring(TreeMonitoring.commonFields(map));
    const metadata = map['metadata'];
    // The column may hold JSON text or an already decoded map. The text {"a":1} becomes the object
    // with a = 1, while text that decodes to something other than a map leaves metadata unset.
    // Malformed text makes JSON.parse throw, so the whole read fails.
    if (typeof metadata === 'string') {
      const decoded: unknown = JSON.parse(metadata);
      if (isMap(decoded)) event.metadata = decoded;
    } else if (isMap(metadata)) {
      event.metadata = metadata;
    }
    return event;
  }

  /**
   * Reads the keys common to both row kinds. The keys treated differently, which are user,
   * updatedAt and metadata, are left to the callers, so a new shared column belongs here and a
   * special one in its reader.
   */
  private static commonFields(map: RawMap): TreeMonitoringFields {
    return {
      id: intFromText(map['id']),
      // An absent name reads as the text "null", as the joined queries always give one.
      name: String(map['name'] ?? 'null'),
      description: textOf(map['description']),
      task: textOf(map['task']),
      insertedAt: strictDateTime(map['insertedAt'], 'insertedAt'),
      lastProtectedAt: strictDateTime(map['lastProtectedAt'], 'lastProtectedAt'),
      plantId: intFromText(map['plantId']),
      treeServerId: intFromText(map['treeServerId']),
      serverK: intFromText(map['serverK']),
      isDraft: boolParser(map['isDraft'] == null ? 'null' : String(map['isDraft'])),
      treeId: intFromText(map['treeId']),
      userId: intFromText(map['userId']),
    };
  }

  /**
   * Unset values are written as null, not dropped, so the set of keys is fixed. The draft flag
   * becomes 1 or 0, and an unset flag is written as 0 just like false. Metadata is not part of
   * this map.
   */
  toMap(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      insertedAt: this.insertedAt?.toISOString() ?? null,
      lastProtectedAt: this.lastProtectedAt?.toISOString() ?? null,
      plantId: this.plantId ?? null,
      id: this.id ?? null,
      user: this.user?.toMap() ?? null,
      serverK: this.serverK ?? null,
      description: this.description ?? null,
      task: this.task ?? null,
      treeId: this.treeId ?? null,
      treeServerId: this.treeServerId ?? null,
      userId: this.userId ?? null,
      isDraft: this.isDraft ? 1 : 0,
      updatedAt: this.updatedAt?.toISOString() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Compares the JSON text, which works because toMap builds its keys in a fixed order. Dates
   * therefore match by instant, and fields outside toMap, such as metadata, play no part.
   */
  equals(other: unknown): boolean {
    return other instanceof TreeMonitoring && other.toJson() === this.toJson();
  }

  toString(): string {
    return `TreeMonitoring(name: ${this.name}, id: ${this.id}, treeId: ${this.treeId}, treeServerId: ${this.treeServerId}, userId: ${this.userId}, isDraft: ${this.isDraft}, insertedAt: ${this.insertedAt?.toISOString()}, updatedAt: ${this.updatedAt?.toISOString()})`;
  }
}
