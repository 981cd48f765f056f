import { DatabaseHelper } from '#/data/config/database-helper';
import type { SqlExecutor } from '#/data/config/sql-driver';
import { copiesStatement } from '#/data/schema/app-attachment-table';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { LatLng } from '#/features/base/domain/lat-lng';
import { LedgerActiveReward } from '#/features/reward/domain/ledger-active-reward';
import { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { plantingClientKey } from '#/features/tree/domain/planting-client-key';
import { SyncState } from '#/features/tree/domain/sync-state';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeBatch } from '#/features/tree/domain/tree-batch';
import { PlantTreeTask, TreePlantingEvent } from '#/features/tree/domain/tree-planting-event';
import { TreeState } from '#/features/tree/domain/tree-state';
import { PhoenixService } from '#/sync/channel/phoenix-service';
import { FileUploadActionSync } from '#/sync/queue/file-upload-action-sync';
import { AppError, errorText } from '#/utils/app-error';
import { decodeJsonMap } from '#/utils/record-values';
import { CreateTreeResult } from './create-tree-result';
import type { TreeDeleting } from './tree-deleting';
import { POINTS_PER_TREE, readTreeReply, TREE_OBJECT, type TreeTables } from './tree-work';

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

/** What the replay of a planting reads before its push. */
interface PlantingRead {
  tree: Tree;
  event: TreePlantingEvent;
  photos: AppAttachment[];
}

/** Records plantings (a tree, a batch of them, a batch again) and replays them to the server. */
export class TreePlanting {
  /** Reads made for the chunk being replayed, by tree id; each is taken once. */
  private readonly preread = new Map<number, Promise<PlantingRead | undefined>>();

  constructor(
    private readonly tables: TreeTables,
    private readonly deleting: TreeDeleting,
  ) {}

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
    const eventId = await this.tables.treePlantingEventTable.within(tx).add(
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
    await this.tables.appAttachmentTable.within(tx).bulkUpdatePlantingId(
      // The photo pass finds photos by their user; a photo saved without one would wait forever.
      tree.attachments.map((a) => a.copyWith({ userId: a.userId ?? userId })),
      eventId,
    );
    await this.tables.ledgerActiveRewardTable.within(tx).add(
      new LedgerActiveReward({
        title: 'Planted a tree',
        description: 'Planted a tree',
        rewards: POINTS_PER_TREE,
        userId,
        insertedAt: now,
        updatedAt: now,
      }),
    );
    await this.tables.actionSyncDataTable.within(tx).add(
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
      await this.deleting.deleteTreesWithin(tx, write.removedTreeIds);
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
            (await this.tables.treePlantingEventTable.within(tx).findIdByTreeId(tree.id)) === null
          ) {
            throw new AppError(`No planting event for tree ${tree.id ?? 'without id'}`);
          }
          saved.push(await this.writePlantedTree(tx, tree, write.submit));
          continue;
        }
        await this.deleting.markDeletedWithin(tx, tree);
        const copy = tree.makeNull();
        copy.gpsTracking = tree.gpsTracking;
        // The copy's photos get rows of their own: an upload of the old rows still in flight
        // then marks only rows that are gone, never the copy's photos as uploaded.
        copy.attachments = tree.attachments.map((p) => new AppAttachment({ ...p, id: undefined }));
        if (tree.id !== undefined)
          await this.tables.appAttachmentTable.within(tx).deleteByTreeId(tree.id);
        saved.push(await this.writePlantedTree(tx, copy, write.submit));
      }
      return saved;
    });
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
    const trees = this.tables.treeTable.within(tx);
    if (tree.id === undefined) {
      const id = await trees.add(tree);
      if (id === null) throw new AppError('The tree could not be saved.');
      tree.id = id;
    } else {
      await trees.update(tree);
    }
    const photoTable = this.tables.appAttachmentTable.within(tx);
    let photos = await photoTable.replaceTreePhotos(
      tree.id,
      source.attachments.map((p) => (submit ? p.copyWith({ userId: submit.userId }) : p)),
    );
    if (submit) {
      tree.attachments = photos;
      const eventId =
        (await this.tables.treePlantingEventTable.within(tx).findIdByTreeId(tree.id)) ??
        (await this.recordPlanting(tx, submit.groupLocalId, tree, submit.userId));
      if (eventId === undefined) throw new AppError('The planting could not be recorded.');
      await photoTable.updatePlantingEventId(tree.id, eventId, submit.userId);
      photos = photos.map((p) => p.copyWith({ treePlantingEventId: eventId }));
    }
    tree.attachments = photos;
    return tree;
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
      this.tables.treeTable.getByIdsWithBatch(ids),
      this.tables.treePlantingEventTable.getFirstByTreeIds(ids),
      this.tables.appAttachmentTable.getByPlantingEventsOfTrees(ids),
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
          this.tables.treeTable.getByIdWithBatch(treeId),
          this.tables.treePlantingEventTable.getByTreeId(treeId).then(
            (found) => ({ event: found, error: undefined }),
            (error: unknown) => ({ event: undefined, error }),
          ),
        ]);
        if (!stored || stored.id === undefined) return false;
        tree = stored;
        if (tree.deletedAt) return await this.deleting.replayDeletion(tree, stored.id);
        if (!eventRead.event) throw eventRead.error;
        event = eventRead.event;
        if (event.id === undefined) return false;
        photos = await this.tables.appAttachmentTable.getByTreePlantingEventId(event.id);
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
          this.tables.treeMonitoringEventTable.treeServerIdUpdate(localId, serverId),
          ...(rowIds.length === 0
            ? []
            : matched.map(({ path, photo }) =>
                this.tables.appAttachmentTable.attachmentUrlUpdate(path, photo, rowIds),
              )),
          this.tables.treeTable.updateOf(tree.copyWith({ serverK: serverId })),
          ...this.tables.treeTable.mergeCopiesOf(localId, serverId),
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

  /** Pushes a planted tree ("app:tree_db:push"). */
  async createTreePlantingOnline(tree: Tree): Promise<CreateTreeResult> {
    const reply = await PhoenixService.pushStrict('app:tree_db:push', {
      tree: tree.toInput(),
      client_key: plantingClientKey(tree),
    });
    const { treeId, attachments } = readTreeReply(reply);
    return new CreateTreeResult(treeId, attachments);
  }
}
