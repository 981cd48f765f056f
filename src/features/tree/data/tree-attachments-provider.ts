/*
 * Holds the newest photos of one tree at a time; a load replaces the photos of the tree before.
 */
import { createStore } from 'zustand/vanilla';
import { TreeManager } from '#/features/tree/app/tree-manager';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';

export interface TreeAttachmentsState {
  /** The two newest photos of one tree, or null before a load. */
  readonly state: readonly AppAttachment[] | null;
  getAttachments(treeServerId: number): Promise<readonly AppAttachment[]>;
  clear(): void;
}

export const treeAttachmentsProvider = createStore<TreeAttachmentsState>()((set) => ({
  state: null,
  getAttachments: async (treeServerId) => {
    const list = await new TreeManager().getTreeAttachmentsPaging(treeServerId);
    // Null means not loaded and an empty list means no photos; after a failed query the earlier
    // value stays until clear.
    set({ state: list });
    return list;
  },
  clear: () => set({ state: null }),
}));
