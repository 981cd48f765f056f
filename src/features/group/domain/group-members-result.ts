import type { PaginationObject } from '#/features/base/domain/pagination-object';
import type { Member } from './member';

/** The members of a members query; the local query fills `members` only. */
export class GroupMembersResult {
  readonly members: Member[] | undefined;
  readonly pagination: PaginationObject | undefined;

  constructor(
    init: { members?: Member[] | undefined; pagination?: PaginationObject | undefined } = {},
  ) {
    this.members = init.members;
    this.pagination = init.pagination;
  }
}
