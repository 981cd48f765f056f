import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import type { IAppGraphQLService } from '#/graphql/app-graphql-service';
import { appGraphQLServiceProvider } from '#/graphql/app-graphql-service';
import { errorText } from '#/utils/app-error';
import { FileUtils } from '#/utils/file-utils';
import { boolParser } from '#/utils/parser';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import { PhoenixService, SOCKET_NOT_READY_MESSAGE } from '#/sync/channel/phoenix-service';
import { isMap } from '#/utils/record-values';
import { TreeEventByUserResult } from '#/features/tree/domain/tree-event-by-user-result';

export const GET_USER_TREES_HISTORY = `query getUserTreesHistory($input: PagingInput!) {
  getUserTreesHistory(input: $input) {
    pagination { currentPage first hasNext hasPrev last nextPage prevPage totalPages totalRecords }
    list {
      description id insertedAt location { latitude longitude } name plannedDate
      plant { plantId species } reviewStatus reviewReason updatedAt
      user { id email firstName surname }
    }
  }
}`;

export const DELETE_TREE_PLANTING_EVENT = `mutation deleteTreePlantingEvent($input: DeleteTreeEventInput!) {
  deleteTreePlantingEvent(input:$input)
}`;

export const UPLOAD_TRIES = 3;
export const UPLOAD_PAUSE_MS = 1000;

export type SignUrlVerb = 'Get' | 'Put';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Server calls about trees: signed addresses, photo uploads, history and deletion. */
export class TreeService {
  private static _graphql: IAppGraphQLService | undefined;

  private static get graphql(): IAppGraphQLService {
    TreeService._graphql ??= appGraphQLServiceProvider();
    return TreeService._graphql;
  }

  /**
   * A fresh signed address for the photo at `address` (".../<bucket>/tree/<id>/<file>"), also
   * stored on the rows of that photo; unset on any failure.
   */
  async regenerateSignUrlAttachment(
    verb: SignUrlVerb,
    address: string,
  ): Promise<string | undefined> {
    try {
      const segments = FileUtils.getParametersFromUrl(address);
      const treeId = segments[2];
      const fileName = segments[3];
      if (treeId === undefined || fileName === undefined) return undefined;
      const storagePath = `tree/${treeId}/${fileName}`;
      const reply = await PhoenixService.pushOnChannel(
        'app:attachment:generate',
        { tree_id: treeId, attachments: [{ attachment_url: storagePath }], verb },
        SOCKET_NOT_READY_MESSAGE,
      );
      if (reply.status !== 'ok' || !isMap(reply.response)) return undefined;
      const items = reply.response.attachments;
      const first: unknown = Array.isArray(items) ? items[0] : undefined;
      const signed = isMap(first) ? first.signed_url : undefined;
      if (typeof signed !== 'string' || signed === '') return undefined;
      await new AppAttachmentTable().updateAttachmentUrl(storagePath, signed);
      return signed;
    } catch {
      return undefined;
    }
  }

  /** Uploads the photo at `path` to its signed address; true when it is stored. */
  uploadTreeImage(path: string, file: Blob | string, signedUrl: string): Promise<boolean> {
    return this.uploadWithRetry(signedUrl, file, path);
  }

  /**
   * Up to 3 PUTs, 1 s apart. An expired address ("400") is renewed for the next try; a PUT
   * that completes with false is not repeated. Never fails.
   */
  async uploadWithRetry(address: string, file: Blob | string, path: string): Promise<boolean> {
    let current = address;
    for (let attempt = 1; attempt <= UPLOAD_TRIES; attempt++) {
      try {
        return await FileUtils.uploadFileToGCS(current, file, path);
      } catch (error) {
        if (errorText(error).includes('400')) {
          const fresh = await this.regenerateSignUrlAttachment('Put', current);
          if (fresh !== undefined) current = fresh;
        }
        if (attempt < UPLOAD_TRIES) await pause(UPLOAD_PAUSE_MS);
      }
    }
    return false;
  }

  /** The volunteer's planting history, a page at a time. */
  static async getTreeEventPlantingByUser(input: PaginationInput): Promise<TreeEventByUserResult> {
    const result = await TreeService.graphql.performQuery<Record<string, unknown>>(
      GET_USER_TREES_HISTORY,
      { input: input.toMap() },
    );
    const history = result.data?.['getUserTreesHistory'];
    return TreeEventByUserResult.fromPlantingEventMap(isMap(history) ? history : {});
  }

  /** Deletes a planted tree on the server; true only when the server says so. */
  static async deleteTree(treeServerId: number): Promise<boolean> {
    const result = await TreeService.graphql.performMutation<Record<string, unknown>>(
      DELETE_TREE_PLANTING_EVENT,
      { input: { treeId: treeServerId } },
    );
    if (!result.data) return false;
    const answer = result.data['deleteTreePlantingEvent'];
    return boolParser(answer === null || answer === undefined ? 'null' : String(answer));
  }
}
