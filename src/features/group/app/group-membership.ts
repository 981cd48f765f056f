import { GroupMembersTable } from '#/data/schema/group-members-table';

/** Marks the user's membership of a group removed on the phone, after leaving it. */
export function leaveGroupMembership(groupServerk: number, userId: number): Promise<void> {
  return new GroupMembersTable().updatedRemovedAt(groupServerk, userId);
}
