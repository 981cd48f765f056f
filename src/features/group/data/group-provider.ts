import { createStore } from 'zustand/vanilla';
import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import { GroupService } from '#/features/group/app/group-service';
import { Group } from '#/features/group/domain/group';
import type { Member } from '#/features/group/domain/member';
import { getUserInfo } from '#/features/auth/data/stored-user';

export interface GroupState {
  /** The group on screen, or the group the create wizard builds. */
  readonly state: Group;
  /** The group by server id from the local tables; a group not found leaves the held one. */
  getGroupById(serverk: number): Promise<Group | null>;
  clear(): void;
  /** The group that owns the code, from the server; it becomes the held group. */
  findGroupByCode(code: string): Promise<Group>;
  /** Publishes a copy of the held group with the new pending join-request count. */
  updateTotalRequest(total: number): void;
  /** Owner only when both the group's owner id and the user id are known and equal. */
  isGroupOwner(userId?: number | null): boolean;
  isAdmin(): boolean;
  /** Admins count as moderators. */
  isModerator(): boolean;
  /** Replaces the held group (copies with adjusted counts, the wizard's group). */
  publish(group: Group): void;
  reset(): void;
}

function storedUserId(): number | undefined {
  try {
    return getUserInfo()?.id ?? undefined;
  } catch {
    return undefined;
  }
}

function holds(members: readonly Member[] | undefined, userId: number | undefined): boolean {
  return userId !== undefined && (members ?? []).some((m) => m.id === userId);
}

export function createGroupProvider(table: PlantingGroupTable = new PlantingGroupTable()) {
  return createStore<GroupState>()((set, get) => ({
    state: Group.empty(),
    getGroupById: async (serverk) => {
      const group = await table.getGroupById(serverk, { isServerk: true });
      if (group) set({ state: group });
      return group;
    },
    clear: () => set({ state: Group.empty() }),
    findGroupByCode: async (code) => {
      const group = await GroupService.findGroupByCode(code);
      set({ state: group });
      return group;
    },
    updateTotalRequest: (total) =>
      set({ state: get().state.copyWith({ totalMembersJoinRequests: total }) }),
    isGroupOwner: (userId = storedUserId()) => {
      const ownerId = get().state.ownerId;
      // Both unset would otherwise make everybody the owner.
      return ownerId !== undefined && userId !== undefined && userId !== null && ownerId === userId;
    },
    isAdmin: () => holds(get().state.adminMembers, storedUserId()),
    isModerator: () => {
      const { moderatorMembers, adminMembers } = get().state;
      const userId = storedUserId();
      return holds(moderatorMembers, userId) || holds(adminMembers, userId);
    },
    publish: (group) => set({ state: group }),
    reset: () => set({ state: Group.empty() }),
  }));
}

/** The open group. */
export const groupProvider = createGroupProvider();
