import type { Channel } from 'phoenix';
import type { BaseTable } from '#/data/config/base-table';
import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { GroupMembersTable } from '#/data/schema/group-members-table';
import { NotificationsTable } from '#/data/schema/notifications-table';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { PlantsTable } from '#/data/schema/plants-table';
import { TreeFeedbackTable } from '#/data/schema/tree-feedback-table';
import { TreeTable } from '#/data/schema/tree-table';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { getAccessToken, type DeviceSyncKind } from '#/utils/local-storage';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { NotificationTimeStampHelper } from '#/utils/notification-time-stamp-helper';
import { boolParser, tryParseInt } from '#/utils/parser';
import { dispatch } from '#/utils/subscription';
import { readDeviceSync, recordSyncTime, syncTimeOf, tableSyncParams } from './device-sync-times';
import { getUserId } from './get-user-id';
import { openGroupTarget } from './open-group-target';
import { type PhoenixMessage } from './phoenix-message';
import { isMap } from '#/utils/record-values';
import { logger } from '#/utils/logger';
import { afterRun, isRunInProgress } from '#/sync/run-in-progress';
import { createSerialQueue } from '#/utils/serial-queue';

/** Published with the server event's name once the rows it brought are stored. */
export const ROWS_STORED_EVENT = 'phoenix:rows_stored';

type ServerRow = Record<string, unknown>;
type AnyTable = BaseTable<unknown>;

/** A server row's own key: the field that tells one row of its table from another. */
type KeyOf = (row: ServerRow) => unknown;

const byId: KeyOf = (row) => row['id'];
const treeKey = byId;
const photoKey: KeyOf = (row) => row['attachment_id'];
const groupKey: KeyOf = (row) => ('group_id' in row ? row['group_id'] : row['id']);

/** The fetch and single-update events that upsert rows into one table. */
const TABLE_EVENTS: Readonly<
  Record<string, { table: () => AnyTable; key: DeviceSyncKind | null; keyOf: KeyOf; single?: true }>
> = {
  'app:tree_db:fetch': { table: () => new TreeTable(), key: 'tree', keyOf: treeKey },
  'app:plant_db:fetch': {
    table: () => new PlantsTable(),
    key: 'plant',
    keyOf: (row) => row['plant_id'],
  },
  'app:attachment_db:fetch': {
    table: () => new AppAttachmentTable(),
    key: 'attachment',
    keyOf: photoKey,
  },
  'app:feedback_db:fetch': {
    table: () => new TreeFeedbackTable(),
    key: 'feedback',
    keyOf: (row) => row['feedback_id'],
  },
  'app:group_db:fetch': { table: () => new PlantingGroupTable(), key: 'group', keyOf: groupKey },
  'app:group_member_db:fetch': {
    table: () => new GroupMembersTable(),
    key: 'group_member',
    keyOf: byId,
  },
  'app:notification_db:fetch': {
    table: () => new NotificationsTable(),
    key: 'notifications',
    keyOf: (row) => row['notification_id'],
  },
  'app:group_db:updated': {
    table: () => new PlantingGroupTable(),
    key: null,
    keyOf: groupKey,
    single: true,
  },
  'app:group_member_db:update': {
    table: () => new GroupMembersTable(),
    key: null,
    keyOf: byId,
    single: true,
  },
};

