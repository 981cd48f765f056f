import { PlantingGroupTable } from '#/data/schema/planting-group-table';
import type { Group } from '#/features/group/domain/group';

/** The stored group with this server id, or null when none is stored. */
export function getStoredGroupByServerId(serverId: number): Promise<Group | null> {
  return new PlantingGroupTable().getGroupById(serverId, { isServerk: true });
}
