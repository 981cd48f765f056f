/*
 * Builds the body of a group's page from the shared group store. The planted total and serverk go
 * to the badges as props, while the admin block, goal and history are rendered without props.
 * Opening the full badge list passes through tap before it navigates.
 */
import { useStore } from 'zustand';
import { groupProvider } from '#/features/group/data/group-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { GroupAdminFunctions } from './group-admin-functions';
import { GroupBadges } from './group-badges';
import { GroupGoal } from './group-goal';
import { GroupHistory } from './group-history';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** The group page's body: the invite shortcut for admins, the goal, badges and history. */
export function GroupDetailContent() {
  const l10n = useAppLocalization();
  const tap = useHeldTap();
  const group = useStore(groupProvider, (s) => s.state);
  // This call is not a subscription: the role is worked out again on each render, such as the one
  // a change of the group state causes through the useStore line above.
  const isAdmin = groupProvider.getState().isAdmin();
  const serverk = group.serverk;
  return (
    <div
      data-testid="group-detail-content"
      style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 20 }}
    >
      {isAdmin && <GroupAdminFunctions />}
      <GroupGoal />
      <GroupBadges
        title={l10n.groupBadgesTitle}
        count={group.totalTreesPlanted ?? 0}
        groupId={serverk}
        onViewAll={() =>
          tap(() =>
            pushNamed('badges-group', {
              query: { groupId: serverk === undefined ? '' : String(serverk) },
            }),
          )
        }
      />
      <GroupHistory />
    </div>
  );
}
