import { registerSignOutReset, SignOutReset } from '#/features/auth/app/sign-out-resets';
import type { Group } from '#/features/group/domain/group';
import { installGroupShellSource } from '#/layouts/group-shell-source';
import { setOpenGroupTarget } from '#/sync/channel/open-group-target';

/** The group state and service, with their tables and the channel client they use. */
async function importGroupArea() {
  const [{ GroupService }, { groupProvider }, { groupsProvider }] = await Promise.all([
    import('#/features/group/app/group-service'),
    import('#/features/group/data/group-provider'),
    import('#/features/group/data/groups-provider'),
  ]);
  return { GroupService, groupProvider, groupsProvider };
}

type GroupArea = Awaited<ReturnType<typeof importGroupArea>>;

let area: GroupArea | null = null;
let loading: Promise<GroupArea> | null = null;

/** Loads the group area (once); the bindings load it themselves at their first use. */
export function loadGroupArea(): Promise<GroupArea> {
  loading ??= importGroupArea().then(
    (loaded) => (area = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Gives the group shells, the channel's join-request count event and sign-out the group
 * state and service. Gives back the function that removes them again (tests). The group
 * area loads at the first call that needs it, or at once with `preload` (the app loads it
 * once the first screen is on screen): before that no group state exists, so there is no
 * open group and nothing to clear in memory.
 */
export function installGroupBindings({ preload = true }: { preload?: boolean } = {}): () => void {
  const group = async () => (await loadGroupArea()).groupProvider.getState();
  installGroupShellSource({
    clear: () => area?.groupProvider.getState().clear(),
    getGroupById: async (serverk) => (await group()).getGroupById(serverk),
    getTotalRequestJoinGroup: async (serverk) =>
      (await loadGroupArea()).GroupService.getTotalRequestJoinGroup(serverk),
    findGroupByCode: async (code) => (await loadGroupArea()).GroupService.findGroupByCode(code),
    publish: (next: Group) => {
      if (area) area.groupProvider.getState().publish(next);
      else void group().then((state) => state.publish(next));
    },
    current: () => area?.groupProvider.getState().state ?? null,
  });
  // The event names the group by its server id.
  setOpenGroupTarget({
    openGroupId: () => area?.groupProvider.getState().state.serverk,
    updateTotalRequest: (total) => area?.groupProvider.getState().updateTotalRequest(total),
  });
  // Sign-out also empties the stored groups, so the area loads for it if need be.
  const removeReset = registerSignOutReset(SignOutReset.groups, async () =>
    (await loadGroupArea()).groupsProvider.getState().clearGroupList(),
  );
  if (preload) void loadGroupArea().catch(() => {});
  return () => {
    installGroupShellSource(null);
    setOpenGroupTarget(null);
    removeReset();
  };
}
