/*
 * Shows two point cards side by side under a heading whose help button opens an explanation of
 * both totals. The earned card is a UserPoint chosen by theme and type, while the redeemed card is
 * put together here from a PointCard and a figure read from the user store. The help content is
 * built by a plain function that gets its texts from the component.
 */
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
import { PointCard, UserPoint, UserPointTheme, UserPointType } from './user-point';

/** The totals earned and redeemed, with their help. */
export function PointSummary() {
  const l10n = useAppLocalization();
  // Selecting just this figure keeps the component from re-rendering when other parts of the user
  // information change. It is undefined while no user information is loaded, and the card then
  // shows 0.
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
        <PointCard
          testId="user-point-totalRedeemed"
          border={RewardColors.cardBorderGrey}
          color={RewardColors.redeemedBrown}
          label={
            <AppText.bodyMedium
              text={l10n.rewardTotalRedeemed}
              fontSize={13}
              maxLines={1}
              color={RewardColors.redeemedBrown}
            />
          }
          figure={redeemed ?? 0}
          figureSize={24}
          line={`10 ${l10n.rewardPoints} = 10 KES`}
        />
      </div>
    </section>
  );
}

/**
 * Receives the localizations as an argument because it runs in a click handler, where hooks may
 * not be called. The texts passed in here are fixed when the dialog opens. The block is an element
 * of an array, so React wants a key on it.
 */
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
