import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { RewardColors } from '#/theme/reward-colors';
import { RedeemContainer } from './redeem-container';
import { WarningPopup, WarningType } from './warning-popup';

const wide = { vertical: 14, horizontal: 16 } as const;

/** The server could not take the redemption now. */
export function TroubleReachingServer() {
  const l10n = useAppLocalization();
  return (
    <RedeemContainer testId="trouble-reaching-server">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AppText.h3 as="h1" text={l10n.redeemTitle} color={RewardColors.white} />
        <WarningPopup
          type={WarningType.second}
          title={l10n.troubleReachingTitle}
          message={l10n.troubleReachingMessage}
        />
        <AppButton
          label={l10n.redeemBackToRewards}
          color={RewardColors.buttonDark}
          fullWidth
          padding={wide}
          onPressed={() => void goNamed('reward')}
        />
      </div>
    </RedeemContainer>
  );
}
