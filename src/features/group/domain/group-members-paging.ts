/*
 * Describes the query for a page of group members as small immutable values that turn themselves
 * into plain maps and JSON. The query's map is built from the maps of its filters and its paging
 * input, so a key changed in one of those changes the JSON of the whole query.
 */
import type { PaginationInput, PaginationInputMap } from '#/features/base/domain/pagination-input';
import type { MemberRole } from './member-role';

/** Keeps the members whose roles contain `role`; `or` joins it to the next filter by OR. */
export class FilterByRole {
  readonly or: boolean;
  readonly role: MemberRole;

  constructor(init: { or: boolean; role: MemberRole }) {
    this.or = init.or;
    this.role = init.role;
  }

  toMap(): { or: boolean; role: MemberRole } {
    return { or: this.or, role: this.role };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `FilterByRole(or: ${this.or}, role: ${this.role})`;
  }
}

/** The query of a members list: role filters and a paging input. */
export class GroupMemberPagingInput {
  readonly filterByRoles: FilterByRole[] | undefined;
  readonly paging: PaginationInput;

  constructor(init: { filterByRoles?: FilterByRole[] | undefined; paging: PaginationInput }) {
    this.filterByRoles = init.filterByRoles;
    this.paging = init.paging;
  }

  toMap(): {
    filterByRoles: { or: boolean; role: MemberRole }[] | null;
    paging: PaginationInputMap;
  } {
    // Unset filters become an explicit null, so the key stays in the JSON; an empty filter list
    // stays an empty list.
    return {
      filterByRoles: this.filterByRoles?.map((f) => f.toMap()) ?? null,
      paging: this.paging.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `GroupMemberPagingInput(filterByRoles: ${this.filterByRoles?.map((f) => f.toString()).join(', ') ?? 'null'}, paging: ${this.paging.toJson()})`;
  }
}
