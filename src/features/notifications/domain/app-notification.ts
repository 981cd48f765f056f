/*
 * Reads one server record into a typed notification and writes it back out as a plain map, JSON or
 * log text. Parsing checks the outer times and ids first, then hands the whole record on to the
 * payload reader, which needs the outer notification_id as well as the nested map. The output uses
 * camelCase keys while the reader expects snake_case ones, so the result of toMap cannot be read
 * back by parseFromServerData.
 */
import {
  intFromText,
  isMap,
  parseDateTime,
  strictDateTime,
  strictInt,
  toIsoAsHeld,
} from '#/utils/record-values';
import { describe, NotificationPayload } from './notification-payload';

export interface AppNotificationInit {
  id?: number | undefined;
  insertedAt: Date;
  notification: NotificationPayload;
  notificationId: number;
  readAt?: Date | undefined;
  updatedAt: Date;
  userId: number;
}

/** One notification delivered to the signed-in user, read from the server record. */
export class AppNotification {
  /**
   * Unset when the record's id is missing or unreadable; code that needs a guaranteed key must use
   * notificationId.
   */
  readonly id: number | undefined;
  readonly insertedAt: Date;
  readonly notification: NotificationPayload;
  readonly notificationId: number;
  /** Null while unread; a screen that marks the notification read sets it on the held record. */
  readAt: Date | undefined;
  readonly updatedAt: Date;
  readonly userId: number;

  constructor(init: AppNotificationInit) {
    this.id = init.id;
    this.insertedAt = init.insertedAt;
    this.notification = init.notification;
    this.notificationId = init.notificationId;
    this.readAt = init.readAt;
    this.updatedAt = init.updatedAt;
    this.userId = init.userId;
  }

  /** Reads the server record (snake_case outer keys); a required value missing fails. */
  static parseFromServerData(record: unknown): AppNotification {
    if (!isMap(record)) throw new TypeError('A notification record must be a map');
    const insertedAt = strictDateTime(record['inserted_at'], 'inserted_at');
    const updatedAt = strictDateTime(record['updated_at'], 'updated_at');
    if (!insertedAt || !updatedAt) throw new TypeError('A notification needs its times');
    const notificationId = strictInt(record['notification_id'], 'notification_id');
    const userId = strictInt(record['user_id'], 'user_id');
    // Compared with undefined rather than tested for truth, so an id of 0 still passes.
    if (notificationId === undefined || userId === undefined) {
      throw new TypeError('A notification needs "notification_id" and "user_id"');
    }
    // The id and the read time are read leniently: a read_at of "yesterday" gives an unread
    // notification instead of failing the record.
    return new AppNotification({
      id: intFromText(record['id']),
      insertedAt,
      notification: NotificationPayload.parseFromServerData(record),
      notificationId,
      readAt: parseDateTime(record['read_at']),
      updatedAt,
      userId,
    });
  }

  /**
   * Unset values are written as null because JSON.stringify would drop undefined keys.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      insertedAt: toIsoAsHeld(this.insertedAt),
      notification: this.notification.toMap(),
      notificationId: this.notificationId,
      readAt: this.readAt ? toIsoAsHeld(this.readAt) : null,
      updatedAt: toIsoAsHeld(this.updatedAt),
      userId: this.userId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `AppNotification(${describe(this.toMap())})`;
  }
}
