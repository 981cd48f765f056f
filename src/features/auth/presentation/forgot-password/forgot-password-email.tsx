/*
 * Shows the e-mail step of password recovery and submits it. The caller owns the form state, which
 * reaches the field through FormProvider. A valid address is first put in the shared e-mail store
 * and then passed to the auth service: a true answer moves to the next step, a false one stays
 * here, and an error opens a dialog. The loading indicator spans the request.
 */
import { useRef } from 'react';
import { FormProvider, type UseFormReturn } from 'react-hook-form';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { EMAIL_REGEX } from '#/constants/app-constants';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { authServiceProvider } from '#/features/auth/app/auth-service';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { useKeyboardVisible } from '#/features/auth/presentation/sign-in/use-keyboard-visible';
import { AuthFormFooter, EmailField } from '#/features/auth/presentation/credential-fields';

/**
 * The key has to match the field name "email" that EmailField registers, or the submitted value
 * would be missing.
 */
export interface ForgotPasswordEmailValues {
  email: string;
}

export interface ForgotPasswordEmailProps {
  form: UseFormReturn<ForgotPasswordEmailValues>;
  onNextStep: () => void;
}

/** Step 0 of recovery: the account's e-mail, to which the reset link is sent. */
export function ForgotPasswordEmail({ form, onNextStep }: ForgotPasswordEmailProps) {
  const l10n = useAppLocalization();
  const keyboardVisible = useKeyboardVisible();
  // A ref changes at once, without waiting for a render, so a second submit right after the first
  // already sees it and is dropped.
  const busy = useRef(false);

  const handleSubmit = async ({ email }: ForgotPasswordEmailValues) => {
    if (busy.current) return;
    busy.current = true;
    void AppLoading.showLoading();
    try {
      // Stored before the request, so the address is already there when the next step appears. It
      // stays stored if the request fails.
      userEmailProvider.getState().setEmail(email);
      if (await authServiceProvider().forgotPasswordAccount(email)) onNextStep();
      await AppLoading.hideLoading();
    } catch (error) {
      // Awaited so that the indicator is dismissed before the dialog opens.
      await AppLoading.hideLoading();
      void showAppDialog(l10n.somethingErrorTitle, { type: EDialogType.error, exception: error });
    } finally {
      // Released on success and failure alike; otherwise an error would block any further try.
      busy.current = false;
    }
  };

  return (
    <FormProvider {...form}>
      <form
        data-testid="forgot-password-email"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          e.preventDefault();
          // The form library validates first and calls the handler just for valid values, so no
          // request goes out for a malformed address.
          void form.handleSubmit(handleSubmit)();
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <AppText.h3 as="h2" text={l10n.forgotHeading} />
          <p style={{ margin: '8px 0 24px', fontSize: 14, color: AppColors.textBody }}>
            {l10n.forgotExplanation}
          </p>
          <EmailField
            label={l10n.forgotEmailLabel}
            hintText={l10n.forgotEmailHint}
            validator={(v) => (!v || !EMAIL_REGEX.test(v.trim()) ? l10n.forgotInvalidEmail : null)}
          />
        </div>
        {!keyboardVisible && (
          <AuthFormFooter
            submitLabel={l10n.forgotSubmit}
            buttonPaddingVertical={18}
            style={{ paddingTop: 16, paddingBottom: 44 }}
            other={{
              question: l10n.forgotNoAccount,
              link: l10n.forgotSignUp,
              onTap: () => void replaceNamed('sign-up'),
              marginTop: 12,
            }}
          />
        )}
      </form>
    </FormProvider>
  );
}
