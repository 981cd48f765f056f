// Shared set-up of the sync tests and the sync benchmark: local work recorded as the
// planting and protect screens record it, against the local server.
import type { TestServerClient } from '#server/test-client';
import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import { TreeTable } from '#/data/schema/tree-table';
import { installPlatform } from '#/platform';
import { MemoryFileStore } from '#/platform/files/memory-file-store';
import { LatLng } from '#/features/base/domain/lat-lng';
import { TreeManager } from '#/features/tree/app/tree-manager';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { Tree } from '#/features/tree/domain/tree';
import { TreeBatch } from '#/features/tree/domain/tree-batch';

/** A small JPEG-looking file: the server only asks for bytes. */
export const PHOTO_BYTES = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9,
]);

/**
 * Shared by photo names and the server ids of protectableTree, and never reset, so neither repeats
 * while this module stays loaded.
 */
let photoCounter = 0;

/**
 * Call this before planting or protecting, and pass the returned store on: the photo bytes are
 * written to it, and the platform serves the same instance.
 */
export function installMemoryFiles(): MemoryFileStore {
  const files = new MemoryFileStore();
  installPlatform({ files });
  return files;
}

/**
 * Writes the file first, then its unsynced attachment row, so the row never points to a missing
 * path. The owner ids in `fields` tie the photo to a tree or to a check-in.
 */
async function storePhoto(
  files: MemoryFileStore,
  kind: 'planting' | 'protecting',
  fields: {
    treeId?: number;
    userId: number;
    treeServerId?: number;
    treeMonitoringEventId?: number;
  },
): Promise<AppAttachment> {
  photoCounter += 1;
  // The counter stands in for a clock: the first planting photo is planting_1700000000001.jpg, the
  // next ends in 2.
  const name = `${kind}_${1_700_000_000_000 + photoCounter}.jpg`;
  const path = `photos/${name}`;
  await files.write(path, PHOTO_BYTES);
  const photo = new AppAttachment({
    attachmentUrl: path,
    metadata: JSON.stringify({ size: PHOTO_BYTES.length, name, contentType: 'image/jpeg' }),
    isSynced: false,
    ...fields,
  });
  const id = await new AppAttachmentTable().add(photo);
  // The stored row's id goes back onto the object, because callers hand it on as an attachment of
  // the tree.
  photo.id = id ?? undefined;
  photo.fileName = name;
  return photo;
}

/** A submitted batch of `trees` trees, each with `photos` photos and a pending replay. */
export async function plantBatch(
  files: MemoryFileStore,
  userId: number,
  trees: number,
  photos = 2,
): Promise<{ batchId: string; treeIds: number[] }> {
  const batch = new TreeBatch({ isDraft: false });
  await new TreeBatchesTable().add(batch);
  const treeIds: number[] = [];
  const manager = new TreeManager();
  for (let i = 0; i < trees; i++) {
    // Trees are spaced 0.001 degrees of latitude apart: the third (i = 2) lies at -1.198, 36.8.
    const tree = new Tree({
      name: `Tree ${i + 1}`,
      locationData: new LatLng(-1.2 + i / 1000, 36.8),
      userId,
      batch,
    });
    const id = await new TreeTable().add(tree);
    if (id === null) throw new Error('The tree was not stored');
    // The local id must exist before the photos are stored, since each photo row refers to the
    // tree by it.
    tree.id = id;
    for (let p = 0; p < photos; p++) {
      tree.attachments.push(await storePhoto(files, 'planting', { treeId: id, userId }));
    }
    // Runs last, once the tree carries its id and all its attachments.
    await manager.createTreePlantingEvent(undefined, tree, userId);
    treeIds.push(id);
  }
  return { batchId: batch.batchId, treeIds };
}

/** A server tree old enough to protect, known locally by its server id. */
export async function protectableTree(server: TestServerClient, userId: number): Promise<Tree> {
  // Raises the shared counter as well: with three photos stored before, the id is 90004.
  const serverId = 90_000 + (photoCounter += 1);
  await server.seed({
    trees: [
      {
        id: serverId,
        name: 'Old tree',
        location: { latitude: -1.3, longitude: 36.7 },
        user: { id: userId },
        inserted_at: '2020-01-01T00:00:00.000Z',
        planned_date: '2020-02-01T00:00:00.000Z',
        review_status: 'VALID',
      },
    ],
  });
  // The local row carries the server's id in `serverk`, which protectTree later puts on the photo
  // as `treeServerId`.
  const tree = new Tree({ serverk: serverId, name: 'Old tree', userId });
  tree.id = (await new TreeTable().add(tree)) ?? undefined;
  return tree;
}

/** A submitted check-in of `tree` with its photo and a pending replay. */
export async function protectTree(
  files: MemoryFileStore,
  tree: Tree,
  userId: number,
): Promise<number> {
  const eventId = await new TreeMonitoringEventTable().insertEvent(
    { health: 'good' },
    tree,
    userId,
  );
  if (eventId === null) throw new Error('The check-in was not stored');
  // The photo is linked by the check-in's local id and the tree's server id; no local `treeId` is
  // set, unlike a planting photo.
  await storePhoto(files, 'protecting', {
    userId,
    treeServerId: tree.serverk,
    treeMonitoringEventId: eventId,
  });
  // Comes after the photo is stored, and takes the event id that insertEvent gave.
  await new TreeManager().protectTreeOffline(tree, eventId);
  return eventId;
}
