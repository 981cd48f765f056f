import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { TreeTable } from '#/data/schema/tree-table';
import { syncSubscriptionProvider } from '#/sync/status/sync-subscription-provider';
import { TreeService } from '#/features/tree/app/tree-service';
import type { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import { ActionSyncBase } from './action-sync-base';

export const ATTACHMENTS_OBJECT = 'AppAttachments';
export const UPLOAD_CHUNK = 5;

/** Uploads the user's photos that are not uploaded yet and have a server tree, 5 at a time. */
export class FileUploadActionSync extends ActionSyncBase {
  readonly appAttachmentTable = new AppAttachmentTable();
  readonly treeService = new TreeService();
  /** Batch ids by local tree id: a tree's photos are reported with one read of the tree. */
  private readonly batchIds = new Map<number, Promise<string | undefined>>();

  async doSync(row: ActionSyncData): Promise<boolean> {
    if (row.userId === undefined) return true;
    const photos = await this.appAttachmentTable.getUploadableByUserId(row.userId);
    if (photos.length === 0) return true;
    const results = await this.syncFile(photos, []);
    return results.every(Boolean);
  }

  /**
   * Uploads the photos in chunks of 5, one chunk after another; one result per photo. The
   * photos of a chunk that are up are marked so in one write once the chunk is done.
   */
  async syncFile(photos: readonly AppAttachment[], status: readonly boolean[]): Promise<boolean[]> {
    const results = [...status];
    for (let i = 0; i < photos.length; i += UPLOAD_CHUNK) {
      // A stopped run leaves the rest for the next one: a renewal would go out as another user.
      if (this.stop?.stopped()) return [...results, ...photos.slice(i).map(() => false)];
      const chunk = photos.slice(i, i + UPLOAD_CHUNK);
      const done = await Promise.all(chunk.map((photo) => this.sync(photo)));
      const ids = chunk.flatMap((photo, k) =>
        done[k] === true && photo.id !== undefined ? [photo.id] : [],
      );
      if (ids.length > 0) void this.appAttachmentTable.markUploaded(ids).catch(() => undefined);
      results.push(...done);
    }
    return results;
  }

  /** Uploads one photo to its signed address and reports the progress; never fails. */
  async sync(photo: AppAttachment): Promise<boolean> {
    try {
      if (
        photo.treeServerId === undefined ||
        !photo.previewLink ||
        photo.isSynced === true ||
        photo.attachmentUrl === undefined
      ) {
        return false;
      }
      const done = await this.treeService.uploadTreeImage(
        photo.attachmentUrl,
        photo.attachmentUrl,
        photo.previewLink,
      );
      if (!done) return false;
      // The tracker is told without holding the upload pass up.
      void this.reportProgress(photo);
      return true;
    } catch {
      return false;
    }
  }

  private async reportProgress(photo: AppAttachment): Promise<void> {
    try {
      if (photo.treePlantingEventId !== undefined) {
        if (photo.treeId === undefined || photo.id === undefined) return;
        const batchId = await this.batchIdOf(photo.treeId);
        if (batchId) {
          syncSubscriptionProvider.addBatchTreeAttachmentsSuccessToSync(
            photo.id,
            batchId,
            photo.treeId,
          );
        }
      } else if (photo.treeMonitoringEventId !== undefined) {
        syncSubscriptionProvider.addProtectSuccessToSync(photo.treeMonitoringEventId);
      }
    } catch {
      // Progress is a courtesy: the photo is uploaded either way.
    }
  }

  /** Tells the batch of a tree its caller has read already: no read of the tree per photo. */
  withBatchOf(treeId: number, batchId: string | undefined): this {
    this.batchIds.set(treeId, Promise.resolve(batchId));
    return this;
  }

  private batchIdOf(treeId: number): Promise<string | undefined> {
    let read = this.batchIds.get(treeId);
    if (!read) {
      read = new TreeTable().getById(treeId).then((tree) => tree?.batch?.batchId);
      this.batchIds.set(treeId, read);
      // A failed read is not kept: the next photo of the tree asks again.
      read.catch(() => this.batchIds.delete(treeId));
    }
    return read;
  }
}
