import { GroupMembersTable } from '#/data/schema/group-members-table';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { Group } from '#/features/group/domain/group';
import type { GroupMemberPagingInput } from '#/features/group/domain/group-members-paging';
import type { GroupMembersResult } from '#/features/group/domain/group-members-result';
import type { GroupsResult } from '#/features/group/domain/group-result';
import { Member } from '#/features/group/domain/member';
import { memberRoleToServer, type MemberRole } from '#/features/group/domain/member-role';
import { memberStatusToServer, type MemberStatus } from '#/features/group/domain/member-status';
import type { Question } from '#/features/group/domain/question';
import { intFromText, isMap } from '#/utils/record-values';
import type { Request } from '#/features/group/domain/request';
import { RequestsResult } from '#/features/group/domain/request-result';
import type { HistoryPlantedTreeGroupDetailsResult } from '#/features/tree/domain/history-planted-tree-group-details-result';
import { PhoenixService, replyMessage, type ChannelReply } from '#/sync/channel/phoenix-service';
import { AppError } from '#/utils/app-error';

/** The failure texts of the group operations. */
export const GroupFailure = {
  findGroupByCode: 'Failed to get group information',
  createGroup: 'Failed to create group',
  updateGroup: 'Failed to update group',
  sendRequest: 'Failed to send request',
  requestStatus: 'Failed to update request member status',
  memberStatus: 'Failed to update group member status',
  reportGroupMember: 'Failed to report group member',
  reportGroup: 'Failed to report group',
  leaveGroup: 'Failed to leave group',
  archiveGroup: 'Failed to archive group',
} as const;

/**
 * `version` and `token` as placeholders: the channel fills them in, and a key that is already
 * present keeps its place in the payload, so each push carries its keys in its own order.
 */
const VERSION = { version: null } as const;
const TOKEN = { token: null } as const;

/** Pushes a group event; without a joined channel it fails with `failText`, sending nothing. */
function push(
  event: string,
  payload: Record<string, unknown>,
  failText: string,
): Promise<ChannelReply> {
  return PhoenixService.pushOnJoinedChannel(`app:group:${event}`, payload, failText);
}

/** The reply's message (or `failText`) unless the reply is "ok". */
function ensureOk(reply: ChannelReply, failText: string): void {
  if (reply.status !== 'ok') throw new AppError(replyMessage(reply, failText));
}

function response(reply: ChannelReply): Record<string, unknown> | undefined {
  return isMap(reply.response) ? reply.response : undefined;
}

/** Every group operation: pushes on the realtime channel and reads of the local group tables. */
export class GroupService {
  private constructor() {}

  /** The group that owns an invitation code; nothing is stored. */
  static async findGroupByCode(code: string): Promise<Group> {
    const fail = GroupFailure.findGroupByCode;
    const reply = await push('find_group_by_code', { code, ...VERSION, ...TOKEN }, fail);
    ensureOk(reply, fail);
    const data = response(reply)?.['data'];
    if (!isMap(data)) throw new AppError(fail);
    return Group.parseFromServerData(data);
  }

  /** The group's pending join requests; 0 whenever the server cannot tell. */
  static async getTotalRequestJoinGroup(groupId: number): Promise<number> {
    try {
      const reply = await push(
        'total_request_join_group',
        { ...VERSION, ...TOKEN, group_id: groupId },
        '',
      );
      if (reply.status !== 'ok') return 0;
      const data = response(reply)?.['data'];
      return intFromText(data) ?? 0;
    } catch {
      return 0;
    }
  }

  /**
   * Creates the group on the server and stores it with the creator's membership.
   * `clientKey` is drawn once per form, so a retry after a lost reply is the same push.
   */
  static async createGroup(group: Group, clientKey: string = crypto.randomUUID()): Promise<Group> {
    const fail = GroupFailure.createGroup;
    const reply = await push(
      'create',
      { create_group_data_list: [group.toInput()], client_key: clientKey, ...VERSION, ...TOKEN },
      fail,
    );
    const body = response(reply);
    if (reply.status !== 'ok' || !body) throw new AppError(fail);
    const groups = body['groups'];
    const first: unknown = Array.isArray(groups) ? groups[0] : undefined;
    if (!isMap(first)) throw new AppError(fail);
    const memberMap = first['group_member'];
    if (!isMap(memberMap)) throw new AppError(fail);
    const created = Group.parseFromServerData(first);
    const member = Member.parseFromServerData(memberMap);
    // Matched by server key, so a replayed create (same answer) or the server's own row
    // event for the new group never leaves a second local row beside the first.
    await Promise.all([
      new PlantingGroupTable().insertOrUpdateFromServer([first]),
      member.serverk !== undefined
        ? new GroupMembersTable().insertOrUpdateFromServer([memberMap])
        : Promise.resolve(),
    ]);
    return created;
  }

