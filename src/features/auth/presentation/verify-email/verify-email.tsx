/*
 * Shows the page that waits for an e-mailed link to be followed, for a sign-up or a password
 * reset. A check asks the auth service and then moves on, opens a mail app when the address is
 * still unverified, or shows an error. A resend asks the service for another e-mail and starts the
 * countdown again. Both jobs run through one guard and share the loading overlay, which each hides
 * before anything else opens. The countdown decides whether the resend link is offered.
 */
import { useRef, useState } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useCountdown } from '#/common-widgets/widgets/use-countdown';
import { RESEND_THRESHOLD } from '#/constants/app-constants';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { goNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';
import { formatSecondsToMinutesSeconds } from '#/utils/date-formatter';
import { authServiceProvider } from '#/features/auth/app/auth-service';
import { openMailApp } from './open-mail-app';
import { VerifyEmailTypes } from './verify-email-types';

export interface VerifyEmailProps {
  email?: string | null;
  /** What follows a confirmed sign-up e-mail. */
  onNext?: () => void;
  type: VerifyEmailTypes;
}

/**
 * Compared as a substring of the error's text, so it must keep matching the service's wording. If
 * the two drift apart, an unverified address gets the error dialog instead of the mail app.
 */
const NOT_VERIFIED = 'Your email has not been verified';

/** "Please check your email": checks whether the link was followed, and sends it again. */
export function VerifyEmail({ email, onNext, type }: VerifyEmailProps) {
  const l10n = useAppLocalization();
  // The threshold is read on opening and again at each resend.
  const [start, setStart] = useState(RESEND_THRESHOLD);
  const countdown = useCountdown(start);
  const resendAllowed = countdown.seconds <= 0;
  // A ref, not state: it changes at once, so a second press before the next render already sees
  // it. Check and resend share it, so neither can start while the other runs.
  const busy = useRef(false);
  const shownEmail = email ?? '';

  const guarded = async (job: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    // The finally frees the guard even when the job throws; otherwise both buttons would stay dead
    // until the page is opened anew.
    try {
      await job();
    } finally {
      busy.current = false;
    }
  };

  const check = () =>
    guarded(async () => {
      // Not awaited, so the request starts without waiting for the overlay.
      void AppLoading.showLoading();
      try {
        const auth = authServiceProvider();
        if (type === VerifyEmailTypes.FORGOT_PASSWORD) {
          // A falsy answer neither navigates nor reports anything; the overlay just goes away.
          // onNext has no part in the reset flow.
          if (await auth.checkEmailResetPasswordConfirmed(shownEmail)) void goNamed('sign-in');
        } else {
          // For a sign-up, resolving is what counts as confirmed and the returned value is not
          // read; an unconfirmed address has to arrive as a rejection.
          await auth.checkEmailConfirmed(shownEmail);
          onNext?.();
        }
        await AppLoading.hideLoading();
      } catch (error) {
        // The overlay has to be gone before a dialog or the mail app opens, or it would lie over
        // them.
        await AppLoading.hideLoading();
        if (errorText(error).includes(NOT_VERIFIED)) {
          // Awaited inside the guard, so further presses are ignored until the mail app has been
          // opened or its dialog is done.
          await openMailApp();
        } else {
          // Not awaited, so the guard is released while the error dialog is still open.
          void showAppDialog(l10n.checkEmailFailedTitle, {
            type: EDialogType.error,
            exception: error,
          });
        }
      }
    });

  const resend = () =>
    guarded(async () => {
      void AppLoading.showLoading();
      try {
        const auth = authServiceProvider();
        if (type === VerifyEmailTypes.FORGOT_PASSWORD) await auth.forgotPasswordAccount(shownEmail);
        else await auth.resendEmailVerifyAccount(shownEmail);
        // Reached only after the service call succeeds. A failure skips both this and the restart,
        // which leaves the countdown at zero and the link available for another try.
        setStart(RESEND_THRESHOLD());
        // Setting the same threshold again, say 60 after 60, changes no state, so the count needs
        // this explicit restart.
        countdown.restart();
        await AppLoading.hideLoading();
      } catch (error) {
        await AppLoading.hideLoading();
        void showAppDialog(l10n.resendEmailFailedTitle, {
          type: EDialogType.error,
          exception: error,
        });
      }
    });

  const signUp = type === VerifyEmailTypes.SIGN_UP;
  // A long address breaks inside rather than run past the screen's edge.
  const bold = (
    <strong style={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{`${shownEmail}.`}</strong>
  );

  // The bottom button runs the check under both of its labels; the countdown changes only its text
  // and icon. The resend link and the remaining time replace each other in the same place.
  return (
    <div
      data-testid="verify-email"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          textAlign: 'center',
        }}
      >
        <img src={assetUrl('assets/svgs/email_verify.svg')} alt="" style={{ height: 120 }} />
        <AppText.h3 as="h2" text={l10n.verifyEmailHeading} align="center" />
        {signUp ? (
          <p style={{ fontSize: 16, margin: 0, color: AppColors.textBody }}>
            {l10n.verifyEmailResetSentTo}
            <br />
            {bold}
            <br />
            {l10n.verifyEmailCreatePassword}
          </p>
        ) : (
          <div style={{ fontSize: 16, color: AppColors.textBody }}>
            <p style={{ margin: 0 }}>{l10n.verifyEmailVerificationSentTo}</p>
            <p style={{ margin: 0 }}>{bold}</p>
            <p style={{ margin: 0, textAlign: 'center' }}>{l10n.verifyEmailCompleteChange}</p>
          </div>
        )}
        <p style={{ margin: 0, fontSize: 14, color: AppColors.textGrey }}>{l10n.verifyEmailHint}</p>
        {resendAllowed ? (
          <AppTextButton
            text={l10n.verifyEmailResend}
            color={AppColors.blue}
            underline={false}
            fontWeight={500}
            fontSize={14}
            onTap={() => void resend()}
          />
        ) : (
          <p data-testid="resend-countdown" style={{ margin: 0, fontSize: 14 }}>
            {l10n.verifyEmailResendAfter}{' '}
            <span style={{ color: AppColors.blue }}>
              {formatSecondsToMinutesSeconds(countdown.seconds)}
            </span>
          </p>
        )}
      </div>
      <div style={{ paddingTop: 16 }}>
        <AppButton
          label={resendAllowed ? l10n.verifyEmailCheckEmail : l10n.verifyEmailOpenEmail}
          afterIcon={
            resendAllowed ? undefined : (
              <img
                src={assetUrl('assets/svgs/open_email_outlined.svg')}
                alt=""
                style={{ width: 20, height: 20 }}
              />
            )
          }
          fullWidth
          fontSize={16}
          weight={500}
          padding={{ vertical: 14, horizontal: 16 }}
          onPressed={() => void check()}
        />
      </div>
    </div>
  );
}
