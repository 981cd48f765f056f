import type { PaginationInput } from '#/features/base/domain/pagination-input';
import { Group } from '#/features/group/domain/group';
import { GroupsResult } from '#/features/group/domain/group-result';
import { HistoryType } from '#/features/group/domain/history-type';
import { Member } from '#/features/group/domain/member';
import { mapOrJsonMap } from '#/utils/record-values';
import { toUtcIsoString } from '#/utils/iso-date';
import {
  HistoryPlantedTreeGroupDetail,
  HistoryPlantedTreeGroupDetailsResult,
} from '#/features/tree/domain/history-planted-tree-group-details-result';
import { BaseTable } from '#/data/config/base-table';
import { DatabaseHelper } from '#/data/config/database-helper';
import { signedInUserId, type UserIdSource } from './signed-in-user-id';

/** The groups known on this phone ("PlantingGroup"), read with their counts and members. */
export class PlantingGroupTable extends BaseTable<Group> {
  constructor(private readonly currentUserId: UserIdSource = signedInUserId) {
    super('PlantingGroup');
  }

  /** Inserts the group's row, replacing a row with the same local id. */
  async add(group: Group): Promise<number | null> {
    return this.insertRow(group.toMapTable(), 'REPLACE');
  }

  /**
   * The group by local id (or by server key) with the local count of its trees and of the
   * signed-in user's trees (rejected ones left out of both), its active members and admins,
   * and its admin and moderator members.
   */
  async getGroupById(id: number, { isServerk = false } = {}): Promise<Group | null> {
    const db = await this.db;
    const rows = await db.query(
      `SELECT g.*, COUNT(DISTINCT t.id) AS totalTreesPlanted,
        (SELECT COUNT(DISTINCT a.user) FROM GroupMembers a
          WHERE a.groupServerk = g.serverk AND a.roles LIKE '%admin%') AS adminCount,
        COUNT(DISTINCT gm.id) AS memberCount,
        COUNT(DISTINCT CASE WHEN t.userId = ? THEN t.id END) AS treesPlantedByUser
      FROM PlantingGroup g
      LEFT JOIN GroupMembers gm
        ON gm.groupServerk = g.serverk AND gm.removedAt IS NULL AND gm.blockedAt IS NULL
      LEFT JOIN Tree t
        ON t.groupId = g.serverk AND (t.reviewStatus IS NULL OR t.reviewStatus != 'INVALID')
      WHERE ${isServerk ? 'g.serverk' : 'g.id'} = ?
      GROUP BY g.id`,
      [this.currentUserId(), id],
    );
    const row = rows[0];
    if (!row) return null;
    const group = Group.fromMap(row);

    const members = await db.query(
      `SELECT gm.user, gm.roles FROM GroupMembers gm
      WHERE gm.groupServerk = ? AND gm.removedAt IS NULL AND gm.blockedAt IS NULL`,
      [group.serverk ?? null],
    );
    const admins: Member[] = [];
    const moderators: Member[] = [];
    for (const m of members) {
      const user = mapOrJsonMap(m['user']);
      if (!user) continue;
      const roles = typeof m['roles'] === 'string' ? m['roles'] : '';
      if (roles.includes('ADMIN')) admins.push(Member.fromMap(user));
      if (roles.includes('MODERATOR')) moderators.push(Member.fromMap(user));
    }
    return group.withMemberLists(admins, moderators);
  }

  /** The groups, not archived, in which the user is an active member, in table order. */
  async getGroupsJoinedByUser(userId: number | null): Promise<Group[]> {
    const db = await this.db;
    const rows = await db.query(
      `SELECT g.* FROM PlantingGroup g
      WHERE g.archivedAt IS NULL AND g.serverk IN (
        SELECT gm.groupServerk FROM GroupMembers gm
        WHERE gm.userId = ? AND gm.removedAt IS NULL AND gm.blockedAt IS NULL)`,
      [userId],
    );
    return rows.map((row) => Group.fromMap(row));
  }

