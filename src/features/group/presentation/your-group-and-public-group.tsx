/*
 * Lists the user's groups as coloured cards and, while the channel is connected, offers buttons to
 * join or create a group above them. The connection state comes from phoenixServiceProvider, and
 * both buttons navigate through the shared tap from useHeldTap. Creating also empties
 * groupProvider before the new page opens. Cards are keyed by serverk, then by id, and by position
 * only when a group has neither.
 */
import { useStore } from 'zustand';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { groupProvider } from '#/features/group/data/group-provider';
import type { Group } from '#/features/group/domain/group';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { AppColors } from '#/theme/colors';
import { GroupItem } from './group-item';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** The card colours; the card at position i takes colour i mod 4. */
export const GROUP_COLORS: readonly string[] = [
  AppColors.headerYellow,
  AppColors.groupCardCream,
  AppColors.activityGreen,
  AppColors.headerPaleBlue,
];

/**
 * Index 5 gives 5 % 4 = 1, the cream colour. The remainder of a non-negative index is always
 * within the list, which is why the non-null assertion holds.
 */
export function groupColor(index: number): string {
  return GROUP_COLORS[index % GROUP_COLORS.length]!;
}

/** The landing page's section of the user's own groups, with the join and create entries. */
export function YourGroupsAndPublicGroups({ groups }: { groups: readonly Group[] }) {
  const l10n = useAppLocalization();
  // Subscribes to this one flag, so the buttons come and go with the connection while the list of
  // groups stays visible.
  const connected = useStore(phoenixServiceProvider, (s) => s.isConnected);
  const tap = useHeldTap();
  return (
    <section
      data-testid="your-groups"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {connected && (
        <>
          <div style={{ display: 'flex', gap: 12 }}>
            <AppButton
              type={ButtonType.outlined}
              label={l10n.groupJoinAGroup}
              onPressed={() => tap(() => pushNamed('join-group'))}
              fullWidth
            />
            <AppButton
              type={ButtonType.outlined}
              label={l10n.groupCreateAGroup}
              onPressed={() =>
                tap(() => {
                  // The wizard builds its group from the empty one.
                  groupProvider.getState().clear();
                  // Has to follow the clear: pushed first, the wizard could open on the group held
                  // before.
                  return pushNamed('create-planting-group');
                })
              }
              fullWidth
            />
          </div>
          <AppDivider />
        </>
      )}
      <AppText.h5 text={l10n.groupYourPlantingGroups} as="h2" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
        {groups.map((group, index) => (
          <GroupItem
            key={group.serverk ?? group.id ?? index}
            group={group}
            color={groupColor(index)}
            isJoined
          />
        ))}
      </div>
      <AppDivider />
    </section>
  );
}
