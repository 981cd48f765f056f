import { AppAttachmentTable, photoOrderNo } from '#/data/schema/app-attachment-table';
import { PlantsTable } from '#/data/schema/plants-table';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeTable } from '#/data/schema/tree-table';
import type { Group } from '#/features/group/domain/group';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import { PlantTreeTabFormField } from '#/features/tree/domain/plant-tree-tab-form-field';
import { ReviewStatus } from '#/features/tree/domain/review-status';
import { Tree, type GpsPoint } from '#/features/tree/domain/tree';
import { TreeBatch } from '#/features/tree/domain/tree-batch';
import { TreeState } from '#/features/tree/domain/tree-state';
import type { TreeType } from '#/features/tree/domain/tree-type';
import { TreeManager } from './tree-manager';

/** The form's values by field name ("group", "tree_type_<tab>", "BEFORE_<tab>", "AFTER_<tab>"). */
export type PlantFormValues = Readonly<Record<string, unknown>>;

export const TREE_TYPE_FIELD = 'tree_type_';
export const BEFORE_FIELD = 'BEFORE_';
export const AFTER_FIELD = 'AFTER_';

/** What a reload gives the page: a tab per tree still to finish and the fields' first values. */
export interface ReloadedBatch {
  tabs: PlantTreeTabFormField[];
  initialValues: Record<string, unknown>;
}

function isPhoto(value: unknown): value is AppAttachment {
  return typeof value === 'object' && value !== null && 'metadata' in value;
}

/** A tree that was submitted: the server has it, or its planting was recorded here. */
function isPlanted(tree: Tree): boolean {
  return tree.serverk !== undefined || tree.state === TreeState.PLANTING;
}

function isTreeType(value: unknown): value is TreeType {
  return typeof value === 'object' && value !== null && 'plantId' in value;
}

/**
 * The rows behind one planting form: the batch, the tree written for each tab and the
 * stored trees, with the writes of submit, re-submit, Save & Exit and discard. Every write
 * of an action goes to the database in one transaction; the records held here change only
 * once it has committed, so an action pressed again after a failure starts from the rows
 * that are really there.
 */
export class PlantingBatch {
  batch: TreeBatch | undefined;
  storedTrees: Tree[] = [];
  /** The tree record behind each tab: reloaded rows, then the rows the page wrote. */
  readonly treesByTab = new Map<string, Tree>();
  /** A tree's trail as it was stored before this page; the page's trail is added to it. */
  private readonly storedTrail = new Map<string, GpsPoint[]>();

  constructor(
    readonly isReSubmit: boolean,
    private readonly routeBatchId: string | undefined,
    private readonly manager: TreeManager = new TreeManager(),
    private readonly treeTable: TreeTable = new TreeTable(),
    private readonly batchTable: TreeBatchesTable = new TreeBatchesTable(),
    private readonly photoTable: AppAttachmentTable = new AppAttachmentTable(),
    private readonly plantsTable: PlantsTable = new PlantsTable(),
  ) {}

  /** The batch being edited: the held one, else the one the page was opened for. */
  get batchKey(): string | undefined {
    return this.batch?.batchId ?? this.routeBatchId;
  }

  /** True when the page has a batch to reload. */
  get hasBatch(): boolean {
    return this.batchKey !== undefined;
  }