  /** Saves the edited group on the server and upserts the server's row. */
  static async updateGroup(group: Group): Promise<void> {
    const fail = GroupFailure.updateGroup;
    const reply = await push(
      'update_information',
      { group_information: group.toUpdateInput(), ...VERSION, ...TOKEN },
      fail,
    );
    ensureOk(reply, fail);
    const row = response(reply)?.['group'];
    if (!isMap(row)) throw new AppError(fail);
    await new PlantingGroupTable().insertOrUpdateFromServer([row]);
  }

  /** Replaces the group's membership questions; the caller reloads the group. */
  static async setGroupQuestions(groupId: number, questions: readonly Question[]): Promise<void> {
    const fail = GroupFailure.updateGroup;
    const reply = await push(
      'update_information',
      {
        group_information: {
          group_id: groupId,
          questions: questions.map((q) => JSON.stringify(q.toInput())),
        },
        ...VERSION,
        ...TOKEN,
      },
      fail,
    );
    ensureOk(reply, fail);
  }

  /**
   * Sends a join request; `answers` are `Question.toInputWithAnswer` texts. `clientKey` is
   * drawn once per form, so a retry after a lost reply is the same request.
   */
  static async sendRequest(
    answers: readonly string[],
    groupId: number,
    clientKey: string = crypto.randomUUID(),
  ): Promise<void> {
    const fail = GroupFailure.sendRequest;
    const reply = await push(
      'request_join',
      { request: { group_id: groupId, answers }, client_key: clientKey, ...VERSION, ...TOKEN },
      fail,
    );
    ensureOk(reply, fail);
  }

  /** One page of join requests, as the server filters and orders them. */
  static async getMemberRequestByGroupId(paging: PaginationInput): Promise<RequestsResult> {
    const fail = GroupFailure.sendRequest;
    const reply = await push(
      'fetch_request_join_group',
      { paging_input: paging.toMap({ lowercase: true }), ...VERSION, ...TOKEN },
      fail,
    );
    ensureOk(reply, fail);
    const data = response(reply)?.['data'];
    if (!isMap(data)) throw new AppError(fail);
    return RequestsResult.parseFromServerData(data);
  }

  /** Approves, rejects or reopens a join request. */
  static async updateRequestMemberStatus(
    groupId: number,
    requestId: number,
    status: MemberStatus,
  ): Promise<void> {
    const fail = GroupFailure.requestStatus;
    const reply = await push(
      'update_request_member_status',
      {
        request_join_group: {
          id: requestId,
          status: memberStatusToServer(status),
          group_id: groupId,
        },
        ...VERSION,
        group_id: groupId,
        ...TOKEN,
      },
      fail,
    );
    ensureOk(reply, fail);
  }

  /** Gives a member a single role; the caller updates the shown lists. */
  static async updateRoleMember(
    groupId: number,
    memberId: number,
    role: MemberRole,
  ): Promise<void> {
    const fail = GroupFailure.requestStatus;
    const reply = await push(
      'update_group_member_information',
      {
        input: { id: memberId, roles: [memberRoleToServer(role)], group_id: groupId },
        ...VERSION,
        group_id: groupId,
        ...TOKEN,
      },
      fail,
    );
    ensureOk(reply, fail);
  }

  /** Blocks, unblocks or removes a member and upserts the server's member row. */
  static async updateGroupMemberStatus(
    groupId: number,
    memberId: number,
    status: MemberStatus,
  ): Promise<void> {
    const fail = GroupFailure.memberStatus;
    const reply = await push(
      'update_group_member_status',
      {
        input: { id: memberId, status: memberStatusToServer(status), group_id: groupId },
        ...TOKEN,
        group_id: groupId,
        ...VERSION,
      },
      fail,
    );
    ensureOk(reply, fail);
    const row = response(reply);
    if (!row) throw new AppError(fail);
    await new GroupMembersTable().insertOrUpdateFromServer([row]);
  }

