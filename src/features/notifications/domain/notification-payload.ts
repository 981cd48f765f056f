/*
 * Models the body of a notification: its kind, free-form metadata, displayed text parts and
 * related ids. The payload reader takes the whole server record, decodes description and metadata
 * from either a map or JSON text, and passes the description map on to its own reader. Structure
 * is checked strictly, so a missing metadata map or a malformed group id throws, while an unknown
 * kind or an unreadable description field merely ends up undefined. The shared describe helper
 * renders the maps for the toString methods.
 */
import {
  decimalFromText,
  intFromText,
  isMap,
  mapOrJsonMap,
  strictInt,
  textOf,
  textOrNullWord,
} from '#/utils/record-values';

/** The kind of a notification; the wire text is the lower-cased name. */
export const NotificationType = {
  MEMBER_REQUEST: 'member_request',
  REPORT: 'report',
  CALENDAR: 'calendar',
  GOAL: 'goal',
  APPROVE: 'approve',
  NEW_BADGE: 'new_badge',
  REDEEM_REQUEST: 'redeem_request',
  EVENT_VALIDATION: 'event_validation',
} as const;

/**
 * The union of the wire texts, not of the upper-case keys, so a value of this type can be compared
 * with or sent as wire text directly.
 */
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * Derived from the object above, so a member added there is also found by the lookup below.
 */
export const notificationTypes: readonly NotificationType[] = Object.values(NotificationType);

/** The member whose wire text equals the text lower-cased, or undefined. */
export function fromStringToNotificationType(text: string): NotificationType | undefined {
  // Only the input is lower-cased, so a member's wire text has to be lower-case to be found:
  // "Event_Validation" matches 'event_validation', while "birthday" matches nothing.
  const lower = text.toLowerCase();
  return notificationTypes.find((t) => t === lower);
}

export interface NotificationDescriptionInit {
  groupName?: string | undefined;
  totalRequest?: number | undefined;
  treeGoal?: number | undefined;
  name?: string | undefined;
  phoneNumber?: string | undefined;
  points?: number | undefined;
  status?: string | undefined;
  eventName?: string | undefined;
}

/** The structured text parts of a notification; every field is only shown, so read leniently. */
export class NotificationDescription {
  readonly groupName: string | undefined;
  readonly totalRequest: number | undefined;
  readonly treeGoal: number | undefined;
  readonly name: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly points: number | undefined;
  readonly status: string | undefined;
  readonly eventName: string | undefined;

  constructor(init: NotificationDescriptionInit = {}) {
    this.groupName = init.groupName;
    this.totalRequest = init.totalRequest;
    this.treeGoal = init.treeGoal;
    this.name = init.name;
    this.phoneNumber = init.phoneNumber;
    this.points = init.points;
    this.status = init.status;
    this.eventName = init.eventName;
  }

  /**
   * The keys are camelCase, unlike those of the outer record. Points keep their fraction ("12.5"
   * gives 12.5), counts are read as integers ("3" gives 3, "three" gives undefined), and a numeric
   * status such as 12 becomes the text "12".
   */
  static fromMap(map: Record<string, unknown>): NotificationDescription {
    return new NotificationDescription({
      groupName: textOf(map['groupName']),
      totalRequest: intFromText(map['totalRequest']),
      treeGoal: intFromText(map['treeGoal']),
      name: textOf(map['name']),
      phoneNumber: textOf(map['phoneNumber']),
      points: decimalFromText(map['points']),
      status: textOf(map['status']),
      eventName: textOf(map['eventName']),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      groupName: this.groupName ?? null,
      totalRequest: this.totalRequest ?? null,
      treeGoal: this.treeGoal ?? null,
      name: this.name ?? null,
      phoneNumber: this.phoneNumber ?? null,
      points: this.points ?? null,
      status: this.status ?? null,
      eventName: this.eventName ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `NotificationDescription(${describe(this.toMap())})`;
  }
}

export interface NotificationPayloadInit {
  id?: number | undefined;
  type?: NotificationType | undefined;
  metadata: Record<string, unknown>;
  description?: NotificationDescription | undefined;
  groupId?: number | undefined;
  treeId?: number | undefined;
  createdBy?: number | undefined;
}

/** The body of a notification. */
export class NotificationPayload {
  readonly id: number | undefined;
  readonly type: NotificationType | undefined;
  /**
   * toMap hands out this same object, so a caller that changes the map's metadata changes the
   * payload too.
   */
  readonly metadata: Record<string, unknown>;
  readonly description: NotificationDescription | undefined;
  readonly groupId: number | undefined;
  readonly treeId: number | undefined;
  readonly createdBy: number | undefined;

  constructor(init: NotificationPayloadInit) {
    this.id = init.id;
    this.type = init.type;
    this.metadata = init.metadata;
    this.description = init.description;
    this.groupId = init.groupId;
    this.treeId = init.treeId;
    this.createdBy = init.createdBy;
  }

  /** Reads the payload of a whole server record (the payload under "notification"). */
  static parseFromServerData(record: Record<string, unknown>): NotificationPayload {
    const payload = record['notification'];
    if (!isMap(payload)) throw new TypeError('A notification needs a "notification" map');

    const rawDescription = payload['description'];
    let description: NotificationDescription | undefined;
    // An absent or null description is allowed and stays undefined; one that is present but is
    // neither a map nor JSON text of a map, such as "hello", fails the whole payload.
    if (rawDescription !== undefined && rawDescription !== null) {
      const map = mapOrJsonMap(rawDescription);
      if (!map) throw new TypeError('A notification description must be a map');
      description = NotificationDescription.fromMap(map);
    }

    const metadata = mapOrJsonMap(payload['metadata']);
    // An empty map passes, since any object is truthy; missing metadata or text such as "[1,2]"
    // does not.
    if (!metadata) throw new TypeError('A notification needs a "metadata" map');

    const type = payload['type'];
    // The id comes from the outer record, whereas the other fields come from the nested payload.
    // An unknown type such as "party" leaves type undefined without failing. Metadata is copied
    // one level deep, so nested objects are still shared with the record.
    return new NotificationPayload({
      id: intFromText(record['notification_id']),
      type: fromStringToNotificationType(textOrNullWord(type)),
      metadata: { ...metadata },
      description,
      groupId: eitherInt(payload, 'group_id', 'groupId'),
      treeId: eitherInt(payload, 'tree_id', 'treeId'),
      createdBy: eitherInt(payload, 'created_by', 'createdBy'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      metadata: this.metadata,
      description: this.description?.toMap() ?? null,
      groupId: this.groupId ?? null,
      treeId: this.treeId ?? null,
      createdBy: this.createdBy ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `NotificationPayload(${describe(this.toMap())})`;
  }
}

/** The snake_case key when present (it must hold an integer), else the camelCase one. */
function eitherInt(
  payload: Record<string, unknown>,
  snake: string,
  camel: string,
): number | undefined {
  const value = payload[snake];
  // A snake_case value that is present decides the outcome alone: group_id "5" throws even when
  // groupId holds a valid 7. Only undefined or null falls through to the camelCase key.
  if (value !== undefined && value !== null) return strictInt(value, snake);
  return strictInt(payload[camel], camel);
}

/**
 * Objects go through JSON.stringify because String would print "[object Object]"; an id of 42 with
 * metadata {level: 3} gives `id: 42, metadata: {"level":3}`.
 */
export function describe(map: Record<string, unknown>): string {
  return Object.entries(map)
    .map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join(', ');
}