  /**
   * A page of the groups in which the signed-in user is an active member, with their active
   * member totals and the user's counted trees; null when paging fails.
   */
  async getGroupsJoinedByUserPagination(input: PaginationInput): Promise<GroupsResult | null> {
    const db = await this.db;
    const userId = this.currentUserId();
    const aliased = input.copyWith({
      filterBy: input.filterBy?.map((f) => (f.prefix === undefined ? f.copyWith() : f)),
      orderBy: input.orderBy?.map((o) => (o.prefix === undefined ? o.copyWith() : o)),
    });
    const page = await DatabaseHelper.getPaging(
      db,
      {
        sql: `SELECT g.id, g.serverk, g.name, g.insertedAt, g.updatedAt, g.isPublic, g.treesGoal,
          g.periodGoal, g.periodGoalType, g.invitationCode, g.totalTreesPlanted, g.country,
          g.archivedAt, gm.totalMembers, COUNT(t.id) AS treesPlantedByUser
        FROM PlantingGroup g
        LEFT JOIN Tree t
          ON t.groupId = g.serverk AND t.userId = ?
            AND (t.reviewStatus IS NULL OR t.reviewStatus != 'INVALID')
        LEFT JOIN (
          SELECT COUNT(gm.id) AS totalMembers, gm.groupServerk FROM GroupMembers gm
          WHERE gm.removedAt IS NULL AND gm.blockedAt IS NULL
          GROUP BY gm.groupServerk
        ) gm ON gm.groupServerk = g.serverk`,
        params: [userId],
      },
      aliased,
      {
        sql: `EXISTS(SELECT 1 FROM GroupMembers m WHERE m.groupServerk = g.serverk
          AND m.userId = ? AND m.removedAt IS NULL AND m.blockedAt IS NULL)
        GROUP BY g.id`,
        params: [userId],
      },
    );
    return page ? GroupsResult.fromPaginationMap({ ...page }) : null;
  }

  /** A page of the groups in which the signed-in user is not an active member. */
  async getGroupsNotJoinedByUserPagination(input: PaginationInput): Promise<GroupsResult | null> {
    const db = await this.db;
    const page = await DatabaseHelper.getPaging(
      db,
      `SELECT id, serverk, name, insertedAt, updatedAt, isPublic, treesGoal, periodGoal,
        periodGoalType, invitationCode, totalTreesPlanted, country, archivedAt
      FROM PlantingGroup`,
      input,
      {
        sql: `NOT EXISTS (SELECT 1 FROM GroupMembers gm WHERE gm.userId = ?
          AND gm.blockedAt IS NULL AND gm.removedAt IS NULL
          AND gm.groupServerk = PlantingGroup.serverk)`,
        params: [this.currentUserId()],
      },
    );
    return page ? GroupsResult.fromPaginationMap({ ...page }) : null;
  }

  /**
   * The group's planting days, newest first, with a goal marker above the first day (walking
   * from the newest) at which the running sum of trees reaches the group's goal.
   */
  async getHistoryPlantingGroupByIdPaging(
    serverk: number,
    input: PaginationInput,
  ): Promise<HistoryPlantedTreeGroupDetailsResult | null> {
    const group = await this.getGroupById(serverk, { isServerk: true });
    const db = await this.db;
    const page = await DatabaseHelper.getPaging(
      db,
      {
        sql: `SELECT COUNT(t.id) AS total, STRFTIME('%Y-%m-%d', t.insertedAt) AS date, t.groupId
        FROM Tree t
        WHERE t.groupId = ?
        GROUP BY STRFTIME('%Y-%m-%d', t.insertedAt), t.groupId
        ORDER BY date DESC`,
        params: [serverk],
      },
      input,
    );
    if (!page) return null;
    const result = HistoryPlantedTreeGroupDetailsResult.fromMap({ ...page, list: page.data });
    const days = result.list ?? [];
    let remaining = group?.treesGoal ?? 0;
    const list: HistoryPlantedTreeGroupDetail[] = [];
    let marked = false;
    for (const day of days) {
      remaining -= day.total;
      if (!marked && remaining <= 0) {
        list.push(
          new HistoryPlantedTreeGroupDetail({
            total: -1,
            groupId: day.groupId,
            date: day.date,
            type: HistoryType.GOAL,
          }),
        );
        marked = true;
      }
      list.push(day);
    }
    return new HistoryPlantedTreeGroupDetailsResult({ list, pagination: result.pagination });
  }

  /** Marks the group archived now. */
  async updateArchivedAt(serverk: number): Promise<void> {
    const db = await this.db;
    await db.execute('UPDATE PlantingGroup SET archivedAt = ? WHERE serverk = ?', [
      toUtcIsoString(new Date()),
      serverk,
    ]);
  }

  /**
   * Upserts server groups by server key, 500 to a transaction. A group that occurs twice in
   * one slice is inserted once and then updated, as if the rows came one at a time.
   */
  override async insertOrUpdateFromServer(rows: readonly Record<string, unknown>[]): Promise<void> {
    await this.upsertByKey(
      rows.map((row) => Group.parseFromServerData(row)),
      'serverk',
      (g) => g.serverk,
      (g) => g.toMapTable(),
    );
  }
}
