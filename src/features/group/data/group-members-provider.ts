/*
 * Keeps a list of group members in a zustand store, fills it page by page through GroupService and
 * edits it locally by member id. Edits store a new array, so subscribers are notified even when no
 * id matched.
 */
import { createStore } from 'zustand/vanilla';
import { GroupService } from '#/features/group/app/group-service';
import type { PaginationObject } from '#/features/base/domain/pagination-object';
import type { GroupMemberPagingInput } from '#/features/group/domain/group-members-paging';
import type { Member } from '#/features/group/domain/member';
import type { MemberRole } from '#/features/group/domain/member-role';

export interface GroupMembersState {
  /** The members list on screen. */
  readonly state: readonly Member[];
  /** Page 1 replaces the list (emptied first), a later page is appended. */
  getGroupMembersPaging(input: GroupMemberPagingInput): Promise<PaginationObject | undefined>;
  updateMemberRoleById(id: number, role: MemberRole): void;
  removeMemberById(id: number): void;
  publish(members: readonly Member[]): void;
  reset(): void;
}

export function createGroupMembersProvider() {
  return createStore<GroupMembersState>()((set, get) => ({
    state: [],
    getGroupMembersPaging: async (input) => {
      const first = input.paging.page === 1;
      if (first) set({ state: [] });
      // When this call rejects, page 1 has already emptied the list, whereas a later page leaves
      // it as it was.
      const result = await GroupService.getGroupMembersPaging(input);
      const members = result.members ?? [];
      // The list is read after the await, so a role change or removal made while a later page
      // loads is kept.
      set({ state: first ? members : [...get().state, ...members] });
      return result.pagination;
    },
    updateMemberRoleById: (id, role) =>
      set({ state: get().state.map((m) => (m.id === id ? m.copyWith([role]) : m)) }),
    removeMemberById: (id) => set({ state: get().state.filter((m) => m.id !== id) }),
    publish: (members) => set({ state: members }),
    reset: () => set({ state: [] }),
  }));
}

export const groupMembersProvider = createGroupMembersProvider();