  /**
   * Reads the batch's trees into tabs: every tree the server has not got, and every tree it
   * has whose photos are not all uploaded; each with its species and its two photos.
   */
  async fetchBatch(): Promise<ReloadedBatch> {
    const key = this.batchKey;
    if (key === undefined) return { tabs: [], initialValues: {} };
    this.storedTrees = await this.treeTable.getByBatchId(key);
    if (!this.batch) this.batch = (await this.batchTable.getById(key)) ?? undefined;
    const tabs: PlantTreeTabFormField[] = [];
    const initialValues: Record<string, unknown> = {};
    const withPhotos = await Promise.all(
      this.storedTrees.map(async (tree) => ({
        tree,
        photos: tree.id === undefined ? [] : await this.photoTable.getByTreeId(tree.id),
      })),
    );
    // Trees the server never got come first, in the order the table gave them.
    const ordered = [
      ...withPhotos.filter((t) => t.tree.serverk === undefined),
      ...withPhotos.filter(
        (t) => t.tree.serverk !== undefined && t.photos.some((p) => p.isSynced !== true),
      ),
    ];
    for (const { tree, photos } of ordered) {
      const tab = new PlantTreeTabFormField();
      tabs.push(tab);
      this.treesByTab.set(tab.id, tree);
      this.storedTrail.set(tab.id, tree.gpsTracking ?? []);
      initialValues[TREE_TYPE_FIELD + tab.id] =
        (await this.plantsTable.getById(tree.plantId ?? -1)) ?? undefined;
      initialValues[BEFORE_FIELD + tab.id] = photos.find((p) => photoOrderNo(p) === '0');
      initialValues[AFTER_FIELD + tab.id] = photos.find((p) => photoOrderNo(p) === '1');
    }
    return { tabs, initialValues };
  }

  /** The group's server id of the batch as stored, for selecting it again. */
  async storedGroupId(): Promise<number | undefined> {
    const key = this.batchKey;
    if (key === undefined) return undefined;
    const batch = this.batch ?? (await this.batchTable.getById(key));
    return batch?.groupId ?? undefined;
  }

  /**
   * Tree ids the page wrote (or reloaded) for tabs that are gone, of trees not yet planted: a
   * submitted tree has its planting, points and replay, and a removed tab never deletes it.
   */
  private removedTreeIds(tabIds: readonly string[]): number[] {
    if (this.isReSubmit) return [];
    const current = new Set(tabIds);
    const ids: number[] = [];
    for (const [tabId, tree] of this.treesByTab) {
      if (current.has(tabId) || isPlanted(tree)) continue;
      if (tree.id !== undefined) ids.push(tree.id);
    }
    return ids;
  }

  private forgetRemovedTabs(tabIds: readonly string[]): void {
    const current = new Set(tabIds);
    for (const tabId of [...this.treesByTab.keys()]) {
      if (!current.has(tabId)) {
        this.treesByTab.delete(tabId);
        this.storedTrail.delete(tabId);
      }
    }
  }

  /** Deletes the rows of tabs that were removed; nothing in re-submit mode. */
  async handleRemoveTrees(tabIds: readonly string[]): Promise<void> {
    const ids = this.removedTreeIds(tabIds);
    await this.manager.deletePlantedTrees(ids);
    this.forgetRemovedTabs(tabIds);
  }

  /**
   * The tree record of every tab from the form: its species and its photos as the form
   * holds them now (never added to the photos of an earlier press).
   */
  private treesFromForm(
    values: PlantFormValues,
    tabIds: readonly string[],
    group: Group | null,
    trail: readonly GpsPoint[],
    batchId: string,
    userId: number | undefined,
  ): Tree[] {
    return tabIds.map((tabId) => {
      const held = this.treesByTab.get(tabId);
      const tree = held
        ? held.copyWith()
        : new Tree({
            attachments: [],
            userId,
            groupId: group?.serverk,
            batch: new TreeBatch({ batchId, isDraft: true, groupId: group?.serverk }),
          });
      const type = values[TREE_TYPE_FIELD + tabId];
      tree.plantId = isTreeType(type) ? type.plantId : undefined;
      tree.reviewStatus = ReviewStatus.PENDING;
      tree.groupId = group?.serverk;
      tree.batch ??= new TreeBatch({ batchId, isDraft: true, groupId: group?.serverk });
      tree.attachments = [values[BEFORE_FIELD + tabId], values[AFTER_FIELD + tabId]]
        .filter(isPhoto)
        .map((p) => (userId === undefined ? p : p.copyWith({ userId })));
      tree.gpsTracking = [...(this.storedTrail.get(tabId) ?? held?.gpsTracking ?? []), ...trail];
      return tree;
    });
  }

