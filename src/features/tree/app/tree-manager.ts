import { DatabaseHelper } from '#/data/config/database-helper';
import type { SqlExecutor } from '#/data/config/sql-driver';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { LatLng } from '#/features/base/domain/lat-lng';
import type { TreeBatch } from '#/features/tree/domain/tree-batch';
import { TreeState } from '#/features/tree/domain/tree-state';
import { ActionSyncDataTable } from '#/data/schema/action-sync-data-table';
import { AppAttachmentTable, copiesStatement } from '#/data/schema/app-attachment-table';
import { LedgerActiveRewardTable } from '#/data/schema/ledger-active-reward-table';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import { TreePlantingEventTable } from '#/data/schema/tree-planting-event-table';
import { TreeFeedbackTable } from '#/data/schema/tree-feedback-table';
import { TreeTable } from '#/data/schema/tree-table';
import { AppError, errorText } from '#/utils/app-error';
import { getUserInfo } from '#/features/auth/data/stored-user';
import type { DevicePosition } from '#/features/base/domain/pagination-protect-input';
import { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PhoenixService, replyMessage, type ChannelReply } from '#/sync/channel/phoenix-service';
import { LedgerActiveReward } from '#/features/reward/domain/ledger-active-reward';
import { FileUploadActionSync } from '#/sync/queue/file-upload-action-sync';
import { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { lookupMediaType } from '#/utils/media-type';
import type { ProtectTreesResult } from '#/features/tree/domain/protect-trees-result';
import { plantingClientKey } from '#/features/tree/domain/planting-client-key';
import { decodeJsonMap, isMap, utcIso } from '#/utils/record-values';
import { SyncState } from '#/features/tree/domain/sync-state';
import type { Tree } from '#/features/tree/domain/tree';
import { TreeAttachment } from '#/features/tree/domain/tree-attachment';
import type { TreeFeedback } from '#/features/tree/domain/tree-feedback';
import type { TreeMonitoring } from '#/features/tree/domain/tree-monitoring';
import { PlantTreeTask, TreePlantingEvent } from '#/features/tree/domain/tree-planting-event';
import { CreateTreeResult, ProtectEventResult } from './create-tree-result';
import { TreeService } from './tree-service';

export const TREE_OBJECT = 'Tree';
export const MONITORING_OBJECT = 'TreeMonitoringEvent';
export const POINTS_PER_TREE = 10.0;
export const PLANTING_DESCRIPTION = 'Plant tree from mobile';

/** Who submits a planting, and the local id of the group planted for. */
export interface PlantingSubmit {
  userId: number;
  groupLocalId: number | undefined;
}

export interface PlantingBatchWrite {
  /** Added when `isNewBatch`, else its draft flag and group are updated. */
  batch: TreeBatch;
  isNewBatch: boolean;
  /** Rows of tabs removed from the form: deleted with their photos. */
  removedTreeIds: readonly number[];
  trees: readonly Tree[];
  /** Given on submit: each tree is planted. */
  submit?: PlantingSubmit | undefined;
}

export interface PlantingResubmit {
  batch: TreeBatch;
  /** The batch's group differs from the chosen one: its row is updated. */
  groupChanged: boolean;
  trees: readonly Tree[];
  submit: PlantingSubmit;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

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

/** A usable "ok" reply's tree id and photos; anything else fails with the reply's text. */
function readTreeReply(reply: ChannelReply): {
  response: Record<string, unknown>;
  treeId: number | undefined;
  attachments: TreeAttachment[];
} {
  const response = reply.response;
  if (
    reply.status !== 'ok' ||
    !isMap(response) ||
    !isMap(response.tree) ||
    !Array.isArray(response.attachments)
  ) {
    throw new AppError(replyMessage(reply, replyText(reply)));
  }
  const id = response.tree.id;
  if (id !== undefined && id !== null && !Number.isInteger(id)) {
    throw new TypeError(`The tree id of the reply is not an integer: ${String(id)}`);
  }
  const attachments = response.attachments.map((item: unknown) => {
    if (!isMap(item)) throw new TypeError('A photo of the reply is not a map');
    return TreeAttachment.parseFromServerData(item);
  });
  return { response, treeId: typeof id === 'number' ? id : undefined, attachments };
}

function replyText(reply: ChannelReply): string {
  if (reply.response === null || reply.response === undefined) return reply.status;
  return typeof reply.response === 'string' ? reply.response : JSON.stringify(reply.response);
}

/** The local photo a reply item names: by its whole address, else by its file name. */
function matchPhoto(photos: readonly AppAttachment[], replyUrl: string): AppAttachment | undefined {
  const byPath = photos.find((p) => p.attachmentUrl?.includes(replyUrl));
  if (byPath) return byPath;
  const name = replyUrl.split('/').pop() ?? '';
  if (name === '') return undefined;
  return photos.find((p) => {
    const local = p.attachmentUrl?.split(/[/\\]/).pop();
    return local === name || p.fileName === name;
  });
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

/** What the replay of a planting reads before its push. */
interface PlantingRead {
  tree: Tree;
  event: TreePlantingEvent;
  photos: AppAttachment[];
}

/** Records planting and protect work locally and replays it to the server. */
export class TreeManager {
  readonly treeTable = new TreeTable();
  readonly treePlantingEventTable = new TreePlantingEventTable();
  readonly appAttachmentTable = new AppAttachmentTable();
  readonly ledgerActiveRewardTable = new LedgerActiveRewardTable();
  readonly actionSyncDataTable = new ActionSyncDataTable();
  readonly treeMonitoringEventTable = new TreeMonitoringEventTable();
  readonly treeFeedbackTable = new TreeFeedbackTable();
  /** Reads made for the chunk being replayed, by tree id; each is taken once. */
  private readonly preread = new Map<number, Promise<PlantingRead | undefined>>();

  /** Stores a problem report on this phone and answers its row id; nothing sends it on. */
  addTreeFeedback(feedback: TreeFeedback): Promise<number | null> {
    return this.treeFeedbackTable.add(feedback);
  }

  /** The check-in of a tree saved for later, or null. */
  getDraftCheckIn(treeServerId: number): Promise<TreeMonitoring | null> {
    return this.treeMonitoringEventTable.getDraftByTreeServerId(treeServerId);
  }

  /** A stored tree by its server key, or null. */
  getTreeByServerK(serverk: number): Promise<Tree | null> {
    return this.treeTable.getTreeByServerK(serverk);
  }

  /**
   * Records a planted tree: its event, 10 points and a pending replay, in one transaction, so
   * that a failure half-way leaves no planting without its replay.
   */
  async createTreePlantingEvent(
    groupId: number | undefined,
    tree: Tree,
    userId: number,
  ): Promise<number | undefined> {
    return DatabaseHelper.instance.transaction((tx) =>
      this.recordPlanting(tx, groupId, tree, userId),
    );
  }

  /** The planting event, its points and its pending replay, written in `tx`. */
  private async recordPlanting(
    tx: SqlExecutor,
    groupId: number | undefined,
    tree: Tree,
    userId: number,
  ): Promise<number | undefined> {
    const eventId = await this.treePlantingEventTable.within(tx).add(
      new TreePlantingEvent({
        description: PLANTING_DESCRIPTION,
        task: PlantTreeTask.PLANTING,
        userId,
        treeId: tree.id,
        groupId,
      }),
    );
    if (eventId === null || eventId === undefined) return undefined;
    const now = new Date();
    await this.appAttachmentTable.within(tx).bulkUpdatePlantingId(
      // The photo pass finds photos by their user; a photo saved without one would wait forever.
      tree.attachments.map((a) => a.copyWith({ userId: a.userId ?? userId })),
      eventId,
    );
    await this.ledgerActiveRewardTable.within(tx).add(
      new LedgerActiveReward({
        title: 'Planted a tree',
        description: 'Planted a tree',
        rewards: POINTS_PER_TREE,
        userId,
        insertedAt: now,
        updatedAt: now,
      }),
    );
    await this.actionSyncDataTable.within(tx).add(
      new ActionSyncData({
        action: 0,
        objectId: tree.id,
        objectName: TREE_OBJECT,
        userId,
        state: SyncState.NOTSYNC,
      }),
    );
    return eventId;
  }

  /**
   * Writes a planting batch as one transaction: the batch row, the deletion of the rows of
   * removed tabs, and every tree with its photos; on submit also each tree's planting (once:
   * a tree that has its event keeps it). Gives the trees as written, with their row ids.
   */
  async savePlantingBatch(write: PlantingBatchWrite): Promise<Tree[]> {
    return DatabaseHelper.instance.transaction(async (tx) => {
      const batches = new TreeBatchesTable().within(tx);
      if (write.isNewBatch) await batches.add(write.batch);
      else await batches.update(write.batch.batchId, write.batch.groupId, write.batch.isDraft);
      await this.deleteTreesWithin(tx, write.removedTreeIds);
      const saved: Tree[] = [];
      for (const tree of write.trees)
        saved.push(await this.writePlantedTree(tx, tree, write.submit));
      return saved;
    });
  }

  /**
   * Submits a batch again after its upload failed, in one transaction: a tree the server never
   * got keeps its row and planting event and gets its photos rewritten; a tree the server holds
   * is marked deleted (its replay re-armed, so the server deletes it) and planted anew as a
   * copy with a planting event of its own.
   */
  async resubmitPlantingBatch(write: PlantingResubmit): Promise<Tree[]> {
    return DatabaseHelper.instance.transaction(async (tx) => {
      if (write.groupChanged) {
        await new TreeBatchesTable()
          .within(tx)
          .update(write.batch.batchId, write.batch.groupId, false);
      }
      const saved: Tree[] = [];
      for (const tree of write.trees) {
        if (tree.serverk === undefined) {
          if (
            tree.id === undefined ||
            (await this.treePlantingEventTable.within(tx).findIdByTreeId(tree.id)) === null
          ) {
            throw new AppError(`No planting event for tree ${tree.id ?? 'without id'}`);
          }
          saved.push(await this.writePlantedTree(tx, tree, write.submit));
          continue;
        }
        await this.markDeletedWithin(tx, tree);
        const copy = tree.makeNull();
        copy.gpsTracking = tree.gpsTracking;
        // The copy's photos get rows of their own: an upload of the old rows still in flight
        // then marks only rows that are gone, never the copy's photos as uploaded.
        copy.attachments = tree.attachments.map((p) => new AppAttachment({ ...p, id: undefined }));
        if (tree.id !== undefined) await this.appAttachmentTable.within(tx).deleteByTreeId(tree.id);
        saved.push(await this.writePlantedTree(tx, copy, write.submit));
      }
      return saved;
    });
  }

  /** Deletes the trees of a batch, their photos and the batch, in one transaction. */
  async discardPlantingBatch(batchId: string): Promise<void> {
    await DatabaseHelper.instance.transaction(async (tx) => {
      const trees = await this.treeTable.within(tx).getByBatchId(batchId);
      await this.deleteTreesWithin(
        tx,
        trees.flatMap((t) => (t.id === undefined ? [] : [t.id])),
      );
      await new TreeBatchesTable().within(tx).delete(batchId);
    });
  }

  /** Marks the trees deleted and re-arms their replays, so the server deletes them too. */
  async markTreesDeleted(trees: readonly Tree[]): Promise<void> {
    await DatabaseHelper.instance.transaction(async (tx) => {
      for (const tree of trees) await this.markDeletedWithin(tx, tree);
    });
  }

  /** Deletes tree rows with their photos, in one transaction. */
  async deletePlantedTrees(treeIds: readonly number[]): Promise<void> {
    if (treeIds.length === 0) return;
    await DatabaseHelper.instance.transaction((tx) => this.deleteTreesWithin(tx, treeIds));
  }

  private async deleteTreesWithin(tx: SqlExecutor, treeIds: readonly number[]): Promise<void> {
    for (const id of treeIds) {
      await this.appAttachmentTable.within(tx).deleteByTreeId(id);
      await this.treeTable.within(tx).delete(id);
    }
  }

  private async markDeletedWithin(tx: SqlExecutor, tree: Tree): Promise<void> {
    if (tree.id === undefined) return;
    await this.treeTable.within(tx).update(tree.copyWith({ deletedAt: new Date() }));
    await this.actionSyncDataTable.within(tx).updateStatus(tree.id);
  }

  /**
   * One tree of the form in `tx`: its position from the after photo, its row, its photo rows
   * (one per slot) and, on submit, its planting unless it has one.
   */
  private async writePlantedTree(
    tx: SqlExecutor,
    source: Tree,
    submit: PlantingSubmit | undefined,
  ): Promise<Tree> {
    const tree = source.copyWith();
    for (const photo of source.attachments) {
      const metadata = decodeJsonMap(photo.metadata);
      if (!metadata) throw new AppError('A photo of the tree has no readable metadata.');
      if (
        String(metadata['orderNo']) === '1' &&
        present(metadata['lat']) &&
        present(metadata['lng'])
      ) {
        tree.locationData = LatLng.fromMap(metadata);
        tree.location = JSON.stringify(tree.locationData.toMap());
      }
    }
    if (submit) {
      tree.state = TreeState.PLANTING;
      tree.description = PLANTING_DESCRIPTION;
      tree.userId = submit.userId;
    }
    const trees = this.treeTable.within(tx);
    if (tree.id === undefined) {
      const id = await trees.add(tree);
      if (id === null) throw new AppError('The tree could not be saved.');
      tree.id = id;
    } else {
      await trees.update(tree);
    }
    const photoTable = this.appAttachmentTable.within(tx);
    let photos = await photoTable.replaceTreePhotos(
      tree.id,
      source.attachments.map((p) => (submit ? p.copyWith({ userId: submit.userId }) : p)),
    );
    if (submit) {
      tree.attachments = photos;
      const eventId =
        (await this.treePlantingEventTable.within(tx).findIdByTreeId(tree.id)) ??
        (await this.recordPlanting(tx, submit.groupLocalId, tree, submit.userId));
      if (eventId === undefined) throw new AppError('The planting could not be recorded.');
      await photoTable.updatePlantingEventId(tree.id, eventId, submit.userId);
      photos = photos.map((p) => p.copyWith({ treePlantingEventId: eventId }));
    }
    tree.attachments = photos;
    return tree;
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
    const events = this.treeMonitoringEventTable.within(tx);
    const photoTable = this.appAttachmentTable.within(tx);
    const before = await events.getById(eventId);
    const submittedBefore = before !== null && before.isDraft === false;
    await events.setReady(eventId);
    if (tree.serverk !== undefined) {
      await this.treeTable.within(tx).updateProtectedAt(tree.serverk, new Date());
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
      if ((await this.actionSyncDataTable.within(tx).rearm(eventId, MONITORING_OBJECT)) > 0) {
        return;
      }
    } else {
      // Its own time, as the planting lines carry: the table's default is a UTC text without
      // a zone, which reads back as local time.
      const now = new Date();
      await this.ledgerActiveRewardTable.within(tx).add(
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
    await this.actionSyncDataTable.within(tx).add(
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
    return this.treeMonitoringEventTable.getById(eventId);
  }

  getCheckInPhotos(eventId: number): Promise<AppAttachment[]> {
    return this.appAttachmentTable.getByTreeMonitoringEventId(eventId);
  }

  /**
   * Writes the check-in as a draft (inserted without an id, rewritten with one) and, when a
   * photo is given, its photo row (added, or written over the newest unsynced one), in one
   * transaction. Resolves to the row id.
   */
  async saveCheckInDraft(input: {
    metadata: Record<string, unknown>;
    tree: Tree;
    userId: number;
    eventId?: number | undefined;
    photo?: AppAttachment | undefined;
  }): Promise<number> {
    return DatabaseHelper.instance.transaction((tx) => this.writeDraftWithin(tx, input));
  }

  /**
   * The finish of a check-in: the row, its photo and the submit in one transaction, so that a
   * failure leaves nothing half-written. Resolves to the row id.
   */
  async finishCheckIn(input: {
    metadata: Record<string, unknown>;
    tree: Tree;
    userId: number;
    eventId?: number | undefined;
    photo: AppAttachment;
  }): Promise<number> {
    const user = getUserInfo();
    const { tree } = input;
    if (!user || (tree.serverk === undefined && tree.id === undefined)) throw new AppError('Error');
    return DatabaseHelper.instance.transaction(async (tx) => {
      const id = await this.writeDraftWithin(tx, { ...input, photo: undefined });
      const photo = checkInPhoto(input.photo, id, tree, input.userId);
      if (input.eventId !== undefined) {
        const existing = await this.appAttachmentTable.within(tx).getByTreeMonitoringEventId(id);
        if (existing.length > 0) {
          await this.appAttachmentTable.within(tx).updateAttachmentByTreeMonitoringEventId(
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

  private async writeDraftWithin(
    tx: SqlExecutor,
    input: {
      metadata: Record<string, unknown>;
      tree: Tree;
      userId: number;
      eventId?: number | undefined;
      photo?: AppAttachment | undefined;
    },
  ): Promise<number> {
    const events = this.treeMonitoringEventTable.within(tx);
    let id = input.eventId;
    if (id === undefined) {
      const inserted = await events.insertEvent(input.metadata, input.tree, input.userId);
      if (inserted === null) throw new AppError('Error');
      id = inserted;
    } else {
      await events.updateEvent(id, input.metadata, input.tree, input.userId);
    }
    if (input.photo) {
      const photos = this.appAttachmentTable.within(tx);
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

  /**
   * Reads the trees, events and photos of plantings about to be replayed together, three
   * statements for all of them; `syncOfflinePlanting` takes each once, on its first try.
   * A tree the read does not give ready to push is read on its own as before. Called with
   * no ids, it drops what is left.
   */
  prereadPlantings(treeIds: readonly number[]): void {
    // What an earlier chunk did not take is dropped: it may be out of date by now.
    this.preread.clear();
    const ids = [...new Set(treeIds)];
    if (ids.length === 0) return;
    const all = Promise.all([
      this.treeTable.getByIdsWithBatch(ids),
      this.treePlantingEventTable.getFirstByTreeIds(ids),
      this.appAttachmentTable.getByPlantingEventsOfTrees(ids),
    ]).then(([trees, events, photos]) => {
      const ready = new Map<number, PlantingRead>();
      for (const tree of trees) {
        const event = tree.id === undefined ? undefined : events.get(tree.id);
        const list = event?.id === undefined ? undefined : photos.get(event.id);
        if (tree.id === undefined || tree.deletedAt || !event || !list) continue;
        ready.set(tree.id, { tree, event, photos: list });
      }
      return ready;
    });
    // A failed read only means each tree is read on its own.
    for (const id of ids)
      this.preread.set(
        id,
        all.then(
          (ready) => ready.get(id),
          () => undefined,
        ),
      );
  }

  private takePreread(treeId: number): Promise<PlantingRead | undefined> {
    const read = this.preread.get(treeId);
    this.preread.delete(treeId);
    return read ?? Promise.resolve(undefined);
  }

  /**
   * Replays the planting (or the deletion) of a local tree. False when it cannot be replayed
   * now; failures are raised as "sync planting error <text>".
   */
  async syncOfflinePlanting(treeId: number): Promise<boolean> {
    try {
      const preread = await this.takePreread(treeId);
      let tree: Tree;
      let event: TreePlantingEvent;
      let photos: AppAttachment[];
      if (preread) {
        ({ tree, event, photos } = preread);
      } else {
        // Both reads go to the database together; the event matters only for a live tree.
        const [stored, eventRead] = await Promise.all([
          this.treeTable.getByIdWithBatch(treeId),
          this.treePlantingEventTable.getByTreeId(treeId).then(
            (found) => ({ event: found, error: undefined }),
            (error: unknown) => ({ event: undefined, error }),
          ),
        ]);
        if (!stored || stored.id === undefined) return false;
        tree = stored;
        if (tree.deletedAt) return await this.replayDeletion(tree, stored.id);
        if (!eventRead.event) throw eventRead.error;
        event = eventRead.event;
        if (event.id === undefined) return false;
        photos = await this.appAttachmentTable.getByTreePlantingEventId(event.id);
      }
      const localId = tree.id;
      if (localId === undefined || photos.length === 0) return false;
      if (event.groupId !== undefined) {
        const group = await new PlantingGroupTable().getGroupById(event.groupId);
        tree.groupId = group?.serverk;
      }
      tree.attachments = photos.map((p) => p.copyWith());

      const result = await this.createTreePlantingOnline(tree);
      const serverId = result.treeId;
      if (serverId === undefined) return false;

      const matched = result.attachments.map((item) => {
        const photo =
          item.attachmentUrl === undefined
            ? undefined
            : matchPhoto(tree.attachments, item.attachmentUrl);
        if (!photo?.attachmentUrl) {
          throw new Error(`No local photo for ${item.attachmentUrl ?? 'a reply photo'}`);
        }
        photo.treeServerId = serverId;
        photo.previewLink = item.signedUrl;
        photo.serverK = item.serverId;
        return { path: photo.attachmentUrl, photo };
      });
      // Only the event's own photo rows can hold the tree's files: look them up by key.
      const rowIds = photos.flatMap((p) => (p.id === undefined ? [] : [p.id]));
      const photoKeys = matched.flatMap(({ photo }) => photo.serverK ?? []);
      // One batch, one round trip: the server ids, and any copy of this tree or its photos
      // that a delivery stored before this answer arrived folded into the local rows.
      const writes = DatabaseHelper.instance.db.then((db) =>
        db.batch([
          this.treeMonitoringEventTable.treeServerIdUpdate(localId, serverId),
          ...(rowIds.length === 0
            ? []
            : matched.map(({ path, photo }) =>
                this.appAttachmentTable.attachmentUrlUpdate(path, photo, rowIds),
              )),
          this.treeTable.updateOf(tree.copyWith({ serverK: serverId })),
          ...this.treeTable.mergeCopiesOf(localId, serverId),
          ...(photoKeys.length === 0 ? [] : [copiesStatement(photoKeys, rowIds)]),
        ]),
      );
      // The uploads need only the addresses of the reply; their "uploaded" marks are written
      // after the rows above, since the database runs statements in the order they are issued.
      const uploads = new FileUploadActionSync().withBatchOf(localId, tree.batch?.batchId).syncFile(
        tree.attachments.map((p) => p.copyWith()),
        [],
      );
      await Promise.all([writes, uploads]);
      return true;
    } catch (error) {
      throw new AppError(`sync planting error ${errorText(error)}`);
    }
  }

  /** A deleted tree: deleted on the server, then here with its photos. */
  private async replayDeletion(tree: Tree, localId: number): Promise<boolean> {
    // Done only once the server has confirmed: the row stays pending otherwise.
    if (tree.serverk !== undefined && !(await TreeService.deleteTree(tree.serverk))) {
      return false;
    }
    await Promise.all([
      this.treeTable.delete(localId),
      this.appAttachmentTable.deleteByTreeId(localId),
    ]);
    return true;
  }

  /** Replays a protect check-in; never fails. */
  async syncOnlineProtecting(eventId: number | undefined): Promise<boolean> {
    if (eventId === undefined) return false;
    try {
      const event = await this.treeMonitoringEventTable.getById(eventId);
      if (!event) return false;
      if (event.treeServerId === undefined) throw new Error('The check-in has no tree server id');
      const treeServerId = event.treeServerId;
      const tree = await this.treeTable.getByServerK(treeServerId);
      const photos = await this.appAttachmentTable.getByTreeMonitoringEventId(eventId);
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
        void this.appAttachmentTable
          .deleteServerCopies([first.serverId], [photo.id])
          .catch(() => undefined);
      }
      void this.appAttachmentTable
        .bulkUpdateTreeServerId([row], result.treeMonitoringEventId, treeServerId)
        .catch(() => undefined);
      await new FileUploadActionSync().syncFile([upload], []);
      return true;
    } catch (error) {
      const text = errorText(error);
      if (!FINAL_PROTECT_REFUSALS.some((refusal) => text.includes(refusal))) return false;
      // The server will never hold this check-in, so its photo has no address to go to;
      // left in place it would fail every later photo pass.
      await this.appAttachmentTable.deleteByMonitoringEventId(eventId).catch(() => undefined);
      return true;
    }
  }

  /** Pushes a planted tree ("app:tree_db:push"). */
  async createTreePlantingOnline(tree: Tree): Promise<CreateTreeResult> {
    const reply = await PhoenixService.pushStrict('app:tree_db:push', {
      tree: tree.toInput(),
      client_key: plantingClientKey(tree),
    });
    const { treeId, attachments } = readTreeReply(reply);
    return new CreateTreeResult(treeId, attachments);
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
    return this.treeTable.getProtectTrees(input);
  }

  /** The photos of a tree by its server id. */
  getTreeAttachmentsPaging(treeServerId: number): Promise<AppAttachment[]> {
    return this.appAttachmentTable.getByServerKeyId(treeServerId);
  }
}
