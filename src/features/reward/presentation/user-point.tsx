import { useStore } from 'zustand';
import { AppText } from '#/common-widgets/widgets/app-text';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { RewardColors } from '#/theme/reward-colors';
import { pointFigure } from './transaction-type';

export const UserPointTheme = { primary: 'primary', secondary: 'secondary' } as const;
export type UserPointTheme = (typeof UserPointTheme)[keyof typeof UserPointTheme];

export const UserPointType = { available: 'available', totalEarned: 'totalEarned' } as const;
export type UserPointType = (typeof UserPointType)[keyof typeof UserPointType];

/** "1 Tree = 10 Points" in the current language. */
export function TreePointsLine({ l10n }: { l10n: AppLocalizations }) {
  return (
    <span style={{ fontSize: 12, color: RewardColors.subtleGrey, whiteSpace: 'nowrap' }}>
      {`1 ${l10n.rewardTree} = 10 ${l10n.rewardPoints}`}
    </span>
  );
}

/** A bordered card with one of the user's point figures. */
export function UserPoint({ theme, type }: { theme: UserPointTheme; type: UserPointType }) {
  const l10n = useAppLocalization();
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  const points = type === UserPointType.totalEarned ? user?.totalEarned : user?.availablePoints;
  const primary = theme === UserPointTheme.primary;
  return (
    <div
      data-testid={`user-point-${type}`}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${primary ? RewardColors.blue : RewardColors.cardBorderGrey}`,
        borderRadius: 12,
        padding: '8px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'center',
        textAlign: 'right',
      }}
    >
      {!primary && <AppText.bodyMedium text={l10n.rewardTotalEarned} fontSize={13} maxLines={1} />}
      <span
        data-testid="user-point-figure"
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontWeight: 700,
          fontSize: primary ? 32 : 24,
          color: primary ? RewardColors.blue : RewardColors.pointsText,
        }}
      >
        {pointFigure(points ?? 0)}
      </span>
      <TreePointsLine l10n={l10n} />
    </div>
  );
}
