import type { Group } from '#/features/group/domain/group';
import { intOrNone } from '#/routes/query-readers';
import { errorText } from '#/utils/app-error';

/** What the group shells need of the group state and the group service. */
export interface GroupShellSource {
  /** Resets the shared group state to the empty group. */
  clear(): void;
  /** Reads the group by server id from the local tables and makes it the shared state. */
  getGroupById(serverId: number): Promise<Group | null>;
  /** The server's count of pending join requests (any value whose text is a number). */
  getTotalRequestJoinGroup(serverId: number): Promise<unknown>;
  findGroupByCode(code: string): Promise<Group | null>;
  /** Makes the group the shared state. */
  publish(group: Group): void;
  /** The group the shared state holds now. */
  current(): Group | null;
}

/** Until the composition root installs the group bindings, the stored group answers. */
const localOnly: GroupShellSource = {
  clear: () => {},
  // The stored groups' table loads with the first group page, not with the first screen.
  getGroupById: (serverId) =>
    import('#/features/group/app/stored-groups').then((m) => m.getStoredGroupByServerId(serverId)),
  getTotalRequestJoinGroup: () => Promise.reject(new Error('No group service')),
  findGroupByCode: () => Promise.reject(new Error('No group service')),
  publish: () => {},
  current: () => null,
};

let source: GroupShellSource = localOnly;

export function installGroupShellSource(next: Partial<GroupShellSource> | null): void {
  source = next ? { ...source, ...next } : localOnly;
}

function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value), 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Loads the group of a shell: local first (a read error is reported), then the server's
 * counts, whose failure leaves the local ones. Returns null when no group was found.
 * With `keepHeld` (the join-request pages) a group that no local table holds, such as a
 * private group found by its code, is the one held before, when it is the shell's group.
 */
export async function loadShellGroup(
  groupId: number,
  onError: (message: string) => void,
  src: GroupShellSource = source,
  { keepHeld = false }: { keepHeld?: boolean } = {},
): Promise<Group | null> {
  const held = keepHeld ? src.current() : null;
  src.clear();
  let group: Group | null;
  try {
    group = await src.getGroupById(groupId);
  } catch (error) {
    onError(errorText(error));
    return null;
  }
  if (!group && held && held.serverk === groupId) {
    group = held;
    src.publish(held);
  }
  if (!group) return null;
  try {
    const [total, byCode] = await Promise.all([
      src.getTotalRequestJoinGroup(groupId),
      src.findGroupByCode(group.invitationCode ?? ''),
    ]);
    group = group.copyWith({
      totalMembersJoinRequests: wholeNumber(total),
      memberCount: byCode?.memberCount ?? 0,
      adminCount: byCode?.adminCount ?? 0,
    });
    src.publish(group);
  } catch {
    // Offline or refused: the locally stored counts stay.
  }
  return group;
}

/** Makes a shell's group the shared state again, unless that group is already held. */
export function holdShellGroup(group: Group): void {
  if (source.current()?.serverk !== group.serverk) source.publish(group);
}

/** The group id of a shell's query: a whole number, or null when absent or not one. */
export function readGroupId(search: string | undefined): number | null {
  return intOrNone(new URLSearchParams(search ?? ''), 'groupId') ?? null;
}
