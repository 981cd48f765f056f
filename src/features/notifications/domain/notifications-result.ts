import { PaginationObject } from '#/features/base/domain/pagination-object';
import { isMap } from '#/utils/record-values';
import { AppNotification } from './app-notification';

/** One page of notifications. */
export class NotificationsResult {
  readonly list: AppNotification[] | undefined;
  readonly pagination: PaginationObject | undefined;

  constructor(
    init: { list?: AppNotification[] | undefined; pagination?: PaginationObject | undefined } = {},
  ) {
    this.list = init.list;
    this.pagination = init.pagination;
  }

  /**
   * Reads {"pagination", "list"} where each list element is a row of the local notifications
   * table: its stored record is decoded and its "read_at" replaced by the row's readAt, so a
   * read marking done on the phone counts.
   */
  static parseFromServerData(map: Readonly<Record<string, unknown>>): NotificationsResult {
    const pagination = map['pagination'];
    const list = map['list'];
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new TypeError('A notification page needs a list');
    }
    return new NotificationsResult({
      pagination: isMap(pagination) ? PaginationObject.fromMap(pagination) : undefined,
      list: Array.isArray(list) ? list.map(notificationFromRow) : undefined,
    });
  }

  toString(): string {
    return `NotificationsResult(list: ${String(this.list?.length ?? null)} items, pagination: ${this.pagination?.toJson() ?? 'null'})`;
  }
}

/** One row of the local notifications table as a notification; throws when it does not convert. */
export function notificationFromRow(row: unknown): AppNotification {
  if (!isMap(row)) throw new TypeError('A notification row must be a map');
  const stored = row['notification'];
  const record: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  if (!isMap(record)) throw new TypeError('A stored notification must be a map');
  return AppNotification.parseFromServerData({ ...record, read_at: row['readAt'] ?? null });
}
