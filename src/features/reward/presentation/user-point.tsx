/*
 * Shows a user's points as bordered cards. UserPoint picks the number from the shared user store
 * and the look from its theme, then hands both to PointCard, which only lays out what it receives
 * and can serve other figures as well. Rounding happens in two places: the available balance is
 * cut to whole points before it reaches the card, and the card rounds whatever it gets upwards.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { AppText } from '#/common-widgets/widgets/app-text';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { RewardColors } from '#/theme/reward-colors';
import { redeemableBalance } from './redeem-rules';
import { pointFigure } from './transaction-type';

export const UserPointTheme = { primary: 'primary', secondary: 'secondary' } as const;
export type UserPointTheme = (typeof UserPointTheme)[keyof typeof UserPointTheme];

/**
 * The value also ends up in the card's test id, for example user-point-available, so renaming one
 * changes what tests look up.
 */
export const UserPointType = { available: 'available', totalEarned: 'totalEarned' } as const;
export type UserPointType = (typeof UserPointType)[keyof typeof UserPointType];

/** A bordered card holding one point figure, right-aligned, with the line below it. */
export function PointCard({
  testId,
  border,
  color,
  label,
  figure,
  figureSize,
  figureColor,
  line,
}: {
  testId: string;
  border: string;
  color?: string;
  label?: ReactNode;
  /**
   * Rounded up on display, so a caller that must not overstate a balance has to pass whole points:
   * 10.2 would read 11.
   */
  figure: number;
  figureSize: number;
  /**
   * When omitted, the figure inherits the card's own text color.
   */
  figureColor?: string;
  line: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${border}`,
        borderRadius: 12,
        padding: '8px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'center',
        textAlign: 'right',
        color,
      }}
    >
      {label}
      <span
        data-testid="user-point-figure"
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontWeight: 700,
          fontSize: figureSize,
          color: figureColor,
        }}
      >
        {pointFigure(figure)}
      </span>
      <span style={{ fontSize: 12, color: RewardColors.subtleGrey, whiteSpace: 'nowrap' }}>
        {line}
      </span>
    </div>
  );
}

/** A bordered card with one of the user's point figures. */
export function UserPoint({ theme, type }: { theme: UserPointTheme; type: UserPointType }) {
  const l10n = useAppLocalization();
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  // The balance in the whole points the redeem page offers, so that the two never disagree.
  const points =
    type === UserPointType.totalEarned
      ? user?.totalEarned
      : redeemableBalance(user?.availablePoints);
  // The primary look has the blue border, the larger figure and no label above it; the secondary
  // look is smaller, grey-bordered and labelled. Without a user the figure falls back to 0, so the
  // card keeps its place in the row.
  const primary = theme === UserPointTheme.primary;
  return (
    <PointCard
      testId={`user-point-${type}`}
      border={primary ? RewardColors.blue : RewardColors.cardBorderGrey}
      label={
        !primary && <AppText.bodyMedium text={l10n.rewardTotalEarned} fontSize={13} maxLines={1} />
      }
      figure={points ?? 0}
      figureSize={primary ? 32 : 24}
      figureColor={primary ? RewardColors.blue : RewardColors.pointsText}
      line={`1 ${l10n.rewardTree} = 10 ${l10n.rewardPoints}`}
    />
  );
}
