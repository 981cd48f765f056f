/**
 * The group that is open on screen, as the channel's join-request count event needs it.
 * The composition root installs the group state here (`installGroupBindings`); until then
 * the event changes nothing.
 */
export interface OpenGroupTarget {
  /** The open group's server id (`serverk` of `groupProvider`'s group), or none. */
  openGroupId(): number | null | undefined;
  /** `GroupState::updateTotalRequest`: sets the open group's pending join requests. */
  updateTotalRequest(total: number): void;
}

let target: OpenGroupTarget | null = null;

export function setOpenGroupTarget(next: OpenGroupTarget | null): void {
  target = next;
}

export function openGroupTarget(): OpenGroupTarget | null {
  return target;
}
