/*
 * Renders the code entry step of a redemption and runs its server calls. A confirm goes through a
 * fixed order: connection check, length check of the code, verification, then the redeem request,
 * whose id opens the success page. Mistakes in the code show as a box on the page, other service
 * failures as a dialog, and connection trouble opens a page of its own. The code, the error key
 * and the digit colour are state because they are drawn; the tap lock and the accepted code are
 * refs because only the handlers read them.
 */
import { useRef, useState } from 'react';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppPinInput } from '#/common-widgets/widgets/app-pin-input';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useCountdown } from '#/common-widgets/widgets/use-countdown';
import { isInternetReachable } from '#/platform/connectivity/internet-reachable';
import { RewardService } from '#/features/reward/app/reward-service';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed, replaceNamed } from '#/routes/navigation';
import { RewardColors } from '#/theme/reward-colors';
import { errorText } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { RedeemButton, RedeemCard, RedeemContainer } from './redeem-container';
import { ConfirmError, confirmErrorTexts, OTP_NOT_VALID } from './redeem-rules';
import { WarningPopup, WarningType } from './warning-popup';

const RESEND_AFTER_SECONDS = 30;
const CODE_LENGTH = 6;

export interface ConfirmTransactionProps {
  points: number;
  /** The nine digits after +254, exactly as typed. */
  phoneNumber: string;
}

/** The error key's title and message in the current language; a language switch re-words it. */
export function changeLanguage(key: string, l10n: AppLocalizations) {
  return confirmErrorTexts(key, l10n);
}

interface Failure {
  title: string;
  message: string;
}

