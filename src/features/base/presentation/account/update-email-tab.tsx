/*
 * Changes the account's e-mail in two steps shown as two cards: a form that takes the new address
 * twice, and a code entry that confirms it. Submitting validates the form and asks UserService for
 * a code; a true answer sets confirming, which fades to the code card. A completed code is
 * verified with the same pair of addresses, after which the signed-in user and the stored account
 * address take the new value and the form card returns. The code card can request another code
 * once its countdown has ended.
 */
import { useState } from 'react';
import { Mail } from 'lucide-react';
import { useStore } from 'zustand';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppPinInput } from '#/common-widgets/widgets/app-pin-input';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { appToastProvider } from '#/common-widgets/widgets/app-toast-provider';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { RESEND_THRESHOLD } from '#/constants/app-constants';
import { UserService } from '#/features/auth/app/user-service';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppError } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { setStoredAccountEmail } from '#/utils/local-storage';
import { AccountCard, AccountForm } from './account-cards';
import { emailError } from './account-validators';
import { buildInfo } from './build-info';
import { CrossFade } from './cross-fade';
import { ResendCountdown } from './resend-countdown';

interface EmailValues {
  email: string;
  confirmEmail: string;
}

/**
 * Reads the store at the moment of the call, so a handler uses the address held then and not the
 * one from its render. A missing user and an empty address both throw; as the handlers call this
 * while building the request arguments, the throw comes before the request is made and inside
 * runWithLoading.
 */
function currentEmail(): string {
  const email = userInformationProvider.getState().userInformation?.email;
  if (!email) throw new AppError(getAppLocalization().emailChangeNoCurrent);
  return email;
}

