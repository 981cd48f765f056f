import type { PaginationInput } from '#/features/base/domain/pagination-input';
import { PaginationObject } from '#/features/base/domain/pagination-object';
import type { AppNotification } from '#/features/notifications/domain/app-notification';
import {
  notificationFromRow,
  NotificationsResult,
} from '#/features/notifications/domain/notifications-result';
import { isMap, textOrNullWord } from '#/utils/record-values';
import { toLocalIsoString } from '#/utils/iso-date';
import { BaseTable, insertStatement, slices, updateStatement } from '#/data/config/base-table';
import { DatabaseHelper } from '#/data/config/database-helper';
import type { SqlExecutor, SqlStatement, SqlValue } from '#/data/config/sql-driver';
import { signedInUserId, type UserIdSource } from './signed-in-user-id';
import { placeholders, toSqlValue } from './sql-values';
import { logger } from '#/utils/logger';

export type NotificationRow = Record<string, SqlValue>;

// A notification is unread without a read time; rows written by older versions hold ''.
const UNREAD = "(readAt IS NULL OR readAt = '')";

/**
 * The signed-in user's notifications ("notifications"), each stored as the whole server
 * record, identified by the pair (serverk, userId).
 */
export class NotificationsTable extends BaseTable<NotificationRow> {
  constructor(private readonly currentUserId: UserIdSource = signedInUserId) {
    super('notifications');
  }

  /**
   * Upserts the channel's notifications, 500 to a transaction. A notification that occurs
   * twice within one slice is inserted once and then updated by its later copy.
   */
  override async insertOrUpdateFromServer(rows: readonly Record<string, unknown>[]): Promise<void> {
    const db = await this.db;
    for (const slice of slices(rows)) {
      await db.transaction(async (tx) => {
        const inserted = new Set<string>();
        const statements: SqlStatement[] = [];
        for (const map of slice) statements.push(await this.upsertStatement(tx, map, inserted));
        await tx.batch(statements);
      });
    }
  }

  /** The same upsert for one notification handed over by the native host. */
  async insertOrUpdateNotificationBackground(map: Record<string, unknown>): Promise<void> {
    const db = await this.db;
    await db.transaction(async (tx) => {
      await tx.batch([await this.upsertStatement(tx, map, new Set())]);
    });
  }

  /**
   * A page of the signed-in user's notifications; an empty result when paging fails. A stored
   * record that no longer converts is left out, so one bad row cannot hide all the others.
   */
  async getPaging(input: PaginationInput): Promise<NotificationsResult> {
    const db = await this.db;
    try {
      const page = await DatabaseHelper.getPaging(db, 'SELECT * FROM notifications', input, {
        sql: 'userId = ?',
        params: [this.currentUserId()],
      });
      if (!page) return new NotificationsResult();
      return new NotificationsResult({
        pagination: PaginationObject.fromMap({ ...page.pagination }),
        list: page.data.flatMap(readableNotification),
      });
    } catch (error) {
      logger.debug('Reading notifications failed:', error);
      return new NotificationsResult();
    }
  }

  /** The number of the user's unread notifications (no read time, or an empty one). */
  async getTotalUnreadNotifications(userId: number | null): Promise<number> {
    const db = await this.db;
    const rows = await db.query(
      `SELECT COUNT(id) AS total FROM notifications WHERE userId = ? AND ${UNREAD}`,
      [userId],
    );
    const total = rows[0]?.['total'];
    return total === undefined || total === null ? 0 : Number(total);
  }

  /** Marks all the user's unread notifications as read now (one local time for all). */
  async updateReadAtForNullNotifications(userId: number | null): Promise<void> {
    const db = await this.db;
    await db.transaction(async (tx) => {
      const unread = await tx.query(`SELECT id FROM notifications WHERE userId = ? AND ${UNREAD}`, [
        userId,
      ]);
      if (unread.length === 0) return;
      const now = toLocalIsoString(new Date());
      await tx.batch(
        unread.map((row) => ({
          sql: 'UPDATE notifications SET readAt = ? WHERE id = ?',
          params: [now, row['id'] ?? null],
        })),
      );
    });
  }

  /**
   * Marks read now the user's unread notifications whose user-notification id is one of
   * `ids` (the ones the server was told of), in one transaction; the others stay unread.
   */
  async updateReadAtForNotifications(userId: number | null, ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.db;
    const now = toLocalIsoString(new Date());
    await db.transaction(async (tx) => {
      for (const part of slices(ids)) {
        await tx.execute(
          `UPDATE notifications SET readAt = ? WHERE userId = ? AND ${UNREAD} AND userNotificationId IN (${placeholders(part.length)})`,
          [now, userId, ...part],
        );
      }
    });
  }

  /**
   * The insert or update of one server map. The lookup runs at once; a key already inserted
   * earlier in the same batch (`inserted`) turns the later copy into an update.
   */
  private async upsertStatement(
    tx: SqlExecutor,
    map: Record<string, unknown>,
    inserted: Set<string>,
  ): Promise<SqlStatement> {
    const payload = map['notification'];
    if (!isMap(payload)) throw new TypeError('A notification needs its "notification" map');
    const serverk = toSqlValue(map['notification_id']);
    const userId = toSqlValue(map['user_id']);
    const values: NotificationRow = {
      notification: JSON.stringify(map),
      userId,
      type: textOrNullWord(payload['type']).toLowerCase(),
      userNotificationId: toSqlValue(map['id']),
      readAt: toSqlValue(map['read_at']),
      insertedAt: toSqlValue(map['inserted_at']),
      updatedAt: toSqlValue(map['updated_at']),
    };
    const key = JSON.stringify([serverk, userId]);
    const found = await tx.query(
      'SELECT serverk, userId FROM notifications WHERE (serverk = ? AND userId = ?)',
      [serverk, userId],
    );
    if (found.length > 0 || inserted.has(key)) {
      return updateStatement(this.tableName, values, 'serverk = ? AND userId = ?', [
        serverk,
        userId,
      ]);
    }
    // Without a full key no later copy can find this row, so it stays an insert.
    if (serverk !== null && userId !== null) inserted.add(key);
    return insertStatement(this.tableName, { serverk, ...values });
  }
}

/** The row's notification, or none when its stored record no longer converts. */
function readableNotification(row: NotificationRow): AppNotification[] {
  try {
    return [notificationFromRow(row)];
  } catch (error) {
    logger.debug(`Skipping unreadable notification ${String(row['id'])}:`, error);
    return [];
  }
}