/** A server id as the server gives it: a positive whole number, never text or a fraction. */
export function isServerKey(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * The maps with a valid key; the others are counted in a log line (no row content: rows
 * carry personal data) and left out, so they never become rows without a key.
 */
function withValidKeys(event: string, rows: readonly unknown[], keyOf: KeyOf): ServerRow[] {
  const valid = rows.filter((row): row is ServerRow => isMap(row) && isServerKey(keyOf(row)));
  const skipped = rows.length - valid.length;
  if (skipped > 0) {
    logger.warn(`${event}: ${skipped} of ${rows.length} rows without a valid key skipped`);
  }
  return valid;
}

/** What a queued message was received on: its channel and the user of that join. */
interface Origin {
  channel: Channel;
  userId: number | null;
}

/**
 * Upserts rows, skipping the ones that cannot be stored: a failing list is split in halves
 * until the bad rows stand alone. Upserts go by server key, so rows written before a failure
 * are harmlessly written again. Gives how many rows were skipped.
 */
export async function upsertSkippingBadRows(
  table: AnyTable,
  rows: readonly ServerRow[],
): Promise<number> {
  if (rows.length === 0) return 0;
  try {
    await table.insertOrUpdateFromServer(rows);
    return 0;
  } catch {
    if (rows.length === 1) return 1;
    const middle = Math.ceil(rows.length / 2);
    const first = await upsertSkippingBadRows(table, rows.slice(0, middle));
    return first + (await upsertSkippingBadRows(table, rows.slice(middle)));
  }
}

/** What the handlers read of the channel's owner (the app's PhoenixService). */
export interface InboundChannelOwner {
  readonly channel: Channel | null;
  readonly userId: number | null;
  readonly deviceId: string | null;
  readonly appVersion: string | null;
}

/** The inbound side of the channel: every server event and what it updates. */
export class PhoenixInboundEvents {
  private readonly queue = createSerialQueue();
  /** Tables with rows that could not be stored since their last completed fetch. */
  private readonly incomplete = new Set<string>();

  /** The latest user information that came during a run, not stored yet. */
  private heldUserInfo: { data: unknown; event: string } | null = null;

  constructor(private readonly service: InboundChannelOwner) {}

  private holdUserInfo(data: unknown, event: string): void {
    const first = this.heldUserInfo === null;
    this.heldUserInfo = { data, event };
    if (!first) return;
    afterRun(() => {
      void this.queue
        .run(async () => {
          // A newer update handled after the run's end has replaced what was held.
          const held = this.heldUserInfo;
          this.heldUserInfo = null;
          if (!held) return;
          await this._updateUserInfo(held.data);
          dispatch(ROWS_STORED_EVENT, held.event);
        })
        .catch(() => undefined);
    });
  }

  /**
   * Handles messages one after another in arrival order, so a table's sync time is written
   * only after every earlier chunk of it is stored, and `DEVICE_SYNC` updates never overlap.
   */
  enqueue(message: PhoenixMessage, channel: Channel, userId: number | null): Promise<void> {
    return this.queue
      .run(() => this._handleMessage(message, { channel, userId }))
      .catch(() => undefined);
  }

  /** A (re)join starts fetches afresh: they resend every row newer than the stored times. */
  joined(): void {
    void this.queue.run(() => this.incomplete.clear());
  }

  /** Waits until every message received so far has been handled. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  async _handleMessage(message: PhoenixMessage, origin: Origin): Promise<void> {
    // A message queued before its channel was left belongs to a join that is over.
    if (this.service.channel !== origin.channel) return;
    const event = message.event;
    const payload = isMap(message.payload) ? message.payload : {};
    const data = payload.data;
    // Read only for the event that needs them: decoding the stored profile and sync times
    // for every message of a run costs more than the rest of its handling.
    const notifications = event === 'app:notification_db:fetch';
    const userId = notifications ? getUserId() : null;
    if (event !== 'app:db:sync' && data == null) return;
    // The id the channel was joined with: asking the host again for every message costs a call.
    const deviceId = this.service.deviceId;
    if (deviceId === null) return;
    const isLastChunk = boolParser(payload.is_last_chunk);
    // The notification time stamp takes the time recorded before this event's own update.
    const snapshot = notifications ? readDeviceSync() : null;

    const tableEvent = TABLE_EVENTS[event];
    if (tableEvent) {
      const rows = tableEvent.single ? (isMap(data) ? [data] : null) : data;
      await this._updateDatabase(
        tableEvent.table(),
        Array.isArray(rows) ? withValidKeys(event, rows, tableEvent.keyOf) : rows,
        tableEvent.key,
        tableEvent.key === null ? null : deviceId,
        isLastChunk,
        origin.userId,
        event,
      );
    } else {
      switch (event) {
        case 'app:user_info:fetch':
        case 'app:user_info:updated':
          // Every push of a run brings new totals: during a run only the latest is kept, and
          // stored when the run ends.
          if (isRunInProgress()) {
            this.holdUserInfo(data, event);
            return;
          }
          this.heldUserInfo = null;
          await this._updateUserInfo(data);
          break;
        case 'app:tree_db:updated':
          await this._parseData(data);
          break;
        case 'app:total_request_group:updated':
          this._updateGroupTotalRequest(data);
          break;
        case 'app:db:sync':
          this._sync();
          break;
        default:
          return;
      }
    }
    dispatch(ROWS_STORED_EVENT, event);

    if (notifications && userId !== null && snapshot !== null) {
      await new NotificationTimeStampHelper().addOrUpdateNotificationTimeStamp(
        userId,
        syncTimeOf(snapshot, userId, deviceId, 'notifications'),
      );
    }
  }

  /**
   * Upserts a delivery; on its last chunk records the table's sync time, unless rows of this
   * fetch could not be stored (then the server sends them again after the next join).
   */
  async _updateDatabase(
    table: AnyTable,
    data: unknown,
    key: DeviceSyncKind | null,
    deviceId: string | null,
    isLastChunk: boolean,
    userId: number | null = this.service.userId,
    event = table.tableName,
  ): Promise<void> {
    if (!Array.isArray(data)) return;
    const rows = data.filter(isMap);
    const skipped = data.length - rows.length + (await upsertSkippingBadRows(table, rows));
    if (skipped > 0) {
      logger.warn(`${event}: ${skipped} of ${data.length} rows could not be stored`);
    }
    if (key === null) return;
    if (skipped > 0) this.incomplete.add(key);
    if (deviceId === null || !isLastChunk) return;
    if (this.incomplete.delete(key) || userId === null) return;
    await recordSyncTime(key, userId, deviceId);
  }

  /**
   * Replaces the signed-in user's information; a payload of the wrong shape, or a user row that
   * is not the signed-in user's (by a valid id), changes nothing.
   */
  async _updateUserInfo(data: unknown): Promise<void> {
    try {
      const map = Array.isArray(data) ? (data[0] as unknown) : isMap(data) ? data.user : null;
      if (!isMap(map)) return;
      const id = map['user_id'] ?? map['id'];
      const signedIn = getUserId();
      if (!isServerKey(id) || signedIn === null || id !== signedIn) {
        logger.warn('user information without the signed-in user id skipped');
        return;
      }
      const user = UserInformation.fromServerMap(map);
      await setUserInfo(user);
      userInformationProvider.getState().setUserInformation(user);
    } catch {
      // The stored information stays as it was.
    }
  }

  /** "app:tree_db:updated": the changed tree (or trees), then their photos. */
  async _parseData(data: unknown): Promise<void> {
    if (!isMap(data)) return;
    try {
      const event = 'app:tree_db:updated';
      const trees = isMap(data.tree) ? [data.tree] : Array.isArray(data.trees) ? data.trees : [];
      await upsertSkippingBadRows(new TreeTable(), withValidKeys(event, trees, treeKey));
      if (Array.isArray(data.attachments)) {
        await upsertSkippingBadRows(
          new AppAttachmentTable(),
          withValidKeys(event, data.attachments, photoKey),
        );
      }
    } catch {
      // Nothing else to do: the next fetch brings the rows again.
    }
  }

  /** Sets the open group's pending join-request count when the event is about that group. */
  _updateGroupTotalRequest(data: unknown): void {
    if (!isMap(data)) return;
    const groupId = tryParseInt(data.group_id);
    const total = tryParseInt(data.total_join_request);
    const target = openGroupTarget();
    if (groupId === null || total === null || !target) return;
    if (target.openGroupId() === groupId) target.updateTotalRequest(total);
  }

  /** Answers "app:db:sync" with the sync times, without waiting for a reply. */
  _sync(): void {
    const channel = this.service.channel;
    if (channel === null) return;
    const times = tableSyncParams(readDeviceSync(), this.service.userId, this.service.deviceId);
    channel.push('app:events:sync', {
      version: this.service.appVersion,
      token: getAccessToken(),
      ...times,
      timestamp: Date.now(),
    });
  }
}