  static async reportGroupMember(
    description: string,
    memberId: number,
    reason: string,
  ): Promise<void> {
    const fail = GroupFailure.reportGroupMember;
    const reply = await push(
      'report_group_member',
      { input: { group_member_id: memberId, reason, description }, ...VERSION, ...TOKEN },
      fail,
    );
    ensureOk(reply, fail);
  }

  static async reportGroup(description: string, groupId: number, reason: string): Promise<void> {
    const fail = GroupFailure.reportGroup;
    const reply = await push(
      'report_group',
      { input: { group_id: groupId, reason, description }, ...VERSION, ...TOKEN },
      fail,
    );
    ensureOk(reply, fail);
  }

  /** Leaves the group; a refusal given as a bare text is thrown as it stands. */
  static async leaveGroup(groupId: number): Promise<void> {
    const fail = GroupFailure.leaveGroup;
    const reply = await push('leave', { group_id: groupId, ...VERSION, ...TOKEN }, fail);
    if (reply.status === 'ok') return;
    if (typeof reply.response === 'string' && reply.response !== '') {
      throw new AppError(reply.response);
    }
    throw new AppError(replyMessage(reply, fail));
  }

  static async archiveGroup(groupId: number): Promise<void> {
    const fail = GroupFailure.archiveGroup;
    const reply = await push('archive', { group_id: groupId, ...VERSION, ...TOKEN }, fail);
    ensureOk(reply, fail);
  }

  // ------------------------------------------------------------------ local reads

  /** A page of the groups in which the signed-in user is an active member. */
  static getGroupsPaging(input: PaginationInput): Promise<GroupsResult | null> {
    return new PlantingGroupTable().getGroupsJoinedByUserPagination(input);
  }

  /** A page of the groups in which the signed-in user is not an active member. */
  static getPublicGroupsNotJoinedByUser(input: PaginationInput): Promise<GroupsResult | null> {
    return new PlantingGroupTable().getGroupsNotJoinedByUserPagination(input);
  }

  /** Marks the local row of the group archived now. */
  static updateArchivedAt(groupId: number): Promise<void> {
    return new PlantingGroupTable().updateArchivedAt(groupId);
  }

  /** Marks the user's membership of a group removed on the phone, after leaving it. */
  static markGroupLeft(groupServerk: number, userId: number): Promise<void> {
    return new GroupMembersTable().updatedRemovedAt(groupServerk, userId);
  }

  static getGroupMembersPaging(input: GroupMemberPagingInput): Promise<GroupMembersResult> {
    return new GroupMembersTable().getPaging(input);
  }

  static getHistoryPlantingGroupByIdPaging(
    groupId: number,
    input: PaginationInput,
  ): Promise<HistoryPlantedTreeGroupDetailsResult | null> {
    return new PlantingGroupTable().getHistoryPlantingGroupByIdPaging(groupId, input);
  }

  /** The group when the signed-in user is an active member of it (at most one), else none. */
  static async checkGroupExist(groupId: number): Promise<Group[]> {
    const page = await GroupService.getGroupsPaging(
      new PaginationInput({
        page: 1,
        perPage: 1,
        filterBy: [
          new FilterByInput({
            field: 'serverk',
            operator: FilterByOperator.EQ,
            value: String(groupId),
          }),
        ],
        orderBy: [new OrderByInput({ field: 'updatedAt', direction: SortDirection.DESC })],
      }),
    );
    return page?.data ?? [];
  }

  /** The user's pending join request for the group (at most one), asked of the server. */
  static async checkRequestGroupById(groupId: number, userId: number): Promise<Request[]> {
    const page = await GroupService.getMemberRequestByGroupId(
      new PaginationInput({
        page: 1,
        perPage: 1,
        filterBy: [
          new FilterByInput({ field: 'approvedAt', operator: FilterByOperator.NULL, value: '' }),
          new FilterByInput({ field: 'rejectedAt', operator: FilterByOperator.NULL, value: '' }),
          new FilterByInput({
            field: 'groupId',
            operator: FilterByOperator.EQ,
            value: String(groupId),
          }),
          new FilterByInput({
            field: 'userId',
            operator: FilterByOperator.EQ,
            value: String(userId),
          }),
        ],
        orderBy: [new OrderByInput({ field: 'updatedAt', direction: SortDirection.DESC })],
      }),
    );
    return page.list ?? [];
  }
}
