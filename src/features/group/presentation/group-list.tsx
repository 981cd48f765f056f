/*
 * Lays the user's groups out as a horizontally scrolling strip of cards, with a button below that
 * opens the group landing page. The caller supplies the groups; nothing is loaded here.
 */
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import type { Group } from '#/features/group/domain/group';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { GroupItem } from './group-item';
import { groupColor } from './your-group-and-public-group';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** The your-trees strip of the user's groups, and a way to more groups. */
export function GroupList({ groups }: { groups: readonly Group[] }) {
  const l10n = useAppLocalization();
  const tap = useHeldTap();
  // Each card is marked as a member's, so its button opens the group without asking the server.
  // The key prefers the server key, then the local id, and falls back to the position for a group
  // with neither.
  return (
    <section data-testid="group-list" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppText.h5 text={l10n.groupYourPlantingGroups} as="h2" />
      <div
        data-scroll-x
        style={{ display: 'flex', gap: 12, overflowX: 'auto', height: 200, alignItems: 'stretch' }}
      >
        {groups.map((group, index) => (
          <GroupItem
            key={group.serverk ?? group.id ?? index}
            group={group}
            color={groupColor(index)}
            isMember
          />
        ))}
      </div>
      <AppButton
        type={ButtonType.outlined}
        label={l10n.groupJoinOrCreateAnother}
        onPressed={() => tap(() => pushNamed('group-landing'))}
        fullWidth
      />
    </section>
  );
}
