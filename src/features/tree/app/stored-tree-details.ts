import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { TreeFeedbackTable } from '#/data/schema/tree-feedback-table';
import { TreeTable } from '#/data/schema/tree-table';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import type { Tree } from '#/features/tree/domain/tree';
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

/** How a tree passed with a navigation is found again on the phone: its local and server ids. */
export interface StoredTreeKey {
  readonly id?: number;
  readonly serverk?: number;
}

/**
 * The stored tree of a key: by its local id (the row the key was taken from), else by its
 * server id; null when the phone no longer holds it.
 */
export async function getStoredTree(key: StoredTreeKey): Promise<Tree | null> {
  const table = new TreeTable();
  if (key.id !== undefined) {
    const byId = await table.getById(key.id);
    if (byId && (key.serverk === undefined || byId.serverk === key.serverk)) return byId;
  }
  return key.serverk === undefined ? null : table.getTreeByServerK(key.serverk);
}
