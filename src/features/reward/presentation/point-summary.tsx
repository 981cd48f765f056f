import { CircleHelp } from 'lucide-react';
import { useStore } from 'zustand';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { showAppHelperDialog } from '#/common-widgets/widgets/show-app-dialog';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { HelperContact } from '#/features/home/presentation/widgets/helper-contact';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { RewardColors } from '#/theme/reward-colors';
import { pointFigure } from './transaction-type';
import { UserPoint, UserPointTheme, UserPointType } from './user-point';

/** The totals earned and redeemed, with their help. */
export function PointSummary() {
  const l10n = useAppLocalization();
  const redeemed = useStore(userInformationProvider, (s) => s.userInformation?.totalRedeemed);
  return (
    <section
      data-testid="point-summary"
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <AppText.h5 as="h2" text={l10n.rewardSummaryTitle} />
        <IconButton label={l10n.help} onClick={() => void showSummaryHelp(l10n)}>
          <CircleHelp size={20} color={RewardColors.subtleGrey} aria-hidden />
        </IconButton>
      </div>
      <div style={{ display: 'flex', gap: 8, height: 100 }}>
        <UserPoint theme={UserPointTheme.secondary} type={UserPointType.totalEarned} />
        <div
          data-testid="user-point-totalRedeemed"
          style={{
            flex: 1,
            minWidth: 0,
            boxSizing: 'border-box',
            border: `1px solid ${RewardColors.cardBorderGrey}`,
            borderRadius: 12,
            padding: '8px 12px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            justifyContent: 'center',
            color: RewardColors.redeemedBrown,
          }}
        >
          <AppText.bodyMedium
            text={l10n.rewardTotalRedeemed}
            fontSize={13}
            maxLines={1}
            color={RewardColors.redeemedBrown}
          />
          <span
            data-testid="user-point-figure"
            style={{
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontWeight: 700,
              fontSize: 24,
            }}
          >
            {pointFigure(redeemed ?? 0)}
          </span>
          <span style={{ fontSize: 12, color: RewardColors.subtleGrey, whiteSpace: 'nowrap' }}>
            {`10 ${l10n.rewardPoints} = 10 KES`}
          </span>
        </div>
      </div>
    </section>
  );
}

function showSummaryHelp(l10n: AppLocalizations): Promise<void> {
  return showAppHelperDialog([
    <div key="summary" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <AppText.h4 as="h2" text={l10n.rewardSummaryTitle} />
      <AppText.bodyMedium text={l10n.rewardSummaryHelp} fontWeight={400} />
      <AppDivider />
      <AppText.h5 as="h3" text={l10n.rewardTotalEarned} />
      <AppText.bodyMedium text={l10n.rewardTotalEarnedHelp} fontWeight={400} />
      <AppDivider />
      <AppText.h5 as="h3" text={l10n.rewardTotalRedeemed} color={RewardColors.redeemedBrown} />
      <AppText.bodyMedium text={l10n.rewardTotalRedeemedHelp} fontWeight={400} />
      <HelperContact alignment="start" />
    </div>,
  ]);
}