/** The change of e-mail: the new address twice, then the code sent to the current one. */
export function UpdateEmailTab() {
  const l10n = useAppLocalization();
  const user = useStore(userInformationProvider, (s) => s.userInformation);
  // The initializer function runs when the component mounts, so the countdown length stays the
  // same across renders.
  const [threshold] = useState(() => RESEND_THRESHOLD());
  const [confirming, setConfirming] = useState(false);
  const [resendAllowed, setResendAllowed] = useState(false);
  // A new countdown for each code sent.
  const [countdownRun, setCountdownRun] = useState(0);
  // Copy of the new-address field, kept by its onChanged, from which verifying and resending take
  // the address. It holds the text as typed, so both trim it before use.
  const [typedNew, setTypedNew] = useState('');
  const form = useAppForm<EmailValues>({ defaultValues: { email: '', confirmEmail: '' } });
  const mail = <Mail size={16} color={AppColors.textGrey} aria-hidden />;

  const _handleSubmit = async () => {
    if (!(await form.trigger())) return;
    await runWithLoading(getAppLocalization().emailChangeFailedTitle, async () => {
      const sent = await new UserService().updateUserEmail({
        currentEmail: currentEmail(),
        newEmail: form.getValues('email').trim(),
      });
      // The countdown is reset before the code card appears, so an earlier round cannot leave the
      // resend button showing. A false answer keeps the form card with its values.
      if (sent) {
        setResendAllowed(false);
        setCountdownRun((n) => n + 1);
        setConfirming(true);
      }
    });
  };

  const _handleVerifyOtp = async (otp: string) => {
    await runWithLoading(getAppLocalization().emailChangeFailedTitle, async () => {
      const newEmail = typedNew.trim();
      const verified = await new UserService().verifyUpdateEmailOTP({
        email: currentEmail(),
        newEmail,
        otp,
      });
      if (verified) {
        // Read after the await, because the store may have changed while the request ran. With no
        // user there, the store is left alone but the stored address is still written.
        const signedIn = userInformationProvider.getState().userInformation;
        if (signedIn)
          userInformationProvider
            .getState()
            .setUserInformation(signedIn.copyWith({ email: newEmail }));
        // The sign-out names the account by this address.
        await setStoredAccountEmail(newEmail);
        // The form and typedNew are separate state, so both have to be emptied for the next change
        // to start clean.
        form.reset({ email: '', confirmEmail: '' });
        setTypedNew('');
        appToastProvider.getState().showToast(getAppLocalization().emailChangeUpdated);
        setConfirming(false);
      }
    });
  };

  const handleResend = async () => {
    const text = getAppLocalization();
    await runWithLoading(text.emailChangeResendFailedTitle, async () => {
      // The countdown restarts before the request goes out, so the button is already gone while
      // the request runs and a second tap cannot send another. After a failed request the user
      // waits through the countdown again.
      setResendAllowed(false);
      setCountdownRun((n) => n + 1);
      const sent = await new UserService().updateUserEmail({
        currentEmail: currentEmail(),
        newEmail: typedNew.trim(),
      });
      // Unlike the first submit, a false answer here is turned into an error, since the card on
      // screen does not change and would give no sign of the refusal.
      if (!sent) throw new AppError(text.emailChangeResendRefused);
    });
  };

  const current = user?.email ?? '';
  const formCard = (
    <AccountCard testId="email-form-card">
      <div style={{ height: 16 }} />
      <AppText.h5 as="h3" text={l10n.emailChangeTitle} />
      <div style={{ height: 24 }} />
      {buildInfo(l10n.accountCurrentEmail, current)}
      <div style={{ height: 16 }} />
      <AppDivider />
      <div style={{ height: 16 }} />
      <AccountForm form={form} onSubmit={() => void _handleSubmit()}>
        <AppTextField
          name="email"
          theme="secondary"
          maxLines={1}
          keyboardType="email"
          prefixIcon={mail}
          label={l10n.emailChangeNew}
          hintText={l10n.emailChangeNewHint}
          onChanged={(text) => setTypedNew(text ?? '')}
          validator={(v) => emailError(v, l10n.emailChangeInvalid)}
        />
        <AppTextField
          name="confirmEmail"
          theme="secondary"
          maxLines={1}
          keyboardType="email"
          prefixIcon={mail}
          label={l10n.emailChangeConfirm}
          hintText={l10n.emailChangeNewHint}
          validator={(v) =>
            emailError(v, l10n.emailChangeInvalid) ??
            ((v ?? '').trim() !== form.getValues('email').trim() ? l10n.emailChangeMismatch : null)
          }
        />
      </AccountForm>
    </AccountCard>
  );

  // The code input exists while confirming is true, so a later round mounts a new one without the
  // old digits. The countdown's key is countdownRun: going from 1 to 2 makes React discard the old
  // countdown and start one from the full threshold. When it is done, the resend button takes its
  // place.
  const codeCard = (
    <AccountCard testId="email-code-card">
      <div style={{ height: 16 }} />
      <AppText.h5 as="h3" text={l10n.emailChangeTitle} />
      <div style={{ height: 32 }} />
      <img
        src={assetUrl('assets/svgs/email_verify.svg')}
        alt=""
        width={120}
        height={120}
        style={{ alignSelf: 'center' }}
      />
      <div style={{ height: 24 }} />
      <AppText.h5 text={l10n.emailChangeCodeSent} align="center" />
      <div style={{ height: 16 }} />
      <p style={{ margin: 0, textAlign: 'center', fontSize: 14, color: AppColors.textBody }}>
        {`${l10n.emailChangeCheckAt} `}
        <span style={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{current}</span>
        {` ${l10n.emailChangeEnterBelow} `}
      </p>
      <div style={{ height: 24 }} />
      <AppText text={l10n.emailChangeEnterCode} type="body" fontSize={14} />
      <div style={{ height: 16 }} />
      {confirming && (
        <AppPinInput
          length={6}
          boxWidth={40}
          boxHeight={53}
          keyboardType="number"
          borderColor={AppColors.primary}
          textStyle={{ color: AppColors.primary, fontSize: 20, fontWeight: 600 }}
          ariaLabel={l10n.emailChangeEnterCode}
          onCompleted={(code) => void _handleVerifyOtp(code)}
        />
      )}
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center' }}>
        <AppText
          text={l10n.emailChangeNoCode}
          type="body"
          fontSize={14}
          color={AppColors.textGrey}
        />
        {resendAllowed ? (
          <AppTextButton
            text={l10n.emailChangeResend}
            color={AppColors.primary}
            underline
            fontWeight={500}
            fontSize={14}
            onTap={() => void handleResend()}
          />
        ) : (
          confirming && (
            <ResendCountdown
              key={countdownRun}
              seconds={threshold}
              prefix={l10n.emailChangeResendAfter}
              onDone={() => setResendAllowed(true)}
            />
          )
        )}
      </div>
    </AccountCard>
  );

  return <CrossFade durationMs={300} showSecond={confirming} first={formCard} second={codeCard} />;
}
