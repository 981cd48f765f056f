/*
 * Draws a fixed success card in the blue redeem frame, with a button that leads to the 'reward'
 * route. No request is made here: the confirm page opens 'point-redeem-success' only after the
 * redeem request has returned an id. The picture is decorative, hence its empty alt.
 */
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { RedeemButton, RedeemCard, RedeemContainer } from './redeem-container';

/** The end of a redemption: the payout is on its way. */
export function PointRedeemSuccess() {
  const l10n = useAppLocalization();
  return (
    <RedeemContainer testId="point-redeem-success">
      <RedeemCard>
        <img
          src={assetUrl('assets/images/redeem_success.svg')}
          alt=""
          style={{ width: '100%', height: 'auto' }}
        />
        <AppText.h3 as="h1" text={l10n.redeemSuccessTitle} />
        <AppText.bodyMedium text={l10n.redeemSuccessText} fontWeight={400} />
        <RedeemButton label={l10n.redeemBackToRewards} onPressed={() => void goNamed('reward')} />
      </RedeemCard>
    </RedeemContainer>
  );
}
