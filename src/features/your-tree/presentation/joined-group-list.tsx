/*
 * Renders the groups passed in as a row of fixed-width cards that scrolls sideways, under a
 * localised heading and above a button that pushes the `group-landing` route. It keeps no state
 * and loads nothing itself, so the row changes only with the `groups` prop or the language. With
 * an empty array the heading and the button still appear.
 */
import { Users } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import type { Group } from '#/features/group/domain/group';
import { AppColors } from '#/theme/colors';

/** The groups the volunteer plants with, as a row of cards, and a way to more groups. */
export function JoinedGroupList({ groups }: { groups: readonly Group[] }) {
  const l10n = useAppLocalization();
  // The card key takes the first of `id`, `serverk` and `name` that is not null or undefined: a
  // group without an `id` but with `serverk` 5 gets key 5. A missing name shows as empty text and
  // a missing tree count as 0.
  return (
    <section data-testid="group-list" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppText.h5 text={l10n.ytYourGroups} as="h2" />
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', paddingBottom: 4 }}>
        {groups.map((group) => (
          <div
            key={group.id ?? group.serverk ?? group.name}
            data-testid="group-card"
            style={{
              flex: 'none',
              width: 200,
              boxSizing: 'border-box',
              padding: 16,
              borderRadius: 16,
              border: `1px solid ${AppColors.groupCardBorder}`,
              background: AppColors.groupCardFill,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            <Users size={24} color={AppColors.groupIcon} aria-hidden />
            <AppText.bodyMedium text={group.name ?? ''} maxLines={2} />
            <AppText
              text={l10n.ytGroupTreesPlanted(group.treesPlantedByUser ?? 0)}
              type="body"
              fontSize={12}
              color={AppColors.textGrey}
            />
          </div>
        ))}
      </div>
      <AppButton
        type={ButtonType.outlined}
        label={l10n.ytJoinOrCreateGroup}
        onPressed={() => void pushNamed('group-landing')}
        fullWidth
      />
    </section>
  );
}
