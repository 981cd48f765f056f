import { DatabaseHelper } from '#/data/config/database-helper';
import type { SqlExecutor } from '#/data/config/sql-driver';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import type { DevicePosition } from '#/features/base/domain/pagination-protect-input';
import { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import { LedgerActiveReward } from '#/features/reward/domain/ledger-active-reward';
import { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { ProtectTreesResult } from '#/features/tree/domain/protect-trees-result';
import { SyncState } from '#/features/tree/domain/sync-state';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeMonitoring } from '#/features/tree/domain/tree-monitoring';
import { PhoenixService } from '#/sync/channel/phoenix-service';
import { FileUploadActionSync } from '#/sync/queue/file-upload-action-sync';
import { AppError, errorText } from '#/utils/app-error';
import { lookupMediaType } from '#/utils/media-type';
import { utcIso } from '#/utils/record-values';
import { ProtectEventResult } from './create-tree-result';
import { MONITORING_OBJECT, POINTS_PER_TREE, readTreeReply, type TreeTables } from './tree-work';

/** Refusals after which a check-in counts as done: the server will never take it. */
const FINAL_PROTECT_REFUSALS = [
  'Tree is not yet eligible for protection',
  'Protect event is not existed',
  'Tree planting event is not existed',
] as const;

/** The key of a protect push: the check-in's local id with its tree and submission time. */
export function protectClientKey(tree: Tree, event: TreeMonitoring): string {
  return `protect:${tree.serverk ?? 'none'}:${event.id ?? 'none'}:${utcIso(event.insertedAt) ?? ''}`;
}

/** A check-in as its pages write it: the answers, the tree, the volunteer, its row and photo. */
export interface CheckInWrite {
  metadata: Record<string, unknown>;
  tree: Tree;
  userId: number;
  eventId?: number | undefined;
  photo?: AppAttachment | undefined;
}

/** The held photo as the photo row of a check-in. */
function checkInPhoto(
  photo: AppAttachment,
  eventId: number,
  tree: Tree,
  userId: number | undefined,
): AppAttachment {
  return photo.copyWith({
    treeMonitoringEventId: eventId,
    treeServerId: tree.serverk,
    isSynced: false,
    userId,
  });
}

/** Records check-ins (drafts and finishes), replays them, and reads the trees to protect. */
export class TreeProtecting {
  constructor(private readonly tables: TreeTables) {}

  /** The check-in of a tree saved for later, or null. */
  getDraftCheckIn(treeServerId: number): Promise<TreeMonitoring | null> {
    return this.tables.treeMonitoringEventTable.getDraftByTreeServerId(treeServerId);
  }

  /**
   * Records a protect check-in in one transaction: ready, protected now, its photo, 10 points
   * and a pending replay.
   */
  async protectTreeOffline(tree: Tree, eventId: number): Promise<void> {
    const user = getUserInfo();
    if (!user || (tree.serverk === undefined && tree.id === undefined)) throw new AppError('Error');
    await DatabaseHelper.instance.transaction((tx) =>
      this.protectWithin(tx, tree, eventId, user.id),
    );
  }

  /**
   * Marks the check-in submitted with its photo, points and queue row. A check-in that was
   * submitted before (reopened for a failed upload) only gets its queue row re-armed, so that
   * finishing it again neither doubles the points nor pushes it twice.
   */
  private async protectWithin(
    tx: SqlExecutor,
    tree: Tree,
    eventId: number,
    userId: number | undefined,
  ): Promise<void> {
    const events = this.tables.treeMonitoringEventTable.within(tx);
    const photoTable = this.tables.appAttachmentTable.within(tx);
    const before = await events.getById(eventId);
    const submittedBefore = before !== null && before.isDraft === false;
    await events.setReady(eventId);
    if (tree.serverk !== undefined) {
      await this.tables.treeTable.within(tx).updateProtectedAt(tree.serverk, new Date());
    }
    const photos = await photoTable.getByTreeMonitoringEventId(eventId);
    const photo = tree.attachment;
    if (photos.length === 0) {
      if (!photo) throw new AppError('Error');
      await photoTable.add(
        photo.copyWith({
          treeMonitoringEventId: photo.treeMonitoringEventId ?? eventId,
          treeServerId: photo.treeServerId ?? tree.serverk,
          userId: photo.userId ?? userId,
        }),
      );
    } else if (submittedBefore && photo) {
      await photoTable.updateAttachmentByTreeMonitoringEventId(
        photos[0]!.copyWith({
          attachmentUrl: photo.attachmentUrl,
          metadata: photo.metadata,
          treeMonitoringEventId: eventId,
        }),
      );
    }
    if (submittedBefore) {
      // Its points were given at the first finish; only the upload is armed again.
      if (
        (await this.tables.actionSyncDataTable.within(tx).rearm(eventId, MONITORING_OBJECT)) > 0
      ) {
        return;
      }
    } else {
      // Its own time, as the planting lines carry: the table's default is a UTC text without
      // a zone, which reads back as local time.
      const now = new Date();
      await this.tables.ledgerActiveRewardTable.within(tx).add(
        new LedgerActiveReward({
          title: 'Protected a tree',
          description: 'Protected a tree',
          rewards: POINTS_PER_TREE,
          userId,
          insertedAt: now,
          updatedAt: now,
        }),
      );
    }
    await this.tables.actionSyncDataTable.within(tx).add(
      new ActionSyncData({
        action: 0,
        objectId: eventId,
        objectName: MONITORING_OBJECT,
        userId,
        state: SyncState.NOTSYNC,
      }),
    );
  }

  /** The check-in row by its local id and its photos not yet uploaded, newest first. */
  getCheckIn(eventId: number): Promise<TreeMonitoring | null> {
    return this.tables.treeMonitoringEventTable.getById(eventId);
  }

  getCheckInPhotos(eventId: number): Promise<AppAttachment[]> {
    return this.tables.appAttachmentTable.getByTreeMonitoringEventId(eventId);
  }

  /**
   * Writes the check-in as a draft (inserted without an id, rewritten with one) and, when a
   * photo is given, its photo row (added, or written over the newest unsynced one), in one
   * transaction. Resolves to the row id.
   */
  async saveCheckInDraft(input: CheckInWrite): Promise<number> {
    return DatabaseHelper.instance.transaction((tx) => this.writeDraftWithin(tx, input));
  }

  /**
   * The finish of a check-in: the row, its photo and the submit in one transaction, so that a
   * failure leaves nothing half-written. Resolves to the row id.
   */
  async finishCheckIn(input: CheckInWrite & { photo: AppAttachment }): Promise<number> {
    const user = getUserInfo();
    const { tree } = input;
    if (!user || (tree.serverk === undefined && tree.id === undefined)) throw new AppError('Error');
    return DatabaseHelper.instance.transaction(async (tx) => {
      const id = await this.writeDraftWithin(tx, { ...input, photo: undefined });
      const photo = checkInPhoto(input.photo, id, tree, input.userId);
      if (input.eventId !== undefined) {
        const existing = await this.tables.appAttachmentTable
          .within(tx)
          .getByTreeMonitoringEventId(id);
        if (existing.length > 0) {
          await this.tables.appAttachmentTable.within(tx).updateAttachmentByTreeMonitoringEventId(
            existing[0]!.copyWith({
              attachmentUrl: photo.attachmentUrl,
              metadata: photo.metadata,
            }),
          );
        }
      }
      const copy = tree.copyWith({ attachment: photo });
      await this.protectWithin(tx, copy, id, user.id);
      return id;
    });
  }

  private async writeDraftWithin(tx: SqlExecutor, input: CheckInWrite): Promise<number> {
    const events = this.tables.treeMonitoringEventTable.within(tx);
    let id = input.eventId;
    if (id === undefined) {
      const inserted = await events.insertEvent(input.metadata, input.tree, input.userId);
      if (inserted === null) throw new AppError('Error');
      id = inserted;
    } else {
      await events.updateEvent(id, input.metadata, input.tree, input.userId);
    }
    if (input.photo) {
      const photos = this.tables.appAttachmentTable.within(tx);
      const photo = checkInPhoto(input.photo, id, input.tree, input.userId);
      const existing =
        input.eventId === undefined ? [] : await photos.getByTreeMonitoringEventId(id);
      if (existing.length === 0) await photos.add(photo);
      else {
        await photos.updateAttachmentByTreeMonitoringEventId(
          existing[0]!.copyWith({ attachmentUrl: photo.attachmentUrl, metadata: photo.metadata }),
        );
      }
    }
    return id;
  }

  /** Replays a protect check-in; never fails. */
  async syncOnlineProtecting(eventId: number | undefined): Promise<boolean> {
    if (eventId === undefined) return false;
    try {
      const event = await this.tables.treeMonitoringEventTable.getById(eventId);
      if (!event) return false;
      if (event.treeServerId === undefined) throw new Error('The check-in has no tree server id');
      const treeServerId = event.treeServerId;
      const tree = await this.tables.treeTable.getByServerK(treeServerId);
      const photos = await this.tables.appAttachmentTable.getByTreeMonitoringEventId(eventId);
      const photo = photos[0];
      if (!photo || !tree) return false;

      const result = await this.protectTreeOnline(photo, tree, event);
      const first = result.attachments[0];
      if (!first) throw new Error('The reply lists no photo');
      const upload = photo.copyWith({
        treeServerId,
        previewLink: first.signedUrl,
        treeMonitoringServerId: result.treeMonitoringEventId,
      });
      // The row keeps the signed address, so the photo pass can upload it if this try fails.
      const row = photo.copyWith({
        serverK: first.serverId,
        previewLink: first.signedUrl,
      });
      // A delivery that came before this answer may hold the photo as a row of its own.
      if (first.serverId !== undefined && photo.id !== undefined) {
        void this.tables.appAttachmentTable
          .deleteServerCopies([first.serverId], [photo.id])
          .catch(() => undefined);
      }
      void this.tables.appAttachmentTable
        .bulkUpdateTreeServerId([row], result.treeMonitoringEventId, treeServerId)
        .catch(() => undefined);
      await new FileUploadActionSync().syncFile([upload], []);
      return true;
    } catch (error) {
      const text = errorText(error);
      if (!FINAL_PROTECT_REFUSALS.some((refusal) => text.includes(refusal))) return false;
      // The server will never hold this check-in, so its photo has no address to go to;
      // left in place it would fail every later photo pass.
      await this.tables.appAttachmentTable
        .deleteByMonitoringEventId(eventId)
        .catch(() => undefined);
      return true;
    }
  }

  /** Pushes a protect check-in with its photo ("app:protect_tree:push"). */
  async protectTreeOnline(
    photo: AppAttachment,
    tree: Tree,
    event: TreeMonitoring,
  ): Promise<ProtectEventResult> {
    if (photo.attachmentUrl === undefined) throw new AppError('The photo has no local file');
    const reply = await PhoenixService.pushStrict('app:protect_tree:push', {
      protect_tree_data: {
        tree_id: tree.serverk === undefined ? null : String(tree.serverk),
        task: 'protect',
        // A check-in without answers sends none, rather than the text "null".
        metadata: event.metadata === undefined ? null : JSON.stringify(event.metadata),
        inserted_at: utcIso(event.insertedAt ?? new Date()),
        attachments: [
          {
            attachment_url: photo.fileName ?? null,
            metadata: photo.metadata ?? null,
            mime_type: lookupMediaType(photo.attachmentUrl),
          },
        ],
      },
      client_key: protectClientKey(tree, event),
    });
    const { response, treeId, attachments } = readTreeReply(reply);
    const eventServerId = response.tree_monitoring_event_id;
    if (typeof eventServerId !== 'number' || !Number.isInteger(eventServerId)) {
      throw new TypeError('The reply has no protect event id');
    }
    return new ProtectEventResult(treeId, attachments, eventServerId);
  }

  /** The trees to protect within 30 km, newest first. */
  getNearbyTrees(position: DevicePosition): Promise<ProtectTreesResult> {
    return this.getProtectTrees(
      new PaginationProtectInput({
        page: 1,
        perPage: 30,
        radius: 30,
        currentPosition: position,
        filterBy: [],
        orderBy: [new OrderByInput({ direction: SortDirection.DESC, field: 'insertedAt' })],
      }),
    );
  }

  getProtectTrees(input: PaginationProtectInput): Promise<ProtectTreesResult> {
    return this.tables.treeTable.getProtectTrees(input);
  }

  /** The photos of a tree by its server id. */
  getTreeAttachmentsPaging(treeServerId: number): Promise<AppAttachment[]> {
    return this.tables.appAttachmentTable.getByServerKeyId(treeServerId);
  }
}
