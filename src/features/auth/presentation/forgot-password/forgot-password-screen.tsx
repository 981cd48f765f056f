/*
 * Walks the user through password recovery by holding one step number and handing it to StepView,
 * which gets the pages as a list. Sending the e-mail form moves the step on, while a reset link
 * carrying both values starts at the last page. Both forms are created here and passed down, so
 * the pages hold no submit logic for the reset. The final submit passes validation first, then
 * goes to the auth service with the link's e-mail and token, and ends in a dialog either way.
 */
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { canPop, goNamed, pop } from '#/routes/navigation';
import { AppError } from '#/utils/app-error';
import { authServiceProvider } from '#/features/auth/app/auth-service';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { VerifyEmail } from '#/features/auth/presentation/verify-email/verify-email';
import { VerifyEmailTypes } from '#/features/auth/presentation/verify-email/verify-email-types';
import { StepView } from '#/features/auth/presentation/widgets/step-view';
import { ForgotPasswordEmail, type ForgotPasswordEmailValues } from './forgot-password-email';
import { ResetPassword, type ResetPasswordValues } from './reset-password';

export interface ForgotPasswordScreenProps {
  /** The reset link's e-mail, with its blanks already turned back into "+". */
  email?: string | undefined;
  /**
   * Undefined and empty differ: without a token the screen starts at step 0, while an empty one
   * still opens step 2 and is refused on submit.
   */
  token?: string | undefined;
}

const STEP_COUNT = 3;

/**
 * Password recovery: the e-mail, "check your e-mail", and the new password, which the reset
 * link opens directly.
 */
export function ForgotPasswordScreen({ email, token }: ForgotPasswordScreenProps) {
  const l10n = useAppLocalization();
  const carried = useStore(userEmailProvider, (s) => s.email);
  // Read once, on mount: props that change later do not move the step. Both values must be
  // present, so a link with only an e-mail starts at step 0.
  const [step, setStep] = useState(() => (email !== undefined && token !== undefined ? 2 : 0));
  const emailForm = useAppForm<ForgotPasswordEmailValues>();
  const passwordForm = useAppForm<ResetPasswordValues>();
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees it.
  const busy = useRef(false);
  // The link's e-mail wins over the one carried in the store; an empty string counts as given,
  // since only null and undefined fall through.
  const shownEmail = email ?? carried;

  // Stops at the last page: from step 1 it gives 2, and from step 2 min(3, 2) is 2 again.
  const handleNextStep = () => setStep((s) => Math.min(s + 1, STEP_COUNT - 1));

  const reset = async (values: ResetPasswordValues) => {
    if (busy.current) return;
    busy.current = true;
    void AppLoading.showLoading();
    try {
      // A link with an empty value opens this step too; it can never reset anything.
      if (!token) throw new AppError(l10n.resetNoToken);
      if (!email) throw new AppError(l10n.resetNoEmail);
      await authServiceProvider().resetUserPassword({
        email,
        password: values.password ?? '',
        passwordConfirmation: values.confirmPassword,
        token,
      });
      await AppLoading.hideLoading();
      void goNamed('sign-in');
      void showAppDialog(l10n.resetSuccessTitle, {
        type: EDialogType.success,
        description: l10n.resetSuccessText,
      });
    } catch (error) {
      // Missing link values and a refusal by the server both land here. Nothing navigates, so the
      // user stays on the password page and can try again.
      await AppLoading.hideLoading();
      void showAppDialog(l10n.resetPasswordFailedTitle, {
        type: EDialogType.error,
        exception: error,
      });
    } finally {
      busy.current = false;
    }
  };

  return (
    <div
      data-testid="forgot-password-screen"
      data-step={step}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: '24px 20px 0',
      }}
    >
      {step < 2 ? (
        <div>
          <AppBackButton
            label={l10n.forgotBackToLogIn}
            onTap={() => (canPop() ? pop() : void goNamed('sign-in'))}
          />
        </div>
      ) : (
        <div style={{ height: 20 }} />
      )}
      <div style={{ height: 24 }} />
      <StepView
        index={step}
        pages={[
          <ForgotPasswordEmail key="email" form={emailForm} onNextStep={handleNextStep} />,
          <div
            key="check"
            style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingBottom: 24 }}
          >
            <VerifyEmail email={shownEmail} type={VerifyEmailTypes.FORGOT_PASSWORD} />
          </div>,
          <ResetPassword
            key="reset"
            form={passwordForm}
            onSubmit={() => void passwordForm.handleSubmit(reset)()}
          />,
        ]}
      />
    </div>
  );
}
