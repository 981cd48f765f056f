import { GroupMembersResult } from '#/features/group/domain/group-members-result';
import type { GroupMemberPagingInput } from '#/features/group/domain/group-members-paging';
import { Member } from '#/features/group/domain/member';
import { toUtcIsoString } from '#/utils/iso-date';
import { BaseTable } from '#/data/config/base-table';
import { DatabaseHelper } from '#/data/config/database-helper';

/** The memberships of groups ("GroupMembers"). */
export class GroupMembersTable extends BaseTable<Member> {
  constructor() {
    super('GroupMembers');
  }

  /** Inserts the member's row, replacing a row with the same local id. */
  async add(member: Member): Promise<number | null> {
    return this.insertRow(member.toTableMap(), 'REPLACE');
  }

  /**
   * The members matching the paging's filters and the role filters (all of them, no page
   * limit), narrowed to those whose first name or surname contains the keyword.
   */
  async getPaging(input: GroupMemberPagingInput): Promise<GroupMembersResult> {
    const db = await this.db;
    const { clause, params } = DatabaseHelper.buildWhereClause(input.paging.filterBy);
    const roles = input.filterByRoles ?? [];
    let roleCondition = '';
    // The role names are bound like every other value, so no role text can reach the SQL.
    const roleParams = roles.map((f) => `%${f.role}%`);
    if (roles.length > 0) {
      const pieces = roles.map((f, i) =>
        i < roles.length - 1 ? `roles LIKE ? ${f.or ? 'OR' : 'AND'}` : 'roles LIKE ?',
      );
      roleCondition = `${clause === '' ? 'WHERE' : 'AND'} (${pieces.join(' ')})`;
    }
    const rows = await db.query(['SELECT * FROM GroupMembers', clause, roleCondition].join(' '), [
      ...params,
      ...roleParams,
    ]);
    let members = rows.map((row) => Member.fromMap(row));
    const keyword = (input.paging.keyword ?? '').trim().toLowerCase();
    if (keyword !== '') {
      members = members.filter((m) =>
        [m.user?.firstName, m.user?.surname].some(
          (name) => name !== undefined && name.toLowerCase().includes(keyword),
        ),
      );
    }
    return new GroupMembersResult({ members });
  }

  /** Marks the user's membership of the group as removed now (the user left). */
  async updatedRemovedAt(groupServerk: number, userId: number): Promise<void> {
    const db = await this.db;
    await db.execute(
      'UPDATE GroupMembers SET removedAt = ? WHERE userId = ? AND groupServerk = ?',
      [toUtcIsoString(new Date()), userId, groupServerk],
    );
  }

  /**
   * Upserts server memberships by server key, 500 to a transaction. A membership that occurs
   * twice in one slice is inserted once and then updated.
   */
  override async insertOrUpdateFromServer(rows: readonly Record<string, unknown>[]): Promise<void> {
    await this.upsertByKey(
      rows.map((row) => Member.parseFromServerData(row)),
      'serverk',
      (m) => m.serverk,
      (m) => m.toTableMap(),
    );
  }
}
