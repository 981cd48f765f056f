/*
 * Shows a warning page saying that the server could not be reached, with a single button that
 * leads to the reward route through goNamed; title and message come from the localized texts.
 */
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { RedeemButton } from './redeem-container';
import { RedeemWarningPage } from './warning-popup';

/** The server could not take the redemption now. */
export function TroubleReachingServer() {
  const l10n = useAppLocalization();
  return (
    <RedeemWarningPage
      testId="trouble-reaching-server"
      title={l10n.troubleReachingTitle}
      message={l10n.troubleReachingMessage}
    >
      <RedeemButton label={l10n.redeemBackToRewards} onPressed={() => void goNamed('reward')} />
    </RedeemWarningPage>
  );
}
