import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import { TreeTable } from '#/data/schema/tree-table';
import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { Tree } from '#/features/tree/domain/tree';
import { TreeBatch } from '#/features/tree/domain/tree-batch';

/** The rows the development page wrote, so that it can take them away again. */
export interface FrameSamples {
  batchId: string;
  treeIds: number[];
  checkInIds: number[];
}

const SAMPLE_BATCH = 'dev-frame-sample-batch';

/**
 * Sample work for the development page: a submitted batch of two trees whose four photos
 * wait for their upload, one submitted check-in with a waiting photo and two draft check-ins.
 */
export async function seedFrameSamples(): Promise<FrameSamples> {
  await removeFrameSamples({ batchId: SAMPLE_BATCH, treeIds: [], checkInIds: [] });
  const batch = new TreeBatch({ batchId: SAMPLE_BATCH, isDraft: false });
  await new TreeBatchesTable().add(batch);
  const trees = new TreeTable();
  const photos = new AppAttachmentTable();
  const treeIds: number[] = [];
  for (const name of ['dev-sample-1', 'dev-sample-2']) {
    const id = await trees.add(new Tree({ description: name, batch }));
    if (id == null) continue;
    treeIds.push(id);
    for (const order of [0, 1])
      await photos.add(
        new AppAttachment({ treeId: id, isSynced: false, metadata: JSON.stringify({ order }) }),
      );
  }
  const events = new TreeMonitoringEventTable();
  const checkInIds: number[] = [];
  const sampleTree = new Tree({ id: treeIds[0], description: 'dev-sample-1' });
  for (let i = 0; i < 3; i += 1) {
    const id = await events.insertEvent({}, sampleTree, undefined);
    if (id != null) checkInIds.push(id);
  }
  const submitted = checkInIds[0];
  if (submitted !== undefined) {
    await events.setReady(submitted);
    await photos.add(new AppAttachment({ treeMonitoringEventId: submitted, isSynced: false }));
  }
  return { batchId: SAMPLE_BATCH, treeIds, checkInIds };
}

/** Removes the sample rows (and a sample batch left by an earlier visit). */
export async function removeFrameSamples(samples: FrameSamples): Promise<void> {
  const photos = new AppAttachmentTable();
  const events = new TreeMonitoringEventTable();
  for (const id of samples.checkInIds) {
    await photos.deleteByMonitoringEventId(id);
    await events.delete(id);
  }
  await new TreeBatchesTable().deleteTreeBatchAndTrees(samples.batchId, true);
}
