import { ActionSyncDataTable } from '#/data/schema/action-sync-data-table';
import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { LedgerActiveRewardTable } from '#/data/schema/ledger-active-reward-table';
import { TreeFeedbackTable } from '#/data/schema/tree-feedback-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import { TreePlantingEventTable } from '#/data/schema/tree-planting-event-table';
import { TreeTable } from '#/data/schema/tree-table';
import { TreeAttachment } from '#/features/tree/domain/tree-attachment';
import { replyMessage, type ChannelReply } from '#/sync/channel/phoenix-service';
import { AppError } from '#/utils/app-error';
import { isMap } from '#/utils/record-values';

// What planting, protecting and deleting share: their tables, the queue's object names, the
// points of a tree and the reading of a push's reply.

export const TREE_OBJECT = 'Tree';
export const MONITORING_OBJECT = 'TreeMonitoringEvent';
export const POINTS_PER_TREE = 10.0;

/** The tables of the tree work; `TreeManager` holds one set and its parts write through it. */
export class TreeTables {
  readonly treeTable = new TreeTable();
  readonly treePlantingEventTable = new TreePlantingEventTable();
  readonly appAttachmentTable = new AppAttachmentTable();
  readonly ledgerActiveRewardTable = new LedgerActiveRewardTable();
  readonly actionSyncDataTable = new ActionSyncDataTable();
  readonly treeMonitoringEventTable = new TreeMonitoringEventTable();
  readonly treeFeedbackTable = new TreeFeedbackTable();
}

/** A usable "ok" reply's tree id and photos; anything else fails with the reply's text. */
export function readTreeReply(reply: ChannelReply): {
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