/** The one-time code of a redemption; a matching code records the redeem request. */
export function ConfirmTransaction({ points, phoneNumber }: ConfirmTransactionProps) {
  const l10n = useAppLocalization();
  const [code, setCode] = useState('');
  const [digitsColor, setDigitsColor] = useState<string>(RewardColors.buttonDark);
  // Holds the key instead of the wording, so each render looks the text up in the current
  // language; '' means that no error is shown.
  const [errorKey, setErrorKey] = useState('');
  const countdown = useCountdown(RESEND_AFTER_SECONDS);
  // Held from the first tap: a second tap while confirming sends no second verification.
  const busy = useRef(false);
  // The server spends a code it accepts: a retried request with that code is not verified again.
  const acceptedCode = useRef<string | null>(null);

  const showError = (key: string, redDigits = false) => {
    setErrorKey(key);
    if (redDigits) setDigitsColor(RewardColors.digitsError);
  };

  const handleResend = async () => {
    let failure: Failure | null = null;
    // Forgotten before the new code is asked for, so the next confirm verifies whatever is typed,
    // even digits that were accepted earlier.
    acceptedCode.current = null;
    await AppLoading.showLoading();
    try {
      const sent = await new RewardService().sendOTPRedeemReward();
      // Only a sent code starts the wait again; after a refusal or an error the resend link stays
      // for another try.
      if (sent) countdown.restart();
      else failure = { title: l10n.verifyTransactionFailed, message: l10n.unexpectedError };
    } catch (error) {
      failure = { title: getAppLocalization().verifyTransactionFailed, message: errorText(error) };
    } finally {
      await AppLoading.hideLoading();
    }
    // Opened after the finally block, so the loading overlay is gone before the dialog appears.
    if (failure) void showAppDialog(failure.title, { type: 'error', description: failure.message });
  };

  const _confirmTransaction = async () => {
    if (busy.current) return;
    // Set before the first await. A ref changes at once, while state would still read false in a
    // second tap handled before the next render.
    busy.current = true;
    // The branches below only note the failure and return; the finally block shows it once the
    // loading overlay is hidden.
    let failure: Failure | null = null;
    let loading = false;
    try {
      if (!(await isInternetReachable())) {
        await pushNamed('problem-network');
        return;
      }
      // An empty code gets the box alone. One that is too short, such as 12345 with 5 of 6 digits,
      // also turns the digits red. Neither reaches the server.
      if (code.length === 0) return showError(ConfirmError.enterOtp);
      if (code.length < CODE_LENGTH) return showError(ConfirmError.otpLength, true);
      await AppLoading.showLoading();
      // Tells the finally block that there is an overlay to hide; the returns above this line
      // leave without one.
      loading = true;
      const service = new RewardService();
      const title = getAppLocalization().redeemRewardFailed;
      if (acceptedCode.current !== code) {
        let accepted: boolean;
        try {
          accepted = await service.verifyOTPRedeemReward(code);
        } catch (error) {
          const text = errorText(error);
          // A wrong code can arrive as an error whose text contains OTP_NOT_VALID or as a plain
          // false; both end in the same mismatch box. Other errors go to the dialog with their own
          // text.
          if (text.includes(OTP_NOT_VALID)) return showError(ConfirmError.otpMismatch, true);
          failure = { title, message: text };
          return;
        }
        if (!accepted) return showError(ConfirmError.otpMismatch, true);
        // Stored before the request is made, so when that fails, the next tap with the same digits
        // skips straight to createRedeemRequest.
        acceptedCode.current = code;
      }
      let id: number | null;
      try {
        // The number travels as typed: a leading 0 stays.
        id = await service.createRedeemRequest(`254${phoneNumber}`, points);
      } catch (error) {
        failure = { title, message: errorText(error) };
        return;
      }
      // A reply that names no request is no proof that the server recorded one.
      if (id === null) {
        failure = { title, message: getAppLocalization().unexpectedError };
        return;
      }
      await replaceNamed('point-redeem-success');
    } catch {
      // Service errors are caught further in, so this handles what else rejects, such as the
      // connection check itself.
      await pushNamed('trouble-reaching-server');
    } finally {
      // Runs on each return above as well, so a refused code or a failed request leaves the button
      // usable again.
      busy.current = false;
      if (loading) await AppLoading.hideLoading();
      if (failure)
        void showAppDialog(failure.title, { type: 'error', description: failure.message });
    }
  };

  const noError = errorKey === '';
  // Looked up on each render, even for the empty key, but drawn only while there is an error.
  const texts = changeLanguage(errorKey, l10n);
  return (
    <RedeemContainer showLeftBeetle testId="confirm-transaction">
      <RedeemCard>
        <AppText.h3 as="h1" text={l10n.confirmTitle} />
        <span
          data-testid="confirm-summary"
          style={{ fontSize: 14, color: RewardColors.pointsText }}
        >
          {l10n.confirmYouAreRedeeming}
          <strong>{l10n.redeemPointCount(points)}</strong>
          {l10n.confirmDirectly}
        </span>
        <AppText.bodyMedium text={l10n.confirmInputOtp} />
        <div data-testid="confirm-code" data-digits-color={digitsColor}>
          <AppPinInput
            length={CODE_LENGTH}
            boxWidth={44}
            boxHeight={52}
            keyboardType="number"
            borderColor={noError ? RewardColors.cardBorderGrey : RewardColors.error}
            textStyle={{ color: digitsColor, fontSize: 20, fontWeight: 600 }}
            onChanged={setCode}
            onCompleted={setCode}
            ariaLabel={l10n.confirmOtpCodeLabel}
          />
        </div>
        <AppText.bodyMedium text={l10n.confirmCheckEmail} fontWeight={400} fontSize={12} />
        {!noError && (
          <WarningPopup type={WarningType.primary} title={texts.title} message={texts.message} />
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <AppText.bodyMedium text={l10n.confirmDidntGetCode} fontWeight={400} />
          {countdown.running ? (
            <span
              data-testid="resend-countdown"
              style={{ fontSize: 14, color: RewardColors.subtleGrey }}
            >
              {l10n.confirmResendAfter(countdown.seconds)}
            </span>
          ) : (
            <AppTextButton
              text={l10n.confirmSendNewCode}
              color={RewardColors.blue}
              underline
              fontWeight={600}
              fontSize={14}
              onTap={() => void handleResend()}
            />
          )}
        </div>
        <RedeemButton
          label={l10n.confirmTransactionButton}
          onPressed={() => void _confirmTransaction()}
          testId="confirm-submit"
        />
      </RedeemCard>
    </RedeemContainer>
  );
}
