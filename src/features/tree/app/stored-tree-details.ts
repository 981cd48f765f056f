import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { TreeFeedbackTable } from '#/data/schema/tree-feedback-table';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { TreeFeedback } from '#/features/tree/domain/tree-feedback';

/** The stored photos of a tree, by the tree's server id. */
export function getStoredTreePhotos(serverk: number): Promise<AppAttachment[]> {
  return new AppAttachmentTable().getByServerKeyId(serverk);
}

/** The newest stored review feedback of a tree, by the tree's server id. */
export async function getNewestTreeFeedback(serverk: number): Promise<TreeFeedback | undefined> {
  const page = await new TreeFeedbackTable().getRecentTreeFeedback(serverk);
  return page.list?.[0];
}
