/*
 * Draws the card of one group purely from its props: the name, a public or private chip, the
 * member and admin counts, the planted-of-goal text and the join button. It reads no store and
 * keeps no state, so the caller settles the numbers beforehand and decides through `onJoin` what a
 * press does. Counts are handed to the localized messages as arguments, which leaves the wording
 * around them to the localization.
 */
import { Globe, Lock, ShieldUser, Users } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { formatNumber } from '#/utils/parser';
import { groupCard } from './card-style';

export interface JoinGroupItemProps {
  name: string;
  isPublic: boolean;
  memberCount: number;
  adminCount: number;
  /**
   * Reaches the message as a plain number, while `treesGoal` passes through `formatNumber` first,
   * so the two parameters of that message differ in kind.
   */
  treesPlanted: number;
  treesGoal: number;
  onJoin: () => void;
}

/** The group found by its code, with the way to ask to join it. */
export function JoinGroupItem({
  name,
  isPublic,
  memberCount,
  adminCount,
  treesPlanted,
  treesGoal,
  onJoin,
}: JoinGroupItemProps) {
  const l10n = useAppLocalization();
  // Shared by the chip and both count spans; the chip spreads it and adds its own padding and
  // background. `as const` keeps the values as literal types instead of widening them to `string`.
  const line = { display: 'inline-flex', alignItems: 'center', gap: 4 } as const;
  return (
    <div data-testid="join-group-item" style={groupCard}>
      <AppText.h5 as="h2" text={name} maxLines={2} />
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
        <span
          data-testid="visibility-chip"
          style={{
            ...line,
            padding: '2px 8px',
            borderRadius: 12,
            background: AppColors.veryLightGrey,
          }}
        >
          {isPublic ? (
            <Globe size={14} color={AppColors.textDarkGrey} aria-hidden />
          ) : (
            <Lock size={14} color={AppColors.textDarkGrey} aria-hidden />
          )}
          <AppText
            type="body"
            fontSize={13}
            text={isPublic ? l10n.groupPublic : l10n.groupPrivate}
          />
        </span>
        <span style={line}>
          <Users size={16} color={AppColors.textDarkGrey} aria-hidden />
          <AppText type="body" fontSize={13} text={l10n.groupMembers(memberCount)} />
        </span>
        <span style={line}>
          <ShieldUser size={16} color={AppColors.textDarkGrey} aria-hidden />
          <AppText type="body" fontSize={13} text={l10n.groupAdmins(adminCount)} />
        </span>
      </div>
      <AppText
        type="body"
        fontSize={14}
        color={AppColors.textDarkGrey}
        text={l10n.groupPlantedOfGoal(treesPlanted, formatNumber(treesGoal))}
      />
      <AppButton
        testId="join-group-button"
        label={l10n.groupJoinGroup}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={onJoin}
      />
    </div>
  );
}