  private keep(tabIds: readonly string[], saved: readonly Tree[]): void {
    this.forgetRemovedTabs(tabIds);
    tabIds.forEach((tabId, i) => {
      const tree = saved[i];
      if (!tree) return;
      if (!this.storedTrail.has(tabId)) {
        this.storedTrail.set(tabId, this.treesByTab.get(tabId)?.gpsTracking ?? []);
      }
      this.treesByTab.set(tabId, tree);
    });
  }

  /** Writes the batch as a draft: batch, trees and photos; no planting, points or replay. */
  async saveDraft(
    values: PlantFormValues,
    tabIds: readonly string[],
    group: Group | null,
    trail: readonly GpsPoint[],
  ): Promise<void> {
    await this.write(values, tabIds, group, trail, true, undefined);
  }

  /**
   * Submits the batch: every tab's tree is written and planted (an event, 10 points and a
   * pending replay each, never twice for one tree). In re-submit mode the trees go through
   * `resubmitPlantingBatch` instead.
   */
  async submit(
    values: PlantFormValues,
    tabIds: readonly string[],
    group: Group | null,
    trail: readonly GpsPoint[],
    userId: number,
  ): Promise<void> {
    if (this.isReSubmit) {
      await this.resubmit(values, tabIds, group, userId);
      return;
    }
    await this.write(values, tabIds, group, trail, false, userId);
  }

  private async write(
    values: PlantFormValues,
    tabIds: readonly string[],
    group: Group | null,
    trail: readonly GpsPoint[],
    isDraft: boolean,
    userId: number | undefined,
  ): Promise<void> {
    const isNewBatch = this.batch === undefined;
    const batch = new TreeBatch({
      ...(this.batch ? { batchId: this.batch.batchId } : {}),
      groupId: group?.serverk,
      isDraft,
      updatedAt: new Date(),
    });
    const trees = this.treesFromForm(values, tabIds, group, trail, batch.batchId, userId);
    const saved = await this.manager.savePlantingBatch({
      batch,
      isNewBatch,
      removedTreeIds: this.removedTreeIds(tabIds),
      trees,
      submit: userId === undefined ? undefined : { userId, groupLocalId: group?.id ?? undefined },
    });
    this.batch = batch;
    this.keep(tabIds, saved);
  }

  private async resubmit(
    values: PlantFormValues,
    tabIds: readonly string[],
    group: Group | null,
    userId: number,
  ): Promise<void> {
    const batch = this.batch;
    if (!batch) throw new Error('There is no batch to submit again.');
    const trees = tabIds.map((tabId) => {
      const held = this.treesByTab.get(tabId);
      if (!held) throw new Error('A tree of the batch is missing.');
      const tree = held.copyWith();
      const type = values[TREE_TYPE_FIELD + tabId];
      tree.plantId = isTreeType(type) ? type.plantId : undefined;
      tree.attachments = [values[BEFORE_FIELD + tabId], values[AFTER_FIELD + tabId]]
        .filter(isPhoto)
        .map((p) => p.copyWith({ userId }));
      return tree;
    });
    const groupId = group?.serverk;
    const saved = await this.manager.resubmitPlantingBatch({
      batch: new TreeBatch({ batchId: batch.batchId, groupId, isDraft: false }),
      groupChanged: batch.groupId !== groupId,
      trees,
      submit: { userId, groupLocalId: group?.id ?? undefined },
    });
    this.batch = new TreeBatch({ batchId: batch.batchId, groupId, isDraft: false });
    this.keep(tabIds, saved);
  }

  /**
   * Discards the batch: in re-submit mode its trees are marked deleted (the server deletes
   * them too); otherwise the batch and its trees and photos are deleted, when it was written.
   */
  async discard(): Promise<void> {
    if (this.isReSubmit) {
      await this.manager.markTreesDeleted([...this.treesByTab.values()]);
      return;
    }
    if (this.batch) await this.manager.discardPlantingBatch(this.batch.batchId);
  }
}
