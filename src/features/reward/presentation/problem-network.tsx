/*
 * Renders a warning page for a redemption stopped by a missing connection, without checking the
 * connection itself. The confirm page pushes this route on top of itself, so a pop leads back
 * there, where the next tap runs the check again. The two buttons differ only in label and look.
 */
import { ButtonType } from '#/common-widgets/widgets/app-button';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pop } from '#/routes/navigation';
import { RewardColors } from '#/theme/reward-colors';
import { RedeemButton } from './redeem-container';
import { RedeemWarningPage } from './warning-popup';

/** No connection when a redemption needed one; both buttons go back to the page before. */
export function ProblemNetwork() {
  const l10n = useAppLocalization();
  return (
    <RedeemWarningPage
      testId="problem-network"
      title={l10n.problemNetworkTitle}
      message={l10n.problemNetworkMessage}
    >
      <RedeemButton label={l10n.redeemTryAgain} onPressed={() => pop()} />
      <RedeemButton
        type={ButtonType.outlined}
        label={l10n.redeemExit}
        color={RewardColors.white}
        textColor={RewardColors.white}
        borderRadius={9999}
        onPressed={() => pop()}
      />
    </RedeemWarningPage>
  );
}
