import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pop } from '#/routes/navigation';
import { RewardColors } from '#/theme/reward-colors';
import { RedeemContainer } from './redeem-container';
import { WarningPopup, WarningType } from './warning-popup';

const wide = { vertical: 14, horizontal: 16 } as const;

/** No connection when a redemption needed one; both buttons go back to the page before. */
export function ProblemNetwork() {
  const l10n = useAppLocalization();
  return (
    <RedeemContainer testId="problem-network">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AppText.h3 as="h1" text={l10n.redeemTitle} color={RewardColors.white} />
        <WarningPopup
          type={WarningType.second}
          title={l10n.problemNetworkTitle}
          message={l10n.problemNetworkMessage}
        />
        <AppButton
          label={l10n.redeemTryAgain}
          color={RewardColors.buttonDark}
          fullWidth
          padding={wide}
          onPressed={() => pop()}
        />
        <AppButton
          type={ButtonType.outlined}
          label={l10n.redeemExit}
          color={RewardColors.white}
          textColor={RewardColors.white}
          fullWidth
          padding={wide}
          borderRadius={9999}
          onPressed={() => pop()}
        />
      </div>
    </RedeemContainer>
  );
}
