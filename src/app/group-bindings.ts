import { registerSignOutReset, SignOutReset } from '#/features/auth/app/sign-out-resets';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { groupsProvider } from '#/features/group/data/groups-provider';
import { installGroupShellSource } from '#/layouts/group-shell-source';
import { setOpenGroupTarget } from '#/sync/channel/open-group-target';

/**
 * Gives the group shells, the channel's join-request count event and sign-out the group
 * state and service. Gives back the function that removes them again (tests).
 */
export function installGroupBindings(): () => void {
  const group = () => groupProvider.getState();
  installGroupShellSource({
    clear: () => group().clear(),
    getGroupById: (serverk) => group().getGroupById(serverk),
    getTotalRequestJoinGroup: (serverk) => GroupService.getTotalRequestJoinGroup(serverk),
    findGroupByCode: (code) => GroupService.findGroupByCode(code),
    publish: (next) => group().publish(next),
  });
  // The event names the group by its server id.
  setOpenGroupTarget({
    openGroupId: () => group().state.serverk,
    updateTotalRequest: (total) => group().updateTotalRequest(total),
  });
  const removeReset = registerSignOutReset(SignOutReset.groups, () =>
    groupsProvider.getState().clearGroupList(),
  );
  return () => {
    installGroupShellSource(null);
    setOpenGroupTarget(null);
    removeReset();
  };
}
